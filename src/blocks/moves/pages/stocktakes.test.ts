/*
 * Exercises the stocktake rules without a page or a back end: the date and path helpers, the
 * device id and code cache, the scanning loop, and the result page's submit and decisions.
 * Storage, API calls, toasts and navigation are passed in as fakes, so a test drives a session
 * through its methods and then reads its reactive state, the fake store and the recorded calls.
 * The scanning tests run on fake timers, because the loop resends and reloads on an interval. The
 * result tests share the tab's session storage between page instances, which is how a reload is
 * imitated, and clear it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/http'
import { keyedFake } from '@/core/attemptTesting'
import { interpolate } from '@/core/i18n'
import { INV_MOVE_MESSAGES } from '@/i18n/flat/invMove'
import type { Stocktake } from '../types'
import {
  RESEND_MS,
  approvalNote,
  cacheKey,
  completionOf,
  createResult,
  createScanSession,
  daysSince,
  deviceId,
  readCache,
  readyToSubmit,
  resultDocs,
  stocktakePath,
  type KeyValue,
  type ResultDeps,
  type ScanDeps,
} from './stocktakes'

type Rec = Record<string, any>

/**
 * Resolves keys against the real message table, so the expectations below are the literal zh-CN
 * texts. A key absent from the table throws here instead of passing as an empty text.
 */
const t = (key: string, values?: Record<string, unknown>) =>
  interpolate(INV_MOVE_MESSAGES[key]!['zh-CN'], values)
const HOUR = 3_600_000
/**
 * Carries no numeric code, so isRefusal returns false and a scan failing with it is kept for
 * resending. An ApiError with a code takes the other branch and is shown.
 */
const lost = () => Object.assign(new Error('Network Error'), { isAxiosError: true })

/**
 * Writing null deletes the entry, which is how writeCache stores an empty list. Tests can
 * therefore check a dropped cache as undefined in data.
 */
function memory(seed: Record<string, string> = {}): KeyValue & { data: Record<string, string> } {
  const data = { ...seed }
  return {
    data,
    read: (k) => (k in data ? data[k]! : null),
    write: (k, v) => {
      if (v === null) delete data[k]
      else data[k] = v
    },
  }
}

/**
 * The overrides are merged shallowly: passing a status replaces the whole status object, and
 * passing a list replaces the empty one.
 */
const counting = (over: Partial<Stocktake> = {}): Stocktake => ({
  doc_no: 'PD1',
  status: { code: 'counting' },
  counted: 1,
  expected: 3,
  missing: [],
  surplus: [],
  unknown: [],
  elsewhere: [],
  ...over,
})

describe('days since the last stocktake', () => {
  // A fixed clock keeps the rounding cases exact: 47 hours is 1.96 days and floors to 1, while 48
  // hours is exactly 2.
  const now = Date.parse('2026-12-29T12:00:00Z')
  it.each<[string, unknown, number | null]>([
    ['an hour ago', new Date(now - HOUR).toISOString(), 0],
    ['47 hours ago', new Date(now - 47 * HOUR).toISOString(), 1],
    ['48 hours ago', new Date(now - 48 * HOUR).toISOString(), 2],
    ['never', null, null],
    ['an unreadable date', 'soon', null],
  ])('%s', (_what, last, days) => expect(daysSince(last, now)).toBe(days))

  // The slash in the document number has to be encoded as %2F, otherwise PD/1 would split into two
  // path segments.
  it.each([
    ['counting', '/inv/stocktakes/PD%2F1'],
    ['confirming', '/inv/stocktakes/PD%2F1/result'],
    ['voided', '/inv/stocktakes/PD%2F1/result'],
  ])('a %s row opens %s', (code, path) =>
    expect(stocktakePath({ doc_no: 'PD/1', status: { code } })).toBe(path),
  )
})

describe('the device id and the cache', () => {
  it('makes the device id once and keeps it', () => {
    const store = memory()
    const id = deviceId(store, () => 0.5)
    // With 0.5 each draw is floor(0.5 * 36) = 18, which is "i" in base 36, so the id is
    // h5-iiiiiiii. The second call uses 0.1 and would give another id if the stored one were not
    // reused.
    expect(id).toMatch(/^h5-[0-9a-z]{8}$/)
    expect(deviceId(store, () => 0.1)).toBe(id)
    // A stored value that does not match the pattern is replaced, not returned. A draw of 0.99
    // gives 35, the last base 36 digit, so the tail still has one character per draw.
    expect(deviceId(memory({ mp_inv_device: 'not-one' }), () => 0.99)).toMatch(/^h5-[0-9a-z]{8}$/)
  })

  // In the last case the number and the empty text are filtered out and the second "a" collapses
  // into the first, leaving a and b in order of first appearance.
  it.each<[string, string | undefined, string[]]>([
    ['absent', undefined, []],
    ['unreadable', '{oops', []],
    ['not a list', '{"a":1}', []],
    ['with repeats and non-texts', '["a",1,"b","a",""]', ['a', 'b']],
  ])('a cache %s', (_what, raw, codes) =>
    expect(readCache('PD1', memory(raw === undefined ? {} : { [cacheKey('PD1')]: raw }))).toEqual(codes),
  )
})

describe('scanning', () => {
  let store: ReturnType<typeof memory>
  let api: { [K in keyof ScanDeps['api']]: ReturnType<typeof vi.fn> }
  let leave: ReturnType<typeof vi.fn<() => void>>
  let toast: ReturnType<typeof vi.fn<(text: string) => void>>

  beforeEach(() => {
    vi.useFakeTimers()
    // A valid id is seeded so that deviceId returns it unchanged and the request bodies can be
    // compared exactly.
    store = memory({ mp_inv_device: 'h5-abcdefgh' })
    api = {
      stocktake: vi.fn(async () => counting()),
      scan: vi.fn(async (_no: string, body: { codes: string[] }) => ({
        items: body.codes.map((code) => ({ code, result: 'ok', duplicate: false })),
      })),
      found: vi.fn(async () => ({})),
    }
    leave = vi.fn<() => void>()
    toast = vi.fn<(text: string) => void>()
  })
  afterEach(() => vi.useRealTimers())

  // The session reads the cached codes when it is created, so a test that starts with a cache must
  // fill the store before calling this.
  const open = () =>
    createScanSession({ no: 'PD1', api: api as unknown as ScanDeps['api'], toast, t, leave, store })

  it('keeps a code scanned twice offline once, with the notice, and sends it with the device id later', async () => {
    const s = open()
    await s.start()
    api.scan.mockRejectedValue(lost())
    await s.scan('356')
    await s.scan('356')
    expect(s.state.unsent).toEqual(['356'])
    expect(JSON.parse(store.data[cacheKey('PD1')]!)).toEqual(['356'])
    expect(toast).toHaveBeenCalledWith('没网，先记下了')
    // The reset removes the standing rejection and also the recorded calls, so the check on the
    // scan call below can only be met by the resend, not by the two failed scans.
    api.scan.mockReset().mockResolvedValue({ items: [{ code: '356', result: 'ok', duplicate: true }] })
    // The listener exists only after start() and its handler discards the promise, so the test has
    // to wait for the state to change.
    window.dispatchEvent(new Event('online'))
    await vi.waitFor(() => expect(s.state.unsent).toEqual([]))
    expect(api.scan).toHaveBeenCalledWith('PD1', { codes: ['356'], device_id: 'h5-abcdefgh' })
    expect(store.data[cacheKey('PD1')]).toBeUndefined()
    expect(s.state.last).toEqual({ code: '356', result: 'ok', duplicate: true })
    s.stop()
  })

  it('shows a refusal and does not keep the code; the next good scan clears the line', async () => {
    const s = open()
    await s.start()
    // The numeric code makes isRefusal true: the message is shown and the code is not cached,
    // since the back end has already answered about it.
    api.scan.mockRejectedValueOnce(new ApiError('这个码不对', 10001))
    await s.scan('bad')
    expect(s.state.error).toBe('这个码不对')
    expect(s.state.unsent).toEqual([])
    await s.scan('356')
    expect(s.state.error).toBe('')
    s.stop()
  })

  it('resends the cache on opening and every 10 s, silently while it fails', async () => {
    store.data[cacheKey('PD1')] = '["a","b"]'
    // Only the resend inside start() fails. It leaves the error empty and the codes in place, and
    // the first tick then sends both codes in one request.
    api.scan.mockRejectedValueOnce(lost())
    const s = open()
    await s.start()
    expect(api.scan).toHaveBeenCalledTimes(1)
    expect(s.state.unsent).toEqual(['a', 'b'])
    expect(s.state.error).toBe('')
    await vi.advanceTimersByTimeAsync(RESEND_MS)
    expect(api.scan).toHaveBeenLastCalledWith('PD1', { codes: ['a', 'b'], device_id: 'h5-abcdefgh' })
    expect(s.state.unsent).toEqual([])
    // With nothing left to send, resend() returns false and the tick loads by itself, giving one
    // load per interval. After a successful resend the reload is done by resend(), so the tick
    // does not add a second one.
    const loads = api.stocktake.mock.calls.length
    await vi.advanceTimersByTimeAsync(RESEND_MS)
    expect(api.stocktake.mock.calls.length).toBe(loads + 1)
    s.stop()
    await vi.advanceTimersByTimeAsync(3 * RESEND_MS)
    expect(api.stocktake.mock.calls.length).toBe(loads + 1)
  })

  it('keeps a code that failed while a resend was on its way', async () => {
    store.data[cacheKey('PD1')] = '["a"]'
    let release!: () => void
    const s = open()
    // Using load() instead of start() leaves out the timer and the opening resend, so the only
    // resend in this test is the one held open below.
    await s.load()
    api.scan.mockImplementationOnce(
      () => new Promise((ok) => (release = () => ok({ items: [{ code: 'a', result: 'ok' }] }))),
    )
    // resend() runs synchronously up to the API call, so release is already assigned when this
    // line returns. The rejection queued next therefore goes to the scan of b.
    const resending = s.resend()
    api.scan.mockRejectedValueOnce(lost())
    await s.scan('b')
    release()
    await resending
    // The resend removes just its own batch from the current list: unsent was a and b by then, and
    // taking out a leaves b. Clearing the whole list would lose b.
    expect(s.state.unsent).toEqual(['b'])
  })

  it('turns to the result once another phone has submitted, sending the cache once and dropping it', async () => {
    const s = open()
    await s.start()
    store.data[cacheKey('PD1')] = '["late"]'
    // Both copies are set because resend() reads the state while leaveCounting() reads the store.
    // The tick's resend is refused, its load then sees confirming, and the cache is sent a last
    // time and dropped even though that send is refused too.
    s.state.unsent = ['late']
    api.stocktake.mockResolvedValue(counting({ status: { code: 'confirming' } }))
    api.scan.mockRejectedValue(new ApiError('这张盘点单已经不在盘点中', 10001))
    await vi.advanceTimersByTimeAsync(RESEND_MS)
    expect(leave).toHaveBeenCalledTimes(1)
    expect(store.data[cacheKey('PD1')]).toBeUndefined()
    const calls = api.scan.mock.calls.length
    await vi.advanceTimersByTimeAsync(3 * RESEND_MS)
    expect(api.scan.mock.calls.length).toBe(calls)
  })

  it('shows a failed load until a later load succeeds', async () => {
    api.stocktake.mockRejectedValueOnce(new ApiError('没有这张盘点单', 10002))
    const s = open()
    // A failed load does not stop start() from setting the interval, so the next tick can load
    // again and clear the error.
    await s.start()
    expect(s.state.error).toBe('没有这张盘点单')
    expect(s.state.stocktake).toBeNull()
    await vi.advanceTimersByTimeAsync(RESEND_MS)
    expect(s.state.error).toBe('')
    expect(s.state.stocktake?.doc_no).toBe('PD1')
    s.stop()
  })
})

describe('the result', () => {
  const model = (sku: number | null, variant: number | null): Rec => ({
    sku: sku === null ? null : { sku_id: sku, name: 'iPhone 15 128G' },
    variant: variant === null ? null : { variant_id: variant },
  })

  // The zero cost row guards against a plain truthiness check: 0 is a valid cost, while null means
  // none was entered.
  it.each<[string, Rec, string, number | null, boolean]>([
    ['a cost of 0 completes it', model(1, 11), 'g95', 0, true],
    ['no cost does not', model(1, 11), 'g95', null, false],
    ['a negative cost does not', model(1, 11), 'g95', -1, false],
    ['no variant does not', model(1, null), 'g95', 100, false],
    ['no grade does not', model(1, 11), '', 100, false],
  ])('%s', (_what, m, grade, cost, done) => expect(completionOf(m, grade, cost) !== null).toBe(done))

  it.each<[string, Partial<Stocktake>, Rec, Rec, boolean]>([
    ['nothing missing, nothing extra goes at once', {}, {}, {}, true],
    ['a shortage without a reason waits', { missing: [{ unit_id: 7 }] }, {}, {}, false],
    ['a shortage with a reason goes', { missing: [{ unit_id: 7 }] }, { 7: 'lost' }, {}, true],
    ['an unknown code without completion waits', { unknown: [{ code: 'X' }] }, {}, {}, false],
    [
      'a completed surplus goes',
      { surplus: [{ code: 'S' }] },
      {},
      { S: completionOf(model(1, 11), 'g90', 0) },
      true,
    ],
  ])('%s', (_what, over, reasons, completions, ready) =>
    expect(readyToSubmit(counting(over), reasons, completions)).toBe(ready),
  )

  // The first row has both a label and the admin level, which shows that the label wins over the
  // text chosen by level.
  it.each<[string, Partial<Stocktake>, string]>([
    ['its own label', { approval: { label: '等老板确认', level: 'admin' } }, '等老板确认'],
    ['an administrator by level', { approval: { level: 'admin' } }, '盘亏金额大，要管理员确认'],
    ['a manager otherwise', { approval: { level: 'manager' } }, '等店长确认'],
    ['nothing without approval', { approval: null }, ''],
  ])('while confirming the approval note is %s', (_what, over, note) =>
    expect(approvalNote(counting({ status: { code: 'confirming' }, ...over }), t)).toBe(note),
  )

  // The input lists the kinds in reverse to show that the order comes from resultDocs and not from
  // the answer's key order.
  it('lists the adjusting documents surplus, shortage, then transfer', () =>
    expect(
      resultDocs({ result_docs: { transfer: ['DB1'], shortage: ['PK1'], surplus: ['PY1', 'PY2'] } }),
    ).toEqual(['PY1', 'PY2', 'PK1', 'DB1']))

  function result(api: Partial<Record<keyof ResultDeps['api'], ReturnType<typeof vi.fn>>> = {}) {
    let n = 0
    const deps = {
      no: 'PD1',
      api: {
        stocktake: vi.fn(async () => counting({ missing: [{ unit_id: 7, title: 'A' }] })),
        submit: vi.fn(async () => counting({ status: { code: 'confirming' } })),
        confirm: vi.fn(async () => ({ result_docs: { shortage: ['PK1'] } })),
        reopen: vi.fn(async () => ({ result_docs: {} })),
        void: vi.fn(async () => ({ result_docs: {} })),
        ...api,
      },
      // The counter belongs to one page instance, so keys show whether an attempt was reused (the
      // same number) or a new one begun (the next number).
      newKey: () => `pk-${++n}`,
      toast: vi.fn(),
      t,
      toScanning: vi.fn(),
      token: () => 'tok',
    }
    return { r: createResult(deps as unknown as ResultDeps), deps }
  }

  // These tests all use PD1, so reasons or an unfinished attempt left by one test would otherwise
  // be picked up by the next.
  afterEach(() => sessionStorage.clear())

  it('retries a submit and a confirmation under their keys; the confirmation key is not renewed', async () => {
    const submit = vi
      .fn()
      .mockRejectedValueOnce(lost())
      .mockResolvedValue(counting({ status: { code: 'confirming' } }))
    const confirm = vi
      .fn()
      .mockRejectedValueOnce(lost())
      .mockResolvedValue({ result_docs: { shortage: ['PK1'] } })
    const { r, deps } = result({ submit, confirm })
    await r.load()
    // Unit 7 is missing in the loaded stocktake, so without a reason submit() would return before
    // calling the API.
    r.setReason(7, 'lost')
    await r.submit()
    expect(r.state.error).toBe('没办成，请稍后再试')
    expect(r.state.reasons).toEqual({ 7: 'lost' })
    await r.submit()
    expect(submit.mock.calls.map((c) => c[2])).toEqual(['pk-1', 'pk-1'])
    expect(submit.mock.calls[0]![1]).toEqual({ shortages: [{ unit_id: 7, reason: 'lost' }], surpluses: [] })
    expect(deps.toast).toHaveBeenCalledWith('已提交，等店长确认')
    await r.decide('confirm')
    await r.decide('confirm')
    // The submit has used pk-1, so the confirmation begins with pk-2 and repeats it after the lost
    // answer.
    expect(confirm.mock.calls.map((c) => c[1])).toEqual(['pk-2', 'pk-2'])
    expect(r.state.docs).toEqual(['PK1'])
  })

  it('comes back after a reload with the reasons and the key', async () => {
    const submit = vi.fn().mockRejectedValue(lost())
    const first = result({ submit })
    await first.r.load()
    first.r.setReason(7, 'stolen')
    await first.r.submit()
    // A second instance over the same session storage stands for the reloaded page. The reasons
    // are restored on creation, but submit() still needs load() first, as the stocktake itself is
    // not in the snapshot.
    const again = result({ submit })
    expect(again.r.state.reasons).toEqual({ 7: 'stolen' })
    await again.r.load()
    await again.r.submit()
    expect(submit.mock.calls.map((c) => c[2])).toEqual(['pk-1', 'pk-1'])
  })

  // If the first send was booked, its reason "lost" stands and firstWent reports that the edit was
  // not recorded. If it never arrived, the edited reason "stolen" is what gets booked.
  it.each([
    ['booked', 'lost'],
    ['never arrived', 'dropped'],
    ['booked, then the page reloaded', 'reload'],
  ])('submits once when a reason is changed after a lost answer (the first %s)', async (_, how) => {
    const server = keyedFake((b: Rec) =>
      counting({ status: { code: 'confirming' }, counted: b.shortages.length }),
    )
    const submit = vi.fn((_no: string, b: Rec, k: string) => server.run(k, b))
    let page = result({ submit })
    await page.r.load()
    page.r.setReason(7, 'lost')
    if (how === 'dropped') server.dropNext()
    else server.loseNext()
    await page.r.submit()
    if (how === 'reload') page = result({ submit })
    await page.r.load()
    page.r.setReason(7, 'stolen')
    await page.r.submit()
    const first = how !== 'dropped'
    // Comparing the whole list also proves there was a single booking: a second effect would make
    // it longer.
    expect(server.effects.map((b) => b.shortages[0].reason)).toEqual([first ? 'lost' : 'stolen'])
    expect([page.r.state.error, page.r.state.firstWent, page.r.state.stocktake?.status?.code]).toEqual([
      '',
      first,
      'confirming',
    ])
  })

  it('shows a confirmation refused after a lost answer as done once the stocktake moved on', async () => {
    const confirm = vi
      .fn()
      .mockRejectedValueOnce(lost())
      .mockRejectedValue(new ApiError('这张单现在不能这样操作', 10003, { reason: 'bad_state' }))
    // The first read shows confirming and later ones done. When the repeated confirmation is
    // refused, the recheck rereads the stocktake, finds it no longer confirming, and the refusal
    // is not shown as an error.
    const stocktake = vi
      .fn()
      .mockResolvedValueOnce(counting({ status: { code: 'confirming' } }))
      .mockResolvedValue(counting({ status: { code: 'done' } }))
    const { r } = result({ confirm, stocktake })
    await r.load()
    await r.decide('confirm')
    await r.decide('confirm')
    expect(confirm.mock.calls.map((c) => c[1])).toEqual(['pk-1', 'pk-1'])
    expect([r.state.error, r.state.firstWent, r.state.stocktake?.status?.code]).toEqual(['', true, 'done'])
  })

  it('sends a recount back to scanning', async () => {
    const { r, deps } = result()
    await r.load()
    await r.decide('reopen')
    expect(deps.toScanning).toHaveBeenCalled()
  })
})
