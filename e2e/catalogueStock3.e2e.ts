// The walk of `catalogueStock1.e2e.ts`, part 3.
import { screensWalk } from './catalogueWalk'

screensWalk(3, 5)
