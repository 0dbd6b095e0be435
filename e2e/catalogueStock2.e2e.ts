// The walk of `catalogueStock1.e2e.ts`, part 2.
import { screensWalk } from './catalogueWalk'

screensWalk(2, 5)
