// The walk of `catalogueStock1.e2e.ts`, part 5.
import { screensWalk } from './catalogueWalk'

screensWalk(5, 5)
