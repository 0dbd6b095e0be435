// No raw key on a built screen of the customer edition (see `rawkeys.e2e.ts`).
import { rawKeysWalk } from './rawkeysWalk'

rawKeysWalk('customer')
