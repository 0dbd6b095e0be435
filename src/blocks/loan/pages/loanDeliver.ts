/**
 * The handover page as a controller: the delivery view as the back end decides it after every
 * step, the codes typed per device, codes read from a photo, the lock, the handover photos with
 * one position fix, the signature, and the handover itself. The handover starts the repayment,
 * so it is one attempt, kept across a reload, until it succeeds: a retry after a lost answer
 * asks under the same key, and one refused because the order was handed over shows it done.
 */
import { computed, reactive } from 'vue'
import { writeAttempt } from '@/core/attempt'
import { makeIdempotencyKey } from '@/core/http'
import { isValidImeiTrimmed } from '../format'
import type { loanApi } from '../loan'
import type { LoanDelivery, LoanDeliveryDevice } from '../types'
import { messageOf, setFailure } from './failure'

export interface LoanDeliverDeps {
  api: Pick<typeof loanApi, 'delivery' | 'scan' | 'lock' | 'handover' | 'deliver'>
  detect(file: Blob): Promise<string[] | null>
  position(): Promise<{ lat: number; lng: number } | null>
  now?: () => Date
  makeKey?: () => string
}

/** The codes a photo gave for a device: an IMEI passing its check, a serial that is not 15 digits. */
export function codesFromPicture(
  found: string[],
  typed: { imei: string; serial_no: string },
): { imei: string; serial_no: string } {
  const imei = found.find((c) => isValidImeiTrimmed(c))
  const serial = found.find((c) => !/^\d{15}$/.test(c))
  return { imei: imei ?? typed.imei, serial_no: serial ?? typed.serial_no }
}

/** Whether "上锁" shows for a device. */
export const canLock = (d: LoanDeliveryDevice) =>
  !!d.lock_required &&
  d.device_id !== undefined &&
  d.device_id !== null &&
  d.device_id !== '' &&
  !!d.match_ok &&
  d.lock_status !== 'linked'

export function createLoanDeliver(deps: LoanDeliverDeps, no: string) {
  const delivering = writeAttempt(deps.makeKey ?? makeIdempotencyKey, { name: `loan.deliver:${no}` })
  const now = deps.now ?? (() => new Date())
  const state = reactive({
    view: null as LoanDelivery | null,
    /** The next step's text once the handover is confirmed. */
    done: null as { text: string } | null,
    /** The handover was confirmed by a send before (its answer lost): this one recorded nothing. */
    firstWent: false,
    loading: true,
    busy: '',
    /** The failure's message, or '' (`errorKey` holds the fallback's key). */
    error: '',
    errorKey: '',
    codes: {} as Record<string, { imei: string; serial_no: string }>,
    photos: {} as Record<string, string>,
    signature: '',
    fix: null as { lat: number; lng: number } | null,
    geoDenied: false,
    asking: false,
  })

  function take(v: LoanDelivery | null | undefined): void {
    state.view = v ?? null
    for (const d of v?.devices ?? []) state.codes[String(d.item_id)] ??= { imei: '', serial_no: '' }
  }

  const failed = (e: unknown, fallback: string) => setFailure(state, e, fallback)

  async function load(): Promise<void> {
    state.loading = true
    try {
      take(await deps.api.delivery(no))
    } catch (e) {
      failed(e, 'loan.loadFailed')
    } finally {
      state.loading = false
    }
  }

  async function run(key: string, call: () => Promise<LoanDelivery>): Promise<void> {
    state.busy = key
    state.error = ''
    state.errorKey = ''
    try {
      take(await call())
    } catch (e) {
      failed(e, 'loan.failedRetry')
    } finally {
      if (state.busy === key) state.busy = ''
    }
  }

  const check = (d: LoanDeliveryDevice) => {
    const c = state.codes[String(d.item_id)] ?? { imei: '', serial_no: '' }
    return run(String(d.item_id), () =>
      deps.api.scan(no, {
        item_id: d.item_id,
        way: 'scan',
        imei: c.imei.trim(),
        serial_no: c.serial_no.trim(),
      }),
    )
  }

  const lock = (d: LoanDeliveryDevice) =>
    canLock(d)
      ? run(`lock${d.device_id}`, () => deps.api.lock(no, d.device_id as string | number))
      : Promise.resolve()

  /** Reads the codes of a device from a picture; nothing is sent. */
  async function scanPicture(d: LoanDeliveryDevice, file: Blob): Promise<void> {
    const found = await deps.detect(file)
    const id = String(d.item_id)
    if (!found || !found.length) {
      state.error = ''
      state.errorKey = 'loan.noBarcode'
      return
    }
    state.codes[id] = codesFromPicture(found, state.codes[id] ?? { imei: '', serial_no: '' })
  }

  /** A handover photo was picked: the position is asked once per page, in the background. */
  function photoPicked(kind: string, dataUrl: string): void {
    state.photos[kind] = dataUrl
    if (!dataUrl || state.fix || state.geoDenied || state.asking) return
    state.asking = true
    void deps.position().then((p) => {
      state.asking = false
      if (p) state.fix = p
      else state.geoDenied = true
    })
  }

  const canSave = computed(
    () => !!state.signature || (state.view?.photos_required ?? []).some((p) => !!state.photos[p.kind]),
  )

  function handoverBody(): Record<string, unknown> {
    const taken_at = now().toISOString()
    const photos = (state.view?.photos_required ?? [])
      .filter((p) => !!state.photos[p.kind])
      .map((p) => ({
        kind: p.kind,
        file: state.photos[p.kind],
        taken_at,
        ...(state.fix ? { lat: state.fix.lat, lng: state.fix.lng } : {}),
      }))
    return {
      photos,
      ...(state.signature ? { signature: state.signature } : {}),
      geo_denied: state.geoDenied,
    }
  }

  const save = () => run('ho', () => deps.api.handover(no, handoverBody()))

  async function deliver(): Promise<void> {
    if (!state.view?.can_deliver) return
    state.busy = 'deliver'
    state.error = ''
    state.errorKey = ''
    try {
      const out = await delivering.send({}, (key) => deps.api.deliver(no, key), {
        recheck: async () => {
          const v = await deps.api.delivery(no)
          take(v)
          return !v?.can_deliver
        },
      })
      const a = out.kind === 'done' || out.kind === 'first' ? out.result : null
      state.firstWent = out.kind !== 'done'
      state.done = { text: a?.next?.text ?? '' }
    } catch (e) {
      state.error = messageOf(e)
    } finally {
      if (state.busy === 'deliver') state.busy = ''
    }
  }

  return { state, load, check, lock, scanPicture, photoPicked, canSave, handoverBody, save, deliver }
}
