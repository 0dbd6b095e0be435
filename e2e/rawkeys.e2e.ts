// No raw key on a built screen: every route of both editions that has a page file opens in
// every required locale (signed in as the demo administrator where the screen needs a session),
// and no visible text or translated attribute may look like a message key. The walks run in
// parts side by side (`rawkeysMerchant<n>.e2e.ts`, `rawkeysCustomer<n>.e2e.ts`); here, the
// detector itself and the screens a new user reaches by steps rather than by address.
import { rawKeysScreens } from './rawkeysWalk'

rawKeysScreens()
