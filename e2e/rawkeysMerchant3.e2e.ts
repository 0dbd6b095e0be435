// No raw key on a built screen of the merchant edition: part 3 of the walk (see `rawkeys.e2e.ts`).
import { rawKeysWalk } from './rawkeysWalk'

rawKeysWalk('merchant', 3, 9)
