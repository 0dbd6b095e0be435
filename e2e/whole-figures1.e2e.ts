// Amounts and codes read whole on every built screen: a phone sold with a long name, its
// receipt and sale page, the till's pricing, the day's flow, the stock and intake screens,
// Mine, About and the contracts, in zh-CN and ug-CN at 360 and 390 px. The walk runs in parts
// side by side (`whole-figures<n>.e2e.ts`, `whole-figuresUg<n>.e2e.ts`); this is part 1 in zh-CN.
import { figuresWalk } from './figuresWalk'

figuresWalk('zh-CN', 1, 4)
