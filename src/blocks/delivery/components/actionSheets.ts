/**
 * The task page's one action sheet as a controller: the form of each action kind, the few
 * checks the client makes, the request, and the task handed back. Every failure stays in the
 * sheet with what was entered. The money registered at the door is keyed per attempt: the same
 * request sent again carries the same key, a changed request or one after a success a new one.
 */
import { reactive } from 'vue'
import { writeAttempt, type WriteAttempt } from '@/core/attempt'
import type { DeliveryApi } from '../api'
import { actionErrorText, fenToYuanText, parseYuanToFen } from '../format'
import type { DeliveryTask } from '../types'

export type Text = (key: string, values?: Record<string, unknown>) => string

/** The action kinds the sheet knows, with the key of each one's title. */
export const DELIVERY_ACTIONS = Object.freeze({
  assign: 'dlv.kAssign',
  depart: 'dlv.kDepart',
  cod: 'dlv.kCod',
  sign_code: 'dlv.kSignCode',
  sign_nocode: 'dlv.kSignNocode',
  confirm: 'dlv.kConfirm',
  reject: 'dlv.kReject',
  fail: 'dlv.kFail',
  back: 'dlv.kBack',
  cancel: 'dlv.kCancel',
  dispute_record: 'dlv.kDisputeRecord',
  dispute_handle: 'dlv.kDisputeHandle',
  rider_sim: 'dlv.kRiderSim',
} as const)

export type DeliveryActionKind = keyof typeof DELIVERY_ACTIONS

export const isSheetKind = (kind: string): kind is DeliveryActionKind =>
  Object.prototype.hasOwnProperty.call(DELIVERY_ACTIONS, kind)

export const MAX_PHOTOS = 6
export const RIDER_EVENTS = ['picked', 'delivered', 'failed'] as const
/** The courier-event simulation's photo: a reserved test host, never fetched by anyone. */
export const RIDER_PHOTO = 'https://rider.example.test/dlv/rider.jpg'
export const SCAN_FORMATS = ['code_128', 'qr_code', 'ean_13']

const isShort = (task: DeliveryTask | null) => task?.sign?.pending === 'short_pay'

/** The sheet's title key for a kind ("" for a kind it does not know). */
export function sheetTitleKey(kind: string, task: DeliveryTask | null): string {
  if (!isSheetKind(kind)) return ''
  if (kind === 'cod' && task?.cod?.kind === 'down') return 'dlv.kCodDown'
  if (kind === 'confirm' && isShort(task)) return 'dlv.kConfirmShort'
  if (kind === 'reject' && isShort(task)) return 'dlv.kRejectShort'
  return DELIVERY_ACTIONS[kind]
}

const SUBMIT_KEYS: Partial<Record<DeliveryActionKind, string>> = {
  depart: 'dlv.btnDepart',
  sign_code: 'dlv.btnSign',
  sign_nocode: 'dlv.btnSignNocode',
  back: 'dlv.btnBack',
  confirm: 'dlv.btnConfirmSign',
  reject: 'dlv.btnReject',
  cancel: 'dlv.kCancel',
  fail: 'dlv.btnSubmit',
}

export function submitKey(kind: string): string {
  return (isSheetKind(kind) && SUBMIT_KEYS[kind]) || 'dlv.btnOk'
}

export function submitVariant(kind: string): 'danger' | 'primary' {
  return kind === 'cancel' || kind === 'fail' || kind === 'reject' ? 'danger' : 'primary'
}

/** What "不送了" does to the source document, as the key of its text ("" for an unknown source). */
export function backEffectKey(task: DeliveryTask | null): string {
  switch (task?.source) {
    case 'shop':
      return 'dlv.effectShop'
    case 'retail':
      return task.cod ? 'dlv.effectRetailCod' : 'dlv.effectRetail'
    case 'credit':
      return 'dlv.effectCredit'
    default:
      return ''
  }
}

/** Whether the typed amount differs from the due one and so needs its reason (never for a down payment). */
export function codNeedsReason(task: DeliveryTask | null, amount: string): boolean {
  if (!task?.cod || task.cod.kind === 'down') return false
  return parseYuanToFen(amount) !== task.cod.due.cents
}

export interface SheetBridge {
  can(op: string): boolean
  scan(opts: { formats: string[]; hint: string }): Promise<{ text?: string }>
  camera(opts: { source: 'camera' }): Promise<{ dataUrl?: string }>
  locate(opts: { pick: false }): Promise<{ lat: number; lng: number; accuracy?: number | null }>
}

export interface SheetDeps {
  api: Pick<
    DeliveryApi,
    | 'couriers'
    | 'assign'
    | 'depart'
    | 'cod'
    | 'signCode'
    | 'signNocode'
    | 'confirm'
    | 'fail'
    | 'back'
    | 'cancel'
    | 'dispute'
    | 'disputeHandle'
    | 'riderSim'
  >
  bridge: SheetBridge
  makeKey(): string
  text: Text
  /** After a success (task and text), or a refused code signing (task alone). */
  done(task: DeliveryTask | null, message?: string): void
  close(): void
}

const isCancel = (e: unknown) =>
  !!e && typeof e === 'object' && (e as { code?: unknown }).code === 'cancelled'

function blankForm() {
  return {
    staff_id: null as number | null,
    method: '',
    amount: '',
    reason: '',
    code: '',
    note: '',
    choice: '',
    state: '',
    event: '',
    codes: {} as Record<number, string>,
    ticked: [] as number[],
    photos: [] as string[],
    signature: '',
    location: null as { lat: number; lng: number; accuracy: number | null } | null,
    located: false,
    couriers: [] as Array<{ id: number; name: string }>,
    couriersLoaded: false,
    error: '',
    busy: false,
  }
}

export function createActionSheet(deps: SheetDeps) {
  const form = reactive(blankForm())
  // One collection, and one taking back, per task, kept across the sheet opened again and a
  // reload: a resend after a lost answer, with another amount or choice or not, asks first and
  // shows what was done (taking back refunds a paid order, so it must not run twice).
  const attempts = new Map<string, WriteAttempt>()
  const attemptOf = (write: 'cod' | 'back', no: string) => {
    const name = `delivery.${write}:${no}`
    let a = attempts.get(name)
    if (!a) attempts.set(name, (a = writeAttempt(deps.makeKey, { name })))
    return a
  }
  let kind = ''
  let task: DeliveryTask | null = null
  /** Bumped on every opening, so an answer for an earlier opening fills nothing. */
  let opening = 0

  function open(k: string, t: DeliveryTask): void {
    kind = k
    task = t
    opening += 1
    const mine = opening
    Object.assign(form, blankForm())
    if (k === 'cod') {
      form.method = 'cash'
      form.amount = fenToYuanText(t.cod?.due?.cents ?? null)
    } else if (k === 'back') form.choice = 'redeliver'
    else if (k === 'dispute_handle') form.state = 'contacted'
    else if (k === 'assign') void loadCouriers(t, mine)
    else if (k === 'sign_nocode') void locate(mine)
  }

  async function loadCouriers(t: DeliveryTask, mine: number): Promise<void> {
    try {
      const answer = await deps.api.couriers(t.store?.id)
      if (mine !== opening) return
      form.couriers = answer?.items ?? []
      form.staff_id = t.courier?.staff_id ?? null
    } catch (e) {
      if (mine === opening) form.error = actionErrorText(e, deps.text('dlv.actionFailed'))
    } finally {
      if (mine === opening) form.couriersLoaded = true
    }
  }

  async function locate(mine: number): Promise<void> {
    try {
      const at = await deps.bridge.locate({ pick: false })
      if (mine === opening && at && Number.isFinite(at.lat) && Number.isFinite(at.lng))
        form.location = { lat: at.lat, lng: at.lng, accuracy: at.accuracy ?? null }
    } catch {
      /* no location: the proof goes without coordinates */
    } finally {
      if (mine === opening) form.located = true
    }
  }

  async function scanLine(lineId: number): Promise<void> {
    try {
      const r = await deps.bridge.scan({ formats: SCAN_FORMATS, hint: deps.text('dlv.scanHint') })
      const text = (r?.text ?? '').trim()
      if (text) form.codes[lineId] = text
    } catch (e) {
      if (!isCancel(e)) form.error = deps.text('dlv.scanFailed')
    }
  }

  async function takePhoto(): Promise<void> {
    if (form.photos.length >= MAX_PHOTOS) return
    try {
      const photo = await deps.bridge.camera({ source: 'camera' })
      if (photo?.dataUrl && form.photos.length < MAX_PHOTOS) form.photos.push(photo.dataUrl)
    } catch (e) {
      if (!isCancel(e)) form.error = deps.text('dlv.photoFailed')
    }
  }

  function removePhoto(index: number): void {
    form.photos.splice(index, 1)
  }

  function toggleTick(lineId: number): void {
    const at = form.ticked.indexOf(lineId)
    if (at >= 0) form.ticked.splice(at, 1)
    else form.ticked.push(lineId)
  }

  function succeed(next: DeliveryTask | null, message: string): void {
    deps.done(next, message)
    deps.close()
  }

  /** The kind's request; resolves to the success text and task, or null when nothing was sent. */
  async function run(t: DeliveryTask): Promise<{ task: DeliveryTask | null; message: string } | null> {
    const no = t.task_no
    const say = deps.text
    switch (kind) {
      case 'assign': {
        if (!form.staff_id) {
          form.error = say('dlv.pickCourier')
          return null
        }
        return { task: await deps.api.assign(no, form.staff_id), message: say('dlv.assigned') }
      }
      case 'depart': {
        const scans = t.lines
          .filter((l) => (form.codes[l.id] ?? '').trim())
          .map((l) => ({ line_id: Number(l.id), code: form.codes[l.id]!.trim() }))
        const answer = await deps.api.depart(no, { scans, acc_confirm: [...form.ticked] })
        return { task: answer, message: answer?.notice || say('dlv.departed') }
      }
      case 'cod': {
        const cents = parseYuanToFen(form.amount)
        if (cents === null || cents <= 0) {
          form.error = say('dlv.codAmountNeeded')
          return null
        }
        const body = { method: form.method, amount_cents: cents, reason: form.reason }
        const out = await attemptOf('cod', no).send(body, (key, b: typeof body) => deps.api.cod(no, b, key))
        if (out.kind === 'done') return { task: out.result, message: say('dlv.codDone') }
        return { task: out.kind === 'first' ? out.result : null, message: say('attempt.firstWent') }
      }
      case 'sign_code': {
        const answer = await deps.api.signCode(no, form.code)
        if (!answer?.ok) {
          form.error = answer?.message || say('dlv.actionFailed')
          deps.done(answer?.task ?? null)
          return null
        }
        const message = answer.done ? say('dlv.signed') : answer.message || say('dlv.waitManager')
        return { task: answer.task, message }
      }
      case 'sign_nocode': {
        const at = form.location
        const answer = await deps.api.signNocode(no, {
          photos: [...form.photos],
          signature: form.signature,
          reason: form.reason,
          lat: at ? at.lat : null,
          lng: at ? at.lng : null,
          accuracy: at ? at.accuracy : null,
        })
        const message = answer?.status === 'confirming' ? say('dlv.waitManager') : say('dlv.signedNocode')
        return { task: answer, message }
      }
      case 'confirm':
      case 'reject': {
        const approve = kind === 'confirm'
        const answer = await deps.api.confirm(no, approve, form.note)
        return { task: answer, message: say(approve ? 'dlv.confirmed' : 'dlv.rejected') }
      }
      case 'fail':
        return {
          task: await deps.api.fail(no, { reason: form.reason, note: form.note, photos: [...form.photos] }),
          message: say('dlv.failDone'),
        }
      case 'back': {
        const choice = form.choice === 'close' ? 'close' : 'redeliver'
        const out = await attemptOf('back', no).send({ choice }, (key, b: { choice: typeof choice }) =>
          deps.api.back(no, b.choice, key),
        )
        if (out.kind !== 'done')
          return {
            task: out.kind === 'first' ? (out.result?.task ?? null) : null,
            message: say('attempt.firstWent'),
          }
        const next = out.result?.next_task_no
        return {
          task: out.result?.task ?? null,
          message: next ? say('dlv.backRedeliver', { no: next }) : say('dlv.backDone'),
        }
      }
      case 'cancel':
        return { task: await deps.api.cancel(no, form.note), message: say('dlv.cancelled') }
      case 'dispute_record':
        return {
          task: await deps.api.dispute(no, form.reason || 'other', form.note),
          message: say('dlv.disputeDone'),
        }
      case 'dispute_handle':
        return {
          task: await deps.api.disputeHandle(no, form.state === 'closed' ? 'closed' : 'contacted', form.note),
          message: say('dlv.handled'),
        }
      case 'rider_sim':
        return {
          task: await deps.api.riderSim(no, form.event || 'picked', { photos: [RIDER_PHOTO] }),
          message: say('dlv.simulated'),
        }
      default:
        return null
    }
  }

  async function submit(): Promise<void> {
    const t = task
    if (!t || form.busy || !isSheetKind(kind)) return
    form.busy = true
    form.error = ''
    try {
      const outcome = await run(t)
      if (outcome) succeed(outcome.task, outcome.message)
    } catch (e) {
      form.error = actionErrorText(e, deps.text('dlv.actionFailed'))
    } finally {
      form.busy = false
    }
  }

  return {
    form,
    open,
    submit,
    scanLine,
    takePhoto,
    removePhoto,
    toggleTick,
    kind: () => kind,
    needsReason: () => codNeedsReason(task, form.amount),
  }
}
