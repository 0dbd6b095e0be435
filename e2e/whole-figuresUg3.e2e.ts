// The whole-figures walk of `whole-figures1.e2e.ts` right to left, part 3 in ug-CN.
import { figuresWalk } from './figuresWalk'

figuresWalk('ug-CN', 3, 4)
