/**
 * The task page as a controller: the task as the back end sends it, its two direct actions
 * (taking the task, sending the receipt code again), the sheet for every other action, and
 * the address copied for a map app. The page never works out actions from the status.
 */
import { reactive } from 'vue'
import type { DeliveryApi } from '../api'
import { actionErrorText } from '../format'
import type { DeliveryAction, DeliveryTask } from '../types'
import type { Text } from '../components/actionSheets'

export interface DetailDeps {
  api: Pick<DeliveryApi, 'task' | 'claim' | 'resendCode'>
  copy(text: string): Promise<boolean>
  text: Text
}

/** The style of an action's button: primary when the server says so, else ghost for danger, else secondary. */
export function actionVariant(a: DeliveryAction): 'primary' | 'ghost' | 'secondary' {
  return a.primary ? 'primary' : a.danger ? 'ghost' : 'secondary'
}

export function createDeliveryDetail(deps: DetailDeps) {
  const state = reactive({
    task: null as DeliveryTask | null,
    error: '',
    success: '',
    running: '',
    sheetOpen: false,
    sheetKind: '',
  })
  let loading = ''

  async function load(no: string): Promise<void> {
    state.error = ''
    loading = no
    try {
      const task = await deps.api.task(no)
      if (loading === no) state.task = task
    } catch (e) {
      if (loading === no) state.error = actionErrorText(e, deps.text('dlv.actionFailed'))
    }
  }

  async function direct(key: 'claim' | 'resend_code'): Promise<void> {
    const task = state.task
    if (!task || state.running) return
    state.running = key
    try {
      const answer =
        key === 'claim' ? await deps.api.claim(task.task_no) : await deps.api.resendCode(task.task_no)
      if (answer) state.task = answer
      state.success = deps.text(key === 'claim' ? 'dlv.claimed' : 'dlv.resent')
    } catch (e) {
      state.error = actionErrorText(e, deps.text('dlv.actionFailed'))
    } finally {
      state.running = ''
    }
  }

  function press(action: DeliveryAction): void {
    state.error = ''
    state.success = ''
    if (action.key === 'claim' || action.key === 'resend_code') {
      void direct(action.key)
      return
    }
    state.sheetKind = action.key
    state.sheetOpen = true
  }

  function sheetDone(task: DeliveryTask | null, message?: string): void {
    if (task) state.task = task
    state.success = message ?? ''
    state.error = ''
  }

  async function copyAddress(): Promise<void> {
    const address = state.task?.address ?? ''
    try {
      const copied = await deps.copy(address)
      state.success = copied === false ? '' : deps.text('dlv.copied')
    } catch {
      state.success = ''
    }
  }

  return { state, load, press, sheetDone, copyAddress }
}
