// The whole-figures walk of `whole-figures.e2e.ts` right to left, in ug-CN.
import { figuresWalk } from './figuresWalk'

figuresWalk('ug-CN')
