// No raw key on a built screen of the merchant edition: part 8 of the walk (see `rawkeys.e2e.ts`).
import { rawKeysWalk } from './rawkeysWalk'

rawKeysWalk('merchant', 8, 9)
