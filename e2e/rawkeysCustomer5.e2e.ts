// No raw key on a built screen of the customer edition: part 5 of the walk (see `rawkeys.e2e.ts`).
import { rawKeysWalk } from './rawkeysWalk'

rawKeysWalk('customer', 5, 9)
