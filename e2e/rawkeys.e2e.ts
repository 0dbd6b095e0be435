// No raw key on a built screen: every route of both editions that has a page file opens in
// zh-CN (signed in as the demo administrator where the screen needs a session), and no
// visible text or translated attribute may look like a message key.
import { rawKeysWalk } from './rawkeysWalk'

rawKeysWalk('merchant')
