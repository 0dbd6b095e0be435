/** What other blocks use of the repair block: its REST object (the till reads a repair's due for its pickup). */
export { repairApi } from './api'
