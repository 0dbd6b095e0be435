/*
 * Drives the handover controller and its two pure helpers without a page or network. `setup`
 * injects fakes for the API, code detection, position, clock and key maker, and hands them back so
 * that a case can queue one odd answer with a `Once` mock. Cases call `load` first, because the
 * loaded view supplies the devices, the required photos and the `can_deliver` flag that later
 * steps read.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/http'
import type { LoanDelivery, LoanDeliveryDevice } from '../types'
import { canLock, codesFromPicture, createLoanDeliver } from './loanDeliver'

/**
 * Passes the Luhn check: the doubled digits add up to 32 and the others to 38, giving 70. Ending
 * in 8 instead, as in a case below, the total is 69 and the code is refused.
 */
const IMEI = '356938035643809'
const view = (patch: Partial<LoanDelivery> = {}): LoanDelivery => ({
  devices: [{ item_id: 1, model_name: 'iPhone', lock_required: true, match_ok: false }],
  photos_required: [
    { kind: 'a', label: 'A' },
    { kind: 'b', label: 'B' },
  ],
  signature_required: true,
  missing: [],
  can_deliver: false,
  ...patch,
})

function setup(first = view()) {
  const api = {
    delivery: vi.fn(async (_no: string) => first),
    scan: vi.fn(async (_no: string, _b: Record<string, unknown>) => first),
    lock: vi.fn(async (_no: string, _d: string | number) => first),
    handover: vi.fn(async (_no: string, _b: Record<string, unknown>) => first),
    deliver: vi.fn(async (_no: string, _key?: string | null) => ({ next: { text: '按月还款' } })),
  }
  const position = vi.fn(async (): Promise<{ lat: number; lng: number } | null> => ({ lat: 30, lng: 114 }))
  const detect = vi.fn(async (_f: Blob): Promise<string[] | null> => null)
  // Numbered keys tell a reused key from a new one: a retry that made its own would show `k2`.
  let n = 0
  const page = createLoanDeliver(
    { api, detect, position, now: () => new Date('2026-12-29T10:00:00Z'), makeKey: () => `k${++n}` },
    'LN1',
  )
  return { api, position, detect, page }
}

describe('codes read from a picture', () => {
  it.each([
    ['an IMEI passing its check and a serial', [IMEI, 'F2LXQ1'], { imei: IMEI, serial_no: 'F2LXQ1' }],
    ['a 15-digit code failing the check fills neither', ['356938035643808'], { imei: 't', serial_no: 's' }],
    ['only a serial keeps the typed IMEI', ['SN1'], { imei: 't', serial_no: 'SN1' }],
    ['the first passing IMEI wins', ['SN1', IMEI, '490154203237518'], { imei: IMEI, serial_no: 'SN1' }],
  ])('%s', (_name, found, codes) => {
    // The typed values `t` and `s` act as markers: seeing one in the result means the picture gave
    // nothing for that field.
    expect(codesFromPicture(found, { imei: 't', serial_no: 's' })).toEqual(codes)
  })
})

describe('the lock button', () => {
  const d = (p: Partial<LoanDeliveryDevice>): LoanDeliveryDevice => ({
    item_id: 1,
    lock_required: true,
    device_id: 'D1',
    match_ok: true,
    lock_status: 'unlinked',
    ...p,
  })
  it.each([
    ['shows for a matched device with an id', d({}), true],
    ['not without a device id', d({ device_id: undefined }), false],
    ['not once linked', d({ lock_status: 'linked' }), false],
    ['not before the codes match', d({ match_ok: false }), false],
    ['not when no lock is wanted', d({ lock_required: false }), false],
  ])('%s', (_name, dev, shown) => {
    expect(canLock(dev)).toBe(shown)
  })
})

describe('handover page', () => {
  it('sends the typed codes, and a picture without codes leaves them and says so', async () => {
    const { api, detect, page } = setup()
    await page.load()
    const dev = page.state.view!.devices![0]!
    // Codes are stored under the item id as a string; `load` has already created an empty entry
    // for this device.
    page.state.codes['1'] = { imei: IMEI, serial_no: '' }
    // An empty list counts as nothing found, just like the `null` that the fake gives by default.
    detect.mockResolvedValueOnce([])
    await page.scanPicture(dev, new Blob())
    expect(page.state.errorKey).toBe('loan.noBarcode')
    expect(page.state.codes['1']!.imei).toBe(IMEI)
    await page.check(dev)
    expect(api.scan).toHaveBeenCalledWith('LN1', { item_id: 1, way: 'scan', imei: IMEI, serial_no: '' })
    // Starting the check clears the notice left by the picture, so it doesn't outlive the next
    // action.
    expect(page.state.errorKey).toBe('')
  })

  it('asks the position once; a refusal marks geo_denied and is not asked again', async () => {
    const { position, page } = setup()
    await page.load()
    position.mockResolvedValueOnce(null)
    page.photoPicked('a', 'data:image/png;base64,AA')
    // `photoPicked` returns nothing and asks for the position in the background, so the test has
    // to poll for the outcome.
    await vi.waitFor(() => expect(page.state.geoDenied).toBe(true))
    page.photoPicked('b', 'data:image/png;base64,BB')
    // The second photo finds `geoDenied` set and asks no more; photos then go out without `lat`
    // and `lng`.
    expect(position).toHaveBeenCalledTimes(1)
    expect(page.handoverBody()).toEqual({
      photos: [
        { kind: 'a', file: 'data:image/png;base64,AA', taken_at: '2026-12-29T10:00:00.000Z' },
        { kind: 'b', file: 'data:image/png;base64,BB', taken_at: '2026-12-29T10:00:00.000Z' },
      ],
      geo_denied: true,
    })
  })

  it('sends the fix with every photo, and the signature only while drawn', async () => {
    const { page } = setup()
    await page.load()
    expect(page.canSave.value).toBe(false)
    page.photoPicked('b', 'data:image/png;base64,BB')
    await vi.waitFor(() => expect(page.state.fix).not.toBeNull())
    // One of the two required photos is enough to save, so a handover can be recorded in parts.
    expect(page.canSave.value).toBe(true)
    page.state.signature = 'data:image/png;base64,SIG'
    expect(page.handoverBody()).toMatchObject({
      photos: [{ kind: 'b', lat: 30, lng: 114 }],
      signature: 'data:image/png;base64,SIG',
      geo_denied: false,
    })
    page.state.signature = ''
    expect(page.handoverBody()).not.toHaveProperty('signature')
  })

  it('lets can_deliver decide, and a retried handover sends its key again', async () => {
    const { api, page } = setup()
    await page.load()
    await page.deliver()
    // With `can_deliver` false, `deliver` returns before anything is sent.
    expect(api.deliver).not.toHaveBeenCalled()
    page.state.view = view({ can_deliver: true })
    // A rejection with an empty message leaves `error` empty, because `deliver` sets no fallback
    // key; only `done` staying null shows that it failed.
    api.deliver.mockRejectedValueOnce({ message: '' })
    await page.deliver()
    expect(page.state.error).toBe('')
    expect(page.state.done).toBeNull()
    await page.deliver()
    // Both sends carry `k1`: a failed send leaves the attempt open, so the server can recognise
    // the retry as the same handover.
    expect(api.deliver.mock.calls.map((c) => c[1])).toEqual(['k1', 'k1'])
    expect(page.state.done).toEqual({ text: '按月还款' })
  })

  it.each([
    ['the same page', false],
    ['the page opened again', true],
  ])(
    'hands over once when a retry from %s after a lost answer is refused because it went through',
    async (_, reload) => {
      let { api, page } = setup(view({ can_deliver: true }))
      await page.load()
      api.deliver.mockRejectedValueOnce(new Error('Network Error'))
      await page.deliver()
      expect(page.state.done).toBeNull()
      // The order moved on: a resend finds it handed over.
      const refused = new ApiError('这张单现在不能这样操作', 10003, { reason: 'bad_state' })
      const after = view({ can_deliver: false })
      // Reopening is played by a second controller with new fakes for the same order; what links
      // it to the first is the attempt kept under the order's name.
      if (reload) {
        ;({ api, page } = setup(view({ can_deliver: true })))
        await page.load()
      }
      api.deliver.mockRejectedValueOnce(refused)
      // Queued after `load`, so the recheck that follows the refusal consumes it. `can_deliver`
      // being false there makes the refusal count as already handed over.
      api.delivery.mockResolvedValueOnce(after)
      await page.deliver()
      expect([page.state.error, page.state.firstWent, page.state.view]).toEqual(['', true, after])
      // The retry has no next step text to show, so `done` is set with an empty one; being
      // non-null is what marks the handover as finished.
      expect(page.state.done).toEqual({ text: '' })
    },
  )

  it('a failed check keeps the typed codes and falls back to the retry text', async () => {
    const { api, page } = setup()
    await page.load()
    page.state.codes['1'] = { imei: '123', serial_no: 'S' }
    // An error with a blank message yields no text, which makes `run` store the fallback key.
    api.scan.mockRejectedValueOnce(new Error(''))
    await page.check(page.state.view!.devices![0]!)
    expect(page.state).toMatchObject({ errorKey: 'loan.failedRetry', busy: '' })
    expect(page.state.codes['1']).toEqual({ imei: '123', serial_no: 'S' })
  })
})
