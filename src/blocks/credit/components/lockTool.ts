/**
 * The supervision lock tool as a controller: the device list, enrolment, the lock, unlock and
 * release instructions and a device's audit log with the back end's verdict on its hash chain.
 * The client computes no hash; it shows the verdict, the records and each stored hash.
 */
import { computed, reactive } from 'vue'
import { parseYuanToFen } from '@/blocks/retail'
import type { lockApi } from '../api'
import type { SupervisionLock, SupervisionLockAuditRecord, SupervisionLockStatus } from '../types'
import { failure, said, type Line } from '../pages/creditRun'

export type LockView = 'list' | 'enroll' | 'action' | 'audit'
export type LockAction = 'lock' | 'unlock' | 'release'

export const DEFAULT_LOCK_ZH = '该设备存在待结清赊销款项，请联系门店核对付款后立即恢复使用。'
export const DEFAULT_LOCK_UG =
  'بۇ ئۈسكۈنىنىڭ نېسى پۇلى تېخى ئۈزۈلمىگەن، دۇكان بىلەن ئالاقىلىشىپ ھېساباتنى تەكشۈرگەندىن كېيىن دەرھال ئەسلىگە كەلتۈرۈلىدۇ.'

/** A status's tag (label key and tone) and the card buttons it offers. */
export function lockStatusView(status: SupervisionLockStatus | null | undefined): {
  key: string | null
  raw: string
  tone: string
  lock: boolean
  unlock: boolean
  release: boolean
} {
  const s = String(status ?? '')
  const known: Record<string, { key: string; tone: string }> = {
    enrolled: { key: 'credit.lockEnrolled', tone: 'brand' },
    active: { key: 'credit.lockEnrolled', tone: 'brand' },
    locked: { key: 'credit.lockLocked', tone: 'danger' },
    unlocked: { key: 'credit.lockUnlocked', tone: 'success' },
    released: { key: 'credit.lockReleased', tone: 'neutral' },
    failed: { key: 'credit.lockFailed', tone: 'danger' },
  }
  const k = known[s]
  return {
    key: k?.key ?? null,
    raw: s || '—',
    tone: k?.tone ?? 'neutral',
    lock: s !== 'locked' && s !== 'released',
    unlock: s === 'locked',
    release: s !== 'released',
  }
}

/** An audit action's label key, or the code itself ("操作" when empty). */
export function auditActionKey(action: string | null | undefined): { key: string | null; raw: string } {
  const keys: Record<string, string> = {
    enroll: 'credit.auditEnroll',
    lock: 'credit.auditLock',
    unlock: 'credit.auditUnlock',
    release: 'credit.auditRelease',
  }
  const a = String(action ?? '')
  return a && keys[a]
    ? { key: keys[a]!, raw: a }
    : a
      ? { key: null, raw: a }
      : { key: 'credit.auditOther', raw: '' }
}

/** Devices still under control: every listed one that is not released. */
export const underControl = (items: SupervisionLock[]) => items.filter((d) => d.status !== 'released').length

const blankEnrol = () => ({
  biz_kind: 'credit' as 'credit' | 'rental',
  serial_no: '',
  device_model: '',
  biz_ref: '',
  value: '',
  contact_phone: '',
})

export interface LockToolDeps {
  api: typeof lockApi
}

export function createLockTool(deps: LockToolDeps) {
  const state = reactive({
    open: false,
    view: 'list' as LockView,
    items: [] as SupervisionLock[],
    pledge: '',
    enrol: blankEnrol(),
    lockForm: { lock_message_zh: '', lock_message_ug: '', contact_phone: '' },
    reason: '',
    device: null as SupervisionLock | null,
    action: 'lock' as LockAction,
    audit: [] as SupervisionLockAuditRecord[],
    verdict: null as boolean | null,
    listLoading: false,
    auditLoading: false,
    running: false,
    error: null as Line,
    notice: null as Line,
  })
  const count = computed(() => underControl(state.items))
  const reasonText = computed(() => state.reason.trim())

  async function loadList(): Promise<void> {
    state.listLoading = true
    state.error = null
    try {
      const answer = await deps.api.devices()
      state.items = Array.isArray(answer?.items) ? answer.items : []
      state.pledge = typeof answer?.compensation_pledge === 'string' ? answer.compensation_pledge : ''
    } catch (e) {
      state.items = []
      const f = failure(e, '')
      state.error = f && 'text' in f ? f : null
    } finally {
      state.listLoading = false
    }
  }

  function openTool(): void {
    state.view = 'list'
    state.notice = null
    state.error = null
    state.open = true
    void loadList()
  }

  /** The typed value in cents, or null when it is not accepted (not an amount, or 0). */
  const valueCents = computed(() => {
    const cents = parseYuanToFen(state.enrol.value.trim())
    return cents && cents > 0 ? cents : null
  })

  async function enroll(): Promise<void> {
    const f = state.enrol
    const serial = f.serial_no.trim()
    const model = f.device_model.trim()
    const ref = f.biz_ref.trim()
    if (!serial || !model || !ref || valueCents.value === null) {
      state.error = said('credit.lockIncomplete')
      return
    }
    state.running = true
    state.error = null
    state.notice = null
    try {
      await deps.api.enroll({
        serial_no: serial,
        device_model: model,
        biz_kind: f.biz_kind,
        biz_ref: ref,
        device_value_cents: valueCents.value,
        contact_phone: f.contact_phone.trim(),
      })
      state.enrol = blankEnrol()
      state.notice = said('credit.lockEnrolledNotice')
      state.view = 'list'
      void loadList()
    } catch (e) {
      state.error = failure(e, 'credit.lockEnrolFailed')
    } finally {
      state.running = false
    }
  }

  function choose(device: SupervisionLock, action: LockAction): void {
    state.device = device
    state.action = action
    state.reason = ''
    state.error = null
    state.notice = null
    if (action === 'lock')
      state.lockForm = {
        lock_message_zh: device.lock_message_zh || DEFAULT_LOCK_ZH,
        lock_message_ug: device.lock_message_ug || DEFAULT_LOCK_UG,
        contact_phone: device.contact_phone || '',
      }
    state.view = 'action'
  }

  const DONE: Record<LockAction, string> = {
    lock: 'credit.lockSent',
    unlock: 'credit.unlockDone',
    release: 'credit.releaseDone',
  }

  async function runAction(): Promise<void> {
    const d = state.device
    if (!d || state.running) return
    if (state.action !== 'lock' && !reasonText.value) return
    state.running = true
    state.error = null
    state.notice = null
    try {
      if (state.action === 'lock')
        await deps.api.lock(d.lock_no, {
          lock_message_zh: state.lockForm.lock_message_zh.trim(),
          lock_message_ug: state.lockForm.lock_message_ug.trim(),
          contact_phone: state.lockForm.contact_phone.trim(),
        })
      else if (state.action === 'unlock') await deps.api.unlock(d.lock_no, reasonText.value)
      else await deps.api.release(d.lock_no, reasonText.value)
      state.notice = said(DONE[state.action])
      state.view = 'list'
      void loadList()
    } catch (e) {
      state.error = failure(e, 'credit.lockActionFailed')
    } finally {
      state.running = false
    }
  }

  async function openAudit(device: SupervisionLock): Promise<void> {
    state.device = device
    state.audit = []
    state.verdict = null
    state.view = 'audit'
    state.auditLoading = true
    state.error = null
    try {
      const answer = await deps.api.audit(device.lock_no)
      state.audit = Array.isArray(answer?.items) ? answer.items : []
      state.verdict = typeof answer?.chain_verified === 'boolean' ? answer.chain_verified : null
    } catch (e) {
      state.error = failure(e, 'credit.auditFailed')
    } finally {
      state.auditLoading = false
    }
  }

  return { state, count, reasonText, valueCents, loadList, openTool, enroll, choose, runAction, openAudit }
}
