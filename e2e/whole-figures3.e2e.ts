// The whole-figures walk of `whole-figures1.e2e.ts`, part 3 in zh-CN.
import { figuresWalk } from './figuresWalk'

figuresWalk('zh-CN', 3, 4)
