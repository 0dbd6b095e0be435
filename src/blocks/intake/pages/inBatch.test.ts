/*
 * Exercises the batch intake from code cleaning through scanning, posting and hand-over, against a
 * fake API and without mounting a page. The pure helpers are checked first. The later groups build
 * a batch through `setup`, scan codes into `state.lines`, then post or hand over and inspect the
 * body and key that reached the fakes. The last group plays a page reload: one batch mirrors
 * itself into `sessionStorage`, its mirror is stopped, and a second batch built with a token reads
 * what was left. There the key passed with a request decides whether a resend counts as the same
 * batch.
 */
import '@/test-texts'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import { IN_BATCH_SNAPSHOT_KEY } from '@/blocks/inventory'
import { checkAccepts, cleanCode, createBatch, lineOf, rejectedLabel, type BatchDeps } from './inBatch'

type Rec = Record<string, any>

/**
 * Builds a batch on fakes and returns both, so a test can drive the batch and read the calls. The
 * defaults describe a user who may enter cost, is not write-only and has no token.
 */
function setup(
  opts: {
    canCost?: boolean
    writeOnly?: boolean
    check?: (code: string) => Promise<Rec>
    token?: string
    keyFrom?: number
  } = {},
) {
  // The counter is raised before use, so `keyFrom: 50` makes the first new key `key-51`. A
  // simulated reload starts there, which tells a reused `key-1` from a freshly made key.
  let n = opts.keyFrom ?? 0
  const deps = {
    api: {
      imeiCheck: vi.fn((b: { code: string }) =>
        opts.check ? opts.check(b.code) : Promise.resolve({ valid: true, state: 'none' }),
      ),
      inbound: vi.fn(async (_b: Rec, _k: string): Promise<Rec> => ({
        units: [{}, {}],
        doc: { doc_no: 'RK1' },
        rejected: [],
      })),
      saveDraft: vi.fn(async (_b: Rec, _k: string): Promise<{ draft_no?: string }> => ({ draft_no: 'CG9' })),
    },
    storeId: () => 1,
    canCost: () => opts.canCost ?? true,
    writeOnly: () => opts.writeOnly ?? false,
    newKey: () => `key-${++n}`,
    toast: vi.fn(),
    token: () => opts.token ?? '',
  } satisfies BatchDeps
  const b = createBatch(deps)
  // With a token, `createBatch` may just have restored a snapshot. Filling in the defaults below
  // would overwrite the values the reload tests want to see, so those tests set their attributes
  // themselves.
  if (opts.token) return { b, deps }
  b.state.model = { sku: { sku_id: 11, name: 'iPhone 15 128G' }, variant: { variant_id: 111, color: '黑' } }
  b.state.grade = 'g95'
  b.state.cost_cents = 100000
  return { b, deps }
}

describe('batch codes', () => {
  // Only exactly 15 digits make an IMEI: the 14-digit and 16-digit neighbours go out as serial
  // numbers.
  it.each([
    ['353282157700128', { imei: '353282157700128' }],
    ['35328215770012', { sn: '35328215770012' }],
    ['3532821577001281', { sn: '3532821577001281' }],
    ['F2LXK0ABCD12', { sn: 'F2LXK0ABCD12' }],
  ])('%s is sent as %o', (code, line) => expect(lineOf(code)).toEqual(line))

  it('drops the spaces between digit groups', () =>
    expect(cleanCode(' 3532 8215 7700 128 ')).toBe('353282157700128'))

  // A missing `state` counts as `none` and a missing `valid` does not refuse, so an empty answer
  // lets the code in. A `valid: true` cannot outweigh a state outside the accepted list.
  it.each([
    [{}, true],
    [{ valid: true, state: 'in_stock' }, false],
    [{ valid: false, state: 'none' }, false],
    [{ state: 'sold' }, true],
    [{ state: 'returned_vendor' }, true],
    [{ state: 'blacklisted', valid: true }, false],
  ])('a check answer %o accepts: %s', (answer, ok) => expect(checkAccepts(answer)).toBe(ok))

  // The index counts from zero within the accepted lines. Index 4 lies beyond the two lines here,
  // so the label falls back to row 4 + 1 = 5.
  it('shows the accepted line a rejection points at, else the row number', () => {
    const lines = [
      { code: 'A', ok: true, message: '', checking: false },
      { code: 'B', ok: true, message: '', checking: false },
    ]
    expect(rejectedLabel({ index: 1, message: 'x' }, lines)).toBe('B')
    expect(rejectedLabel({ index: 4, message: 'x' }, lines)).toBe('第 5 行')
  })
})

describe('batch scanning', () => {
  it('gives a toast and no second line for a code still being checked', async () => {
    // `scan` calls the check before its first await, and a promise executor runs at once, so
    // `release` already holds the real resolver when `b.scan` returns its promise.
    let release: (v: Rec) => void = () => {}
    const { b, deps } = setup({ check: () => new Promise((r) => (release = r)) })
    const first = b.scan('111')
    // The spaced form cleans to `111` and matches the pending line. This call ends at the toast
    // without starting a check, which is why it can be awaited while the first one still hangs.
    await b.scan('1 11')
    expect(b.state.lines).toHaveLength(1)
    expect(b.state.lines[0]!.message).toBe('检查中…')
    expect(deps.toast).toHaveBeenCalledWith('这台已在本单')
    release({ valid: true })
    await first
    expect(b.state.lines[0]).toMatchObject({ ok: true, message: '可以入' })
  })

  it('does not bring back a line removed while its check runs', async () => {
    let release: (v: Rec) => void = () => {}
    const { b } = setup({ check: () => new Promise((r) => (release = r)) })
    const p = b.scan('222')
    // `scan` keeps a reference to its line and writes the answer into that object. Once the line
    // is out of the list, the late answer changes only the detached object.
    b.remove(b.state.lines[0]!)
    release({ valid: true })
    await p
    expect(b.state.lines).toHaveLength(0)
  })

  // `scan` catches the rejection itself, so awaiting it does not throw. The line stays in the list
  // with `ok: false`, which keeps it out of `accepted()`.
  it('marks a failed check refused with the error text', async () => {
    const { b } = setup({ check: () => Promise.reject(new Error('网络断了')) })
    await b.scan('333')
    expect(b.state.lines[0]).toMatchObject({ ok: false, message: '网络断了' })
  })
})

describe('batch posting', () => {
  it('posts only the accepted lines, newest first', async () => {
    const { b, deps } = setup({
      // `BAD1` is valid but in stock, so it is the state that refuses it and the API's own message
      // that is shown.
      check: async (code) =>
        code === 'BAD1' ? { valid: true, state: 'in_stock', message: '在库' } : { valid: true },
    })
    for (const c of ['353282157700110', 'BAD1', 'SN0001']) await b.scan(c)
    expect(b.state.lines).toHaveLength(3)
    expect(b.accepted()).toHaveLength(2)
    await b.post()
    const body = deps.api.inbound.mock.calls[0]![0]
    // New lines go to the front, giving SN0001, BAD1, 353282157700110. Filtering out the refused
    // one keeps that order, and each code is then sent as `sn` or `imei`.
    expect(body.lines).toEqual([{ sn: 'SN0001' }, { imei: '353282157700110' }])
    expect(body).toMatchObject({
      kind: 'serial',
      sku_id: 11,
      variant_id: 111,
      cost_cents: 100000,
      grade: 'g95',
    })
  })

  // The defects stay in the state after the switch. `request()` leaves them out and replaces the
  // grade because it looks at `goods_type` each time it builds a body.
  it('sends like_new and no defects after switching from used to new_sealed', async () => {
    const { b } = setup()
    b.state.defects = ['screen_scratch']
    b.state.goods_type = 'new_sealed'
    expect(b.request()).toMatchObject({ grade: 'like_new', defects: [] })
    expect(b.gradeText()).toBe('全新')
  })

  // `paid_cents` belongs to the body only for `partial`; the exact comparison below would fail if
  // the other modes carried an amount.
  it.each([
    ['credit', null, { mode: 'credit', method: 'transfer' }],
    ['paid', null, { mode: 'paid', method: 'transfer' }],
    ['partial', 200000, { mode: 'partial', method: 'transfer', paid_cents: 200000 }],
  ])('sends a %s settlement with what was paid now', (mode, paid, settle) => {
    const { b } = setup()
    b.state.supplier = { partner_id: 501, name: '老陈' }
    b.state.settle = mode
    b.state.paid_cents = paid
    expect(b.request()).toMatchObject({ partner_id: 501 })
    expect(b.request().settle).toEqual(settle)
  })

  it('waits for the amount paid of a partial settlement before scanning or posting', async () => {
    const { b, deps } = setup()
    b.state.supplier = { partner_id: 501, name: '老陈' }
    b.state.settle = 'partial'
    expect(b.attrsComplete()).toBe(false)
    expect(b.attrsHint()).toBe('缺这次付了多少')
    // `scan` does not look at the attributes. The accepted line is needed here because `post`
    // returns early on an empty list, before it reaches the check of the amount.
    await b.scan('SN1')
    expect(await b.post()).toBe(false)
    expect(deps.api.inbound).not.toHaveBeenCalled()
    expect(b.state.error).toBe('缺这次付了多少')
    b.state.paid_cents = 50000
    expect(b.attrsComplete()).toBe(true)
    expect(await b.post()).toBe(true)
    expect(deps.api.inbound.mock.calls[0]![0].settle).toEqual({
      mode: 'partial',
      method: 'transfer',
      paid_cents: 50000,
    })
  })

  // An amount is due only when three things hold: the user enters cost, a supplier is set and the
  // mode is `partial`. The first batch lacks the cost right, the second the supplier, and neither
  // sends a `settle`.
  it('asks no amount paid of a user who enters no cost, nor without a supplier', () => {
    const { b } = setup({ canCost: false })
    b.state.supplier = { partner_id: 501, name: '老陈' }
    b.state.settle = 'partial'
    expect(b.attrsComplete()).toBe(true)
    expect(b.request().settle).toBeUndefined()
    const other = setup().b
    other.state.settle = 'partial'
    expect(other.attrsComplete()).toBe(true)
    expect(other.request().settle).toBeUndefined()
  })

  it('keeps the key and the lines after a failed post and resends the same key', async () => {
    const { b, deps } = setup()
    await b.scan('SN1')
    deps.api.inbound.mockRejectedValueOnce(new Error('服务器忙'))
    expect(await b.post()).toBe(false)
    expect(b.state.error).toBe('服务器忙')
    // The step is still the initial `attrs`, as `post` moves it only on success.
    expect(b.state.step).toBe('attrs')
    await b.post()
    b.nextBatch()
    await b.scan('SN2')
    await b.post()
    // The failed send and its repeat share `key-1`; the successful answer ends that attempt, so
    // the next batch gets `key-2`.
    expect(deps.api.inbound.mock.calls.map((c) => c[1])).toEqual(['key-1', 'key-1', 'key-2'])
  })

  it('clears a write-only cost and starts the next batch on attrs, which then waits for a cost', async () => {
    const { b } = setup({ writeOnly: true })
    await b.scan('SN1')
    await b.post()
    // The 2 units come from the fake's fixed answer, not from the single scanned line: the result
    // shows what the server reports.
    expect(b.state).toMatchObject({ step: 'done', cost_cents: null, result: { units: 2, doc_no: 'RK1' } })
    b.nextBatch()
    expect(b.state.step).toBe('attrs')
    expect(b.state.lines).toEqual([])
    expect(b.attrsComplete()).toBe(false)
    expect(b.attrsHint()).toBe('缺成本')
  })

  // A model with an `spu` but no SKU and variant lacks only storage and colour, while an empty
  // model lacks the model itself. The parts follow the order in which `attrsMissing` collects
  // them.
  it('says what "开始扫串号" still waits for', () => {
    const { b } = setup()
    b.state.model = { spu: { spu_id: 1 } }
    b.state.goods_type = 'used'
    b.state.grade = ''
    b.state.cost_cents = null
    expect(b.attrsHint()).toBe('缺存储 / 颜色、成色、成本')
    b.state.model = {}
    expect(b.attrsHint()).toBe('缺型号、成色、成本')
  })

  it('starts the next batch on scan for a user who sees cost', async () => {
    const { b } = setup()
    await b.scan('SN1')
    await b.post()
    b.nextBatch()
    expect(b.state.step).toBe('scan')
    expect(b.state.cost_cents).toBe(100000)
  })

  // Without the cost right, a null cost does not hold the batch up. `request()` then omits
  // `cost_cents` and `settle` altogether, even though a supplier is set.
  it('hands a batch without cost or settle to the manager', async () => {
    const { b, deps } = setup({ canCost: false })
    b.state.cost_cents = null
    b.state.supplier = { partner_id: 501 }
    expect(b.attrsComplete()).toBe(true)
    await b.scan('SN1')
    expect(await b.handOver()).toBe('CG9')
    const body = deps.api.saveDraft.mock.calls[0]![0]
    expect(body.missing).toEqual(['cost'])
    expect(body.payload).not.toHaveProperty('cost_cents')
    expect(body.payload).not.toHaveProperty('settle')
    expect(deps.toast).toHaveBeenCalledWith('已交店长补成本（CG9）')
  })
})

describe('a batch whose answer was lost', () => {
  const lost = () => new Error('Request failed with status code 502')
  // The tests share one storage and mostly the same token, so a snapshot left behind would be
  // restored into the next test's batch.
  afterEach(() => sessionStorage.clear())

  // Mirroring starts before the fields are filled, and the watcher writes synchronously, so the
  // snapshot is up to date after each assignment without waiting for a tick.
  async function started(token: string, writeOnly = false) {
    const first = setup({ token, writeOnly })
    const stop = first.b.mirror()
    first.b.state.model = { sku: { sku_id: 11 }, variant: { variant_id: 111 } }
    first.b.state.grade = 'g95'
    first.b.state.cost_cents = 100000
    first.b.state.step = 'scan'
    await first.b.scan('SN1')
    await first.b.scan('SN2')
    return { ...first, stop }
  }

  it('comes back after a reload with its lines and resends them under the same key', async () => {
    const { b, deps, stop } = await started('tok-a')
    deps.api.inbound.mockRejectedValueOnce(lost())
    expect(await b.post()).toBe(false)
    // Stopping the mirror ends the old page's writes; the snapshot now holds what a reload would
    // find.
    stop()
    // The reload: a new page of the same merchant.
    const again = setup({ token: 'tok-a', keyFrom: 50 })
    expect(again.b.state).toMatchObject({ step: 'scan', grade: 'g95', cost_cents: 100000 })
    expect(again.b.state.lines.map((l) => l.code)).toEqual(['SN2', 'SN1'])
    await again.b.post()
    expect(again.deps.api.inbound.mock.calls[0]![1]).toBe(deps.api.inbound.mock.calls[0]![1])
    expect(again.deps.api.inbound.mock.calls[0]![0]).toEqual(deps.api.inbound.mock.calls[0]![0])
  })

  // The two cases lose different things: a foreign token restores no lines and gets a new key,
  // while the write-only user gets the lines back but not the cost.
  it.each([
    ['another merchant', 'tok-b', false],
    ['a write-only user, without the cost', 'tok-a', true],
  ])('keeps nothing for %s', async (_name, token, writeOnly) => {
    const { b, deps, stop } = await started('tok-a', writeOnly)
    deps.api.inbound.mockRejectedValueOnce(lost())
    await b.post()
    stop()
    const again = setup({ token, writeOnly, keyFrom: 50 })
    if (writeOnly) {
      expect(again.b.state.lines).toHaveLength(2)
      expect(again.b.state.cost_cents).toBeNull()
      // Searching the raw stored text proves that the cost is not kept under some other field
      // either.
      expect(sessionStorage.getItem(IN_BATCH_SNAPSHOT_KEY)).not.toContain('100000')
    } else {
      expect(again.b.state.lines).toEqual([])
      await again.b.scan('SN9')
      await again.b.post()
      expect(again.deps.api.inbound.mock.calls[0]![1]).toBe('key-51')
    }
  })

  it.each([
    ['booked', 'lost'],
    ['never arrived', 'dropped'],
  ])('books one batch when a line is removed after a lost answer (the first %s)', async (_, how) => {
    const { b, deps, stop } = await started('tok-a')
    // The document number is built from the line count, so `RK2` or `RK1` reveals which of the two
    // requests was booked.
    const server = keyedFake((r: Rec) => ({ doc: { doc_no: `RK${r.lines.length}` }, units: r.lines }))
    deps.api.inbound.mockImplementation((r: Rec, k: string) => server.run(k, r))
    if (how === 'lost') server.loseNext()
    else server.dropNext()
    expect(await b.post()).toBe(false)
    b.remove(b.state.lines[0]!)
    expect(await b.post()).toBe(true)
    // One booking exists either way. If the first request of two lines took effect, the edited
    // resend shows that result and sets `firstWent`; if it was dropped, the shorter request is the
    // one booked.
    expect(server.effects.map((r) => r.lines.length)).toEqual([how === 'lost' ? 2 : 1])
    expect(b.state).toMatchObject({
      step: 'done',
      firstWent: how === 'lost',
      result: how === 'lost' ? { units: 2, doc_no: 'RK2' } : { units: 1, doc_no: 'RK1' },
    })
    stop()
  })

  it('after a reload, an edited resend of a booked batch shows it instead of booking a second', async () => {
    // Both pages talk to this one fake, since the server's memory of used keys must outlive the
    // reload.
    const server = keyedFake((r: Rec) => ({ doc: { doc_no: 'RK7' }, units: r.lines }))
    const { b, deps, stop } = await started('tok-a')
    deps.api.inbound.mockImplementation((r: Rec, k: string) => server.run(k, r))
    server.loseNext()
    await b.post()
    stop()
    const again = setup({ token: 'tok-a', keyFrom: 50 })
    again.deps.api.inbound.mockImplementation((r: Rec, k: string) => server.run(k, r))
    again.b.remove(again.b.state.lines[0]!)
    expect(await again.b.post()).toBe(true)
    expect(server.effects).toHaveLength(1)
    // The page holds one line after the removal, yet shows 2 units, because the result is that of
    // the first request.
    expect(again.b.state).toMatchObject({ firstWent: true, result: { units: 2, doc_no: 'RK7' } })
  })

  it('hands over again under the same key after a lost answer, and drops the lines once handed over', async () => {
    const { b, deps, stop } = await started('tok-a')
    deps.api.saveDraft.mockRejectedValueOnce(lost())
    expect(await b.handOver()).toBeNull()
    expect(await b.handOver()).toBe('CG9')
    const keys = deps.api.saveDraft.mock.calls.map((c) => c[1])
    // Without this check, two missing keys would also pass as equal.
    expect(keys[0]).toBeTruthy()
    expect(keys[1]).toBe(keys[0])
    expect(b.state.lines).toEqual([])
    stop()
    // The lines were cleared while the mirror was still running, so the snapshot was emptied too
    // and a reload cannot hand the same codes over twice.
    expect(setup({ token: 'tok-a', keyFrom: 50 }).b.state.lines).toEqual([])
  })
})
