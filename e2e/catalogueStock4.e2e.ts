// The walk of `catalogueStock1.e2e.ts`, part 4.
import { screensWalk } from './catalogueWalk'

screensWalk(4, 5)
