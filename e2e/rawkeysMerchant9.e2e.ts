// No raw key on a built screen of the merchant edition: part 9 of the walk (see `rawkeys.e2e.ts`).
import { rawKeysWalk } from './rawkeysWalk'

rawKeysWalk('merchant', 9, 9)
