/** What other blocks use of the help block: its REST objects, its error text and its records. */
export { helpApi, helpErrorText, publicHelpApi } from './help'
export type * from './types'
