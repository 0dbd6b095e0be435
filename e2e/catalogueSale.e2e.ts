// In the locales whose inventory and counter sale catalogue batches are closed: a counter sale
// and an intake walked through with no Chinese left (the screens walk in `catalogueStock1.e2e.ts`).
import { saleWalk } from './catalogueWalk'

saleWalk()
