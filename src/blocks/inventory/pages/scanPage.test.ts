/*
 * Drives the lookup desk through injected fakes, so no camera, router, server or browser storage
 * is involved. Most desk cases build a fresh desk, await one of its actions, then read the shared
 * reactive state and the calls recorded by the fakes. Camera and photo scans feed into the same
 * look-up as typed text, which stores the answer, updates the history and may open a document. The
 * later groups test the pure functions that classify an answer and turn an offered step into an
 * effect.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ScanResolveResult } from '../types'
import {
  SCAN_HISTORY_KEY,
  answerKind,
  badHeadingKey,
  createScanDesk,
  hasPrices,
  modelName,
  readHistory,
  stepEffect,
  type DeskDeps,
} from './scanPage'

/**
 * A Map behind the three storage methods the desk uses. The map is returned too, so a test can
 * look at the stored text without going through the desk.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const m = new Map(Object.entries(initial))
  return {
    // Real storage gives null for a missing key, so undefined is converted to match it.
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
    m,
  }
}

/**
 * Builds a desk whose fakes answer with a valid code and whose scanners return null, which stands
 * for a cancelled scan. Entries in `over` replace these defaults.
 */
function desk(over: Partial<DeskDeps> = {}) {
  const storage = memoryStore()
  const deps: DeskDeps = {
    scan: vi.fn(async (b) => ({ raw: b.raw, kind: 'imei', valid: true })),
    storeId: () => 1,
    scanCode: vi.fn(async () => null),
    scanFromPhoto: vi.fn(async () => null),
    vibrate: vi.fn(),
    open: vi.fn(),
    focusInput: vi.fn(),
    // The marks around the key tell a translated message apart from text that came from the
    // device.
    say: (key) => `«${key}»`,
    storage,
    ...over,
  }
  // Spreading copies the reference to the reactive state, so `d.state` still shows later changes.
  // The returned storage is the one made here, even if `over` supplies another.
  return { ...createScanDesk(deps), deps, storage }
}

describe('the recent codes', () => {
  it('keeps one entry at the front for a code looked up twice, and drops the oldest at the eleventh', async () => {
    const d = desk()
    // Awaiting each look-up fixes the order, leaving C10 at the front and C1 at the end.
    for (let i = 1; i <= 10; i++) await d.lookUp(`C${i}`, 'manual')
    await d.lookUp('C3', 'manual')
    expect(d.state.history[0]).toBe('C3')
    expect(d.state.history.filter((c) => c === 'C3')).toHaveLength(1)
    expect(d.state.history).toHaveLength(10)
    // C3 has moved to the front without adding an entry, so the list is still full at ten. C11
    // therefore pushes out the last entry, which is C1.
    await d.lookUp('C11', 'manual')
    expect(d.state.history).toHaveLength(10)
    expect(d.state.history).not.toContain('C1')
    // The stored copy has to match the list on screen, as it is what the next desk starts from.
    expect(JSON.parse(d.storage.m.get(SCAN_HISTORY_KEY)!)).toEqual(d.state.history)
  })

  it('does not remember a failed look-up, and shows the failure in place of the result', async () => {
    const d = desk({ scan: vi.fn().mockRejectedValue({ message: '网络不好' }) })
    await d.lookUp('C1', 'manual')
    expect(d.state.history).toEqual([])
    expect(d.state.error).toBe('网络不好')
    // A failure clears the answer as well, so an earlier result is not left standing beside the
    // error.
    expect(d.state.answer).toBeNull()
  })

  it.each([['not json'], ['{"a":1}'], ['[1,null,"C1"]']])('reads the stored value %s safely', (raw) => {
    const store = memoryStore({ [SCAN_HISTORY_KEY]: raw })
    // Text that does not parse and JSON that is not an array both give an empty list. In a real
    // array just the unusable entries go, so '[1,null,"C1"]' keeps C1.
    expect(readHistory(store)).toEqual(raw.includes('C1') ? ['C1'] : [])
  })

  it('empties the list and removes the stored key on "清空"', async () => {
    const d = desk()
    await d.lookUp('C1', 'manual')
    d.clearHistory()
    expect(d.state.history).toEqual([])
    // Clearing removes the key altogether instead of storing an empty array.
    expect(d.storage.m.has(SCAN_HISTORY_KEY)).toBe(false)
  })
})

describe('a look-up', () => {
  it('sends the text with its source in the lookup context and the current store, and ignores an empty text', async () => {
    const d = desk()
    // Blank text returns before anything changes, so neither the busy flag nor the scan call is
    // touched.
    await d.lookUp('   ', 'manual')
    expect(d.deps.scan).not.toHaveBeenCalled()
    await d.lookUp(' 356938035643809 ', 'gun')
    // The spaces around the number are gone because the text is trimmed before it is sent, and the
    // same trimmed text goes into the history.
    expect(d.deps.scan).toHaveBeenCalledWith({
      raw: '356938035643809',
      source: 'gun',
      context: 'lookup',
      store_id: 1,
    })
  })

  it.each([
    ['an in-app document link', '/inv/docs/RK2026000001', 1],
    ['a web address', 'https://evil.example/x', 0],
    ['a protocol-relative address', '//evil.example/x', 0],
  ])('opens a document label at once through %s only when it is in-app', async (_, link, opens) => {
    const d = desk({
      scan: vi.fn(async () => ({ kind: 'doc_label', valid: true, actions: [{ code: 'open_doc', link }] })),
    })
    await d.lookUp('RK2026000001', 'camera')
    // Opening happens inside the awaited look-up, so the count is final here. An address that is
    // not an in-app path is dropped without an error.
    expect(d.deps.open).toHaveBeenCalledTimes(opens)
    // The link arrives split into parts, with an empty query and fragment when it carries none.
    if (opens) expect(d.deps.open).toHaveBeenCalledWith({ path: link, query: {}, hash: '' })
  })

  it('shows a document answer without an open step like any other', async () => {
    const d = desk({
      scan: vi.fn(async () => ({ kind: 'doc_no', valid: true, message: '单据', actions: [] })),
    })
    // A document kind alone opens nothing; it takes an `open_doc` action with an in-app link. The
    // answer then falls through to 'other', having no unit to show.
    await d.lookUp('RK2026000001', 'manual')
    expect(d.deps.open).not.toHaveBeenCalled()
    expect(answerKind(d.state.answer!)).toBe('other')
  })
})

describe('camera and photo', () => {
  it('looks up a scanned code with its source after a short vibration', async () => {
    const d = desk({ scanCode: vi.fn(async () => ({ text: '356938035643809', source: 'camera' as const })) })
    await d.cameraScan()
    expect(d.deps.vibrate).toHaveBeenCalled()
    // The source reported by the scanner is passed on, not one set by the desk.
    expect(d.deps.scan).toHaveBeenCalledWith(expect.objectContaining({ source: 'camera' }))
  })

  it.each([
    ['', '«invUnit.cantScan»'],
    ['请在设置里允许相机', '请在设置里允许相机'],
  ])('on a device that cannot scan (message "%s") says so and focuses the input', async (message, shown) => {
    const d = desk({ scanCode: vi.fn(async () => ({ manual: true as const, message })) })
    // A manual marker is neither a code nor a cancelled scan. Its own message is shown first, and
    // the general text fills in when that message is empty.
    await d.cameraScan()
    expect(d.state.error).toBe(shown)
    expect(d.deps.focusInput).toHaveBeenCalled()
    expect(d.deps.scan).not.toHaveBeenCalled()
  })

  it('does nothing when the scan was cancelled', async () => {
    const d = desk()
    await d.cameraScan()
    // A cancelled camera scan leaves the error empty, unlike a photo without a code, which is
    // reported.
    expect([d.state.error, (d.deps.scan as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual(['', 0])
  })

  it('says the photo was not recognised when it gives no code', async () => {
    const d = desk()
    await d.photoScan()
    // The default photo fake returns null, which the desk treats as a photo that could not be
    // read.
    expect(d.state.error).toBe('«invUnit.noRead»')
  })
})

describe('what an answer shows', () => {
  it.each<[string, ScanResolveResult, string]>([
    [
      'a bad check digit',
      { kind: 'imei_bad', valid: false, result: { state: 'invalid' } },
      'invUnit.badDigits',
    ],
    [
      'a blocked code',
      { kind: 'imei', valid: false, result: { state: 'blacklisted' } },
      'invUnit.blacklisted',
    ],
    [
      'a bad check digit of a blocked code',
      { kind: 'imei_bad', valid: false, result: { state: 'blacklisted' } },
      'invUnit.badDigits',
    ],
    ['an unknown code', { kind: 'invalid', valid: false }, 'invUnit.unknown'],
  ])('heads %s as %s', (_, answer, key) => {
    expect(answerKind(answer)).toBe('bad')
    // The kind is checked before the state, so a code that has a bad check digit and is also
    // blacklisted is headed as bad digits.
    expect(badHeadingKey(answer)).toBe(key)
  })

  it('prefers unit_view, then unit, then several units', () => {
    const u = (id: number) => ({ unit_id: id })
    expect(answerKind({ result: { unit_view: u(1), unit: u(2) } })).toBe('unit')
    expect(answerKind({ result: { units: [u(1), u(2)] } })).toBe('units')
    // An empty `units` array counts as nothing found, so the answer does not show an empty list.
    expect(answerKind({ result: { units: [] } })).toBe('other')
  })

  it('shows price boxes only with a retail or a peer price', () => {
    expect(hasPrices({ unit_id: 1 })).toBe(false)
    // A price of 0 is still a price; just null or an absent value hides the boxes.
    expect(hasPrices({ unit_id: 1, price_peer_cents: 0 })).toBe(true)
  })

  it.each([
    [{ sku: { name: 'iPhone 15 128G' }, spu: { brand: 'Apple', model_name: 'iPhone 15' } }, 'iPhone 15 128G'],
    [{ spu: { brand: 'Apple', model_name: 'iPhone 15' } }, 'Apple iPhone 15'],
    [{ spu: { brand: '', model_name: 'P60' } }, 'P60'],
    [null, ''],
  ])('names the model %#', (model, name) => {
    // The SKU name wins over the SPU. An empty brand is filtered out before joining, so 'P60' gets
    // no leading space.
    expect(modelName({ result: { model } })).toBe(name)
  })
})

describe('offered steps', () => {
  // This raw text is what an `inbound` step passes on as `code`. The `open_unit` case gets the
  // same answer and must leave it out.
  const answer: ScanResolveResult = { raw: '356938035643809' }
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'an intake step passes the looked-up text as code',
      { code: 'inbound', link: '/inv/in?code=356938035643809' },
      { kind: 'open', path: '/inv/in', query: { code: '356938035643809' }, hash: '' },
    ],
    [
      'another step never passes code, but its unit and IMEI',
      { code: 'open_unit', link: '/inv/units/7', unit_id: 7, imei: '356938035643809' },
      { kind: 'open', path: '/inv/units/7', query: { unit: '7', imei: '356938035643809' }, hash: '' },
    ],
    ['a web link is not followed', { code: 'open_unit', link: 'https://evil.example/x' }, { kind: 'none' }],
    [
      'a protocol-relative link is not followed',
      { code: 'open_unit', link: '//evil.example/x' },
      { kind: 'none' },
    ],
    ['a step without a link does nothing', { code: 'whatever' }, { kind: 'none' }],
    [
      'print opens the label sheet',
      { code: 'print', data_ref: 'unit:7' },
      { kind: 'print', dataRef: 'unit:7' },
    ],
    ['rescan scans again', { code: 'rescan', link: '/x' }, { kind: 'rescan' }],
  ])('%s', (_, step, effect) => {
    // Numbers turn into text in the query, so unit 7 becomes '7'. The rescan case carries a link
    // to show that its code decides before any link is read.
    expect(stepEffect(step as never, answer)).toEqual(effect)
  })
})
