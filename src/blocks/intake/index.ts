/** What other blocks use of the intake block. */
export { intakeApi } from './api'
