/**
 * The customer edition's back end under `/api/v1/cust`: SMS sign-in (codes
 * handed back only in demo mode, never logged), short-lived access tokens and
 * refresh tokens that rotate, the customer's orders, messages, settings, data
 * export and closing, the store tasks opened by code, and the instalment
 * checks of the loan lifecycle.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as custTasks from './custTasks'
import { onTaskRecordDone } from '../../frame/taskDone'
import { registerAccount } from './account'
import { custAuth, registerSignIn } from './auth'
import { registerLoanChecks } from './loanChecks'
import { registerSettings } from './settings'
import { cust, type CustEnv } from './state'
import { registerTasks } from './tasks'

export { TASK_ALPHABET, taskCode, taskCodeCheckChar } from './custTasks'
// Where a task code leads, for the blocks whose records a task hands to the customer.
export { findTask, goAddress } from './custTasks'
export { DEMO_TASK_CODE, OTHER_TASK_CODE, customerIdForToken } from './state'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const api = app as unknown as Hono<CustEnv>
  custTasks.useTaskList((state) => cust(state).tasks)
  onTaskRecordDone((state, kind, ref) => custTasks.markTasksDone(state, kind, ref))
  custTasks.register(app, ctx)
  const auth = custAuth(ctx)
  registerSignIn(api, ctx, auth)
  registerAccount(api, auth, ctx)
  registerSettings(api, auth, ctx)
  registerTasks(api, ctx, auth)
  registerLoanChecks(api, auth, ctx)
}
