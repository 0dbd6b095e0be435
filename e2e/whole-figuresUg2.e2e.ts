// The whole-figures walk of `whole-figures1.e2e.ts` right to left, part 2 in ug-CN.
import { figuresWalk } from './figuresWalk'

figuresWalk('ug-CN', 2, 4)
