/*
 * Drives the inbound wizard's controller against fake writes, storage and history, with no page
 * mounted. A case builds a wizard through setup, edits its form, calls a write such as submit, and
 * then reads the step, the state and the keys the fakes received. Reloads are played by building a
 * second wizard over the same sessionStorage or the same history object, so what survives is what
 * the first one stored there. Cases that depend on a clean store clear it before they start.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/http'
import { keyedFake } from '@/core/attemptTesting'
import { inboundEnv } from './env'
import { ownerTag } from '@/blocks/inventory'
import { readSnapshot, SNAPSHOT_KEY, writeSnapshot } from './snapshot'
import { initialForm } from './form'
import { createInboundWizard, type WizardApi, type WizardDeps } from './wizard'

/**
 * Builds a wizard ready to post: cost 100000 and step 4 are written after construction, so they
 * overwrite whatever a snapshot or a kept done step restored. Cases about a restored step must
 * therefore look at state.result or other fields, or build the wizard directly.
 */
function setup(over: Partial<Omit<WizardDeps, 'api'>> & { api?: Partial<WizardApi> } = {}) {
  let n = 0
  const api: WizardApi = {
    inbound: vi.fn(async () => ({ doc: { doc_no: 'RK2612280001' }, units: [{ unit_id: 9 }] })),
    submitQc: vi.fn(async () => ({})),
    saveDraft: vi.fn(async () => ({ draft_no: 'CG2612280001' })),
    ...over.api,
  }
  // The merged api stands after the spread of over, otherwise a partial api given by a case would
  // replace the full one and leave writes undefined.
  const deps: WizardDeps = {
    env: inboundEnv,
    storeId: () => 1,
    writeOnly: () => false,
    token: () => 'tok',
    // Keys count up within one setup, K1 then K2, so a case can tell a resend from a new attempt
    // by the key alone.
    newKey: () => `K${++n}`,
    toast: vi.fn(),
    track: vi.fn(),
    leave: vi.fn(),
    scrollTop: vi.fn(),
    ...over,
    api,
  }
  const w = createInboundWizard(deps)
  w.form.cost_cents = 100000
  w.form.step = 4
  return { w, api, deps }
}

/**
 * Makes a server refusal whose details carry the reason; the wizard chooses the step to return to
 * from that reason, not from the message.
 */
const refusal = (reason: string, extra: Record<string, unknown> = {}) =>
  new ApiError('不行', 10003, { reason, ...extra })

describe('inbound submission', () => {
  it('retries with the same key after a time-out and takes a new key after success', async () => {
    const timeout = Object.assign(new Error('timeout of 20000ms exceeded'), { code: 'ECONNABORTED' })
    const inbound = vi
      .fn()
      .mockRejectedValueOnce(timeout)
      .mockResolvedValue({ units: [{ unit_id: 3 }] })
    const { w } = setup({ api: { inbound } })
    await w.submit()
    // The user reads the screen's words, not the HTTP client's English.
    expect(w.state.error).toBe('没办成，请稍后再试')
    expect(w.form.step).toBe(4)
    await w.submit()
    // Both sends carry K1: the time-out leaves the attempt open, and only the success that follows
    // ends it, after which currentKey is empty.
    expect(inbound.mock.calls.map((c) => c[1])).toEqual(['K1', 'K1'])
    expect(w.form.step).toBe(5)
    expect(w.currentKey()).toBe('')
    w.again()
    // submit does not look at the step, so posting straight from step 0 after again() is enough to
    // draw the next key.
    await w.submit()
    expect(inbound.mock.calls[2]![1]).toBe('K2')
  })

  it.each([
    ['booked', 'lost', false],
    ['never arrived', 'dropped', false],
    ['booked, then the page reloaded', 'lost', true],
  ])('books one unit when the price is edited after a lost answer (the first %s)', async (_, how, reload) => {
    // The open attempt and the form snapshot live in sessionStorage, so leftovers of an earlier
    // row would change which key and price this one sends.
    sessionStorage.clear()
    const server = keyedFake((b: Record<string, any>) => ({
      doc: { doc_no: `RK${b.price_retail_cents}` },
      units: [{ unit_id: 9 }],
    }))
    const inbound = vi.fn((body: Record<string, any>, key: string) => server.run(key, body))
    let page = setup({ api: { inbound } })
    const stop = page.w.mirror()
    page.w.form.price_retail_cents = 100
    if (how === 'lost') server.loseNext()
    else server.dropNext()
    await page.w.submit()
    expect(page.w.form.step).toBe(4)
    stop()
    // The new page gets a different key source, so a wizard that had forgotten the stored attempt
    // would show up by sending FRESH-KEY and booking again.
    if (reload) page = setup({ api: { inbound }, newKey: () => 'FRESH-KEY' })
    page.w.form.price_retail_cents = 200
    await page.w.submit()
    const first = how === 'lost'
    // Either way one effect remains. After a lost answer the booking at 100 stands, the edit to
    // 200 is not booked and firstWent is true; after a dropped request nothing was booked, so 200
    // goes through as an ordinary success.
    expect(server.effects.map((b) => b.price_retail_cents)).toEqual([first ? 100 : 200])
    expect([page.w.form.step, page.w.state.result?.doc?.doc_no, page.w.state.firstWent]).toEqual([
      5,
      first ? 'RK100' : 'RK200',
      first,
    ])
    sessionStorage.clear()
  })

  it.each([
    ['a serial phone', 'phone_3c'],
    ['a batch', 'general_durable'],
  ])('resends %s under the same key after a lost answer and a reload, and books it once', async (_, cat) => {
    sessionStorage.clear()
    // Stands for the server's memory of keys: the unit is stored before the first answer is thrown
    // away, so a resend under K1 finds it, while another key would add a second entry.
    const booked = new Map<string, Record<string, unknown>>()
    const lost = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })
    const inbound = vi.fn(async (_body: unknown, key: string) => {
      if (!booked.has(key)) booked.set(key, { units: [{ unit_id: booked.size + 1 }] })
      // The first answer never arrives.
      if (inbound.mock.calls.length === 1) throw lost
      return booked.get(key)
    })
    const first = setup({ api: { inbound } })
    first.w.form.category_code = cat
    const stop = first.w.mirror()
    await first.w.submit()
    expect(first.w.state.error).not.toBe('')
    stop()
    // The tab reloads: a new page instance from the same session storage.
    const again = setup({ api: { inbound }, newKey: () => 'FRESH-KEY' })
    // Mirroring starts on the second page too, as a real page would do; the category was already
    // read from the snapshot when the wizard was built.
    again.w.mirror()
    expect(again.w.form.category_code).toBe(cat)
    await again.w.submit()
    expect(inbound.mock.calls.map((c) => c[1])).toEqual(['K1', 'K1'])
    expect(booked.size).toBe(1)
    expect(again.w.form.step).toBe(5)
    sessionStorage.clear()
  })

  it('posts the QC report under the key with "-qc" and still finishes when it fails', async () => {
    const submitQc = vi.fn().mockRejectedValue(new ApiError('报告服务忙', 50000))
    const { w, deps } = setup({ api: { submitQc } })
    w.form.qc = { screen: 'ok' }
    await w.submit()
    // The report names unit 9 from the inbound answer, and its key is the inbound key K1 plus
    // "-qc". Its failure is caught inside saveQc, so submit still goes on to step 5.
    expect(submitQc).toHaveBeenCalledWith(9, { results: [{ item: 'screen', option: 'ok' }] }, 'K1-qc')
    expect(deps.toast).toHaveBeenCalledWith('质检报告没存上：报告服务忙')
    expect(w.form.step).toBe(5)
    expect(w.state.result?.doc?.doc_no).toBe('RK2612280001')
    expect(deps.track).toHaveBeenCalledWith('merchant_scan_inbound', {
      mode: 'inbound',
      store_id: 1,
      has_qc: true,
    })
  })

  it('retries a batch refused for sku_required as accessory goods under "-b"', async () => {
    const inbound = vi
      .fn()
      .mockRejectedValueOnce(refusal('sku_required'))
      .mockResolvedValue({ units: [{ unit_id: 4, acc_item_id: 4 }] })
    const { w } = setup({ api: { inbound } })
    w.form.category_code = 'general_durable'
    // With no cost typed, the accessory request must still carry a number, hence the expected
    // unit_cost_cents of 0.
    w.form.cost_cents = null
    await w.submit()
    expect(inbound).toHaveBeenCalledTimes(2)
    expect(inbound.mock.calls[1]![0]).toMatchObject({ kind: 'acc', unit_cost_cents: 0 })
    // The fallback happens inside one attempt: K1 is refused, then the rewritten body goes out as
    // K1-b, and the user sees a single submit that succeeds.
    expect(inbound.mock.calls[1]![1]).toBe('K1-b')
    expect(w.form.step).toBe(5)
  })

  // The fallback needs both a batch category and a listed reason. Here the category is not a
  // batch, so the refusal is rethrown and its reason leads to step 1.
  it('does not retry a serial item refused for sku_required; it goes back to the model step', async () => {
    const inbound = vi.fn().mockRejectedValue(refusal('sku_required'))
    const { w } = setup({ api: { inbound } })
    await w.submit()
    expect(inbound).toHaveBeenCalledTimes(1)
    expect(w.form.step).toBe(1)
    expect(w.state.error).toBe('不行')
  })

  // Only a refusal leading to step 0 takes its text from the first rejected entry; the others show
  // the error's own message. The busy flag must drop in each case, or the user could not submit
  // again.
  it.each([
    ['grade_required', {}, 2, '不行'],
    [
      'unit_exists',
      { rejected: [{ index: 0, message: '这台已在本店库存：KC1' }] },
      0,
      '这台已在本店库存：KC1',
    ],
    ['cost_forbidden', {}, 4, '不行'],
  ])('a refusal for %s goes to step %i showing %s', async (reason, extra, step, text) => {
    const { w } = setup({ api: { inbound: vi.fn().mockRejectedValue(refusal(reason, extra)) } })
    await w.submit()
    expect(w.form.step).toBe(step)
    expect(w.state.error).toBe(text)
    expect(w.state.busy).toBe(false)
  })

  it('does not submit twice while a post is pending', async () => {
    let release: (v: unknown) => void = () => {}
    // The promise stays open until release is called, which holds the first submit in its busy
    // state while the second one is tried.
    const inbound = vi.fn(() => new Promise((r) => (release = r)))
    const { w } = setup({ api: { inbound } })
    const first = w.submit()
    void w.submit()
    // Checked without awaiting, so the first submit has to reach inbound in the same tick; that
    // also means release already points at the real resolver below.
    expect(inbound).toHaveBeenCalledTimes(1)
    release({ units: [] })
    await first
  })

  // Both amounts are cleared only after the write has succeeded, since the request is built from
  // them, and before the done step is kept, so the kept next item lacks them too.
  it('clears a write-only user cost after the write and keeps it out of the next item', async () => {
    const { w } = setup({ writeOnly: () => true })
    w.form.settle.paid_cents = 500
    await w.submit()
    expect(w.form.cost_cents).toBeNull()
    expect(w.form.settle.paid_cents).toBeNull()
  })

  it('hands an item without cost to the manager as a draft missing its cost', async () => {
    const { w, api, deps } = setup()
    w.form.cost_cents = null
    await w.submitForCost()
    // The missing list is fixed to the cost on this path, whatever else the form lacks, and the
    // key comes from the hand-over's own attempt, separate from the inbound's.
    expect(api.saveDraft).toHaveBeenCalledWith(
      expect.objectContaining({ store_id: 1, missing: ['cost'] }),
      expect.any(String),
    )
    expect(w.state.result).toEqual({ draft: { draft_no: 'CG2612280001' } })
    expect(w.form.step).toBe(5)
    expect(deps.track).toHaveBeenCalledWith('merchant_scan_inbound', { mode: 'draft_for_cost', store_id: 1 })
  })

  it('hands the item over again under the same key after a lost answer, and under a new one after success', async () => {
    const { w, api } = setup()
    w.form.cost_cents = null
    const save = api.saveDraft as ReturnType<typeof vi.fn>
    save.mockRejectedValueOnce(new Error('Request failed with status code 502'))
    await w.submitForCost()
    await w.submitForCost()
    const first = save.mock.calls[0]![1]
    expect(first).toBeTruthy()
    expect(save.mock.calls[1]![1]).toBe(first)
    // reset only empties the form and the state. The third call gets a new key because the second
    // one succeeded and closed the attempt.
    w.reset()
    await w.submitForCost()
    expect(save.mock.calls[2]![1]).not.toBe(first)
  })

  it('saves a draft with the missing words, drops the snapshot and leaves for the bill tab', async () => {
    const { w, api, deps } = setup()
    // mirror writes once at the start and then synchronously on each change, so the snapshot is
    // there to check without waiting for a tick.
    const stop = w.mirror()
    w.form.cost_cents = null
    w.form.step = 2
    expect(sessionStorage.getItem(SNAPSHOT_KEY)).not.toBeNull()
    // Mirroring is still on while the draft is saved. The snapshot stays gone only because
    // saveDraft touches no form field after dropping it.
    await w.saveDraft()
    stop()
    expect((api.saveDraft as ReturnType<typeof vi.fn>).mock.calls[0]![0].missing).toEqual([
      'sku',
      'grade',
      'cost',
    ])
    expect(deps.toast).toHaveBeenCalledWith('已存草稿 CG2612280001，保留 7 天')
    expect(sessionStorage.getItem(SNAPSHOT_KEY)).toBeNull()
    expect(deps.leave).toHaveBeenCalledWith('/inv/bill')
  })

  it('keeps the form and shows the text when a draft fails', async () => {
    // The error has an empty message, so the text shown is the general fallback rather than a
    // blank line.
    const { w, deps } = setup({ api: { saveDraft: vi.fn().mockRejectedValue(new ApiError('', 50000)) } })
    w.form.note_peer = '屏幕完美'
    await w.saveDraft()
    expect(w.state.error).toBe('请求失败')
    expect(w.form.note_peer).toBe('屏幕完美')
    expect(deps.leave).not.toHaveBeenCalled()
  })
})

describe('the QC report after the inbound', () => {
  it('keeps the answers when the report fails and retries under the same "-qc" key until it is saved', async () => {
    const stored = new Map<string, number>()
    let attempts = 0
    const submitQc = vi.fn(async (_unit: unknown, _body: unknown, key: string) => {
      attempts += 1
      // The first save is recorded as 1 and kept. Attempts 1 and 2 throw, attempt 3 returns the id
      // 1, so the retries lead to one stored report.
      if (!stored.has(key)) stored.set(key, attempts)
      // The first two answers are lost although the first save went through.
      if (attempts <= 2) throw new ApiError('报告服务忙', 50000)
      return { qc_report_id: stored.get(key) }
    })
    const { w, deps } = setup({ api: { submitQc } })
    w.form.qc = { screen: 'ok', touch: 'ok' }
    await w.submit()
    expect(w.form.step).toBe(5)
    expect(w.state.qc).toMatchObject({ failed: true, saved: false, error: '报告服务忙', unitId: 9 })
    expect(w.state.qc?.results).toHaveLength(2)
    await w.retryQc()
    expect(w.state.qc?.saved).toBe(false)
    await w.retryQc()
    expect(w.state.qc).toMatchObject({ saved: true, error: '' })
    // The inbound's attempt ended, the report kept its own key; the toast came once.
    expect(w.currentKey()).toBe('')
    expect(submitQc.mock.calls.map((c) => c[2])).toEqual(['K1-qc', 'K1-qc', 'K1-qc'])
    expect([...stored.keys()]).toEqual(['K1-qc'])
    expect(deps.toast).toHaveBeenCalledTimes(1)
    // A saved report makes retryQc return at once, so the count stays at three calls.
    await w.retryQc()
    expect(submitQc).toHaveBeenCalledTimes(3)
  })
})

describe('coming back to the done step', () => {
  // Holds just what the wizard uses of the browser's history: a state object and a replaceState
  // that stores its argument, so the next wizard built on it sees the kept record.
  function fakeHistory(state: unknown = { back: '/inv', current: '/inv/in' }) {
    const h = { state, replaceState: vi.fn((s: unknown) => void (h.state = s)) }
    return h
  }

  it('shows the posted unit again on its own history entry, with the next item still kept', async () => {
    sessionStorage.clear()
    const history = fakeHistory()
    const submitQc = vi.fn().mockRejectedValue(new ApiError('报告服务忙', 50000))
    const first = setup({ history, api: { submitQc } })
    Object.assign(first.w.form, {
      spu: { spu_id: 1 },
      grade: 'g95',
      price_retail_cents: 539900,
      qc: { screen: 'ok' },
    })
    await first.w.submit()
    // The router's own keys stay beside the kept record.
    expect(history.state).toMatchObject({ back: '/inv', current: '/inv/in' })
    // Leaving for the listing editor resets the page; the browser's back builds a new one.
    first.w.reset()
    // Built directly from the same deps instead of through setup, which would move the step to 4
    // and hide the restored done step.
    const back = { w: createInboundWizard(first.deps) }
    expect(back.w.form.step).toBe(5)
    expect(back.w.state.result?.units).toEqual([{ unit_id: 9 }])
    expect(back.w.state.qc).toMatchObject({ key: 'K1-qc', failed: true, saved: false })
    back.w.again()
    // The first wizard's form was reset, so these values come from the next item stored in the
    // history entry when the done step was kept.
    expect(back.w.form).toMatchObject({
      step: 0,
      spu: { spu_id: 1 },
      grade: 'g95',
      price_retail_cents: 539900,
    })
    // After 继续扫下一台 the entry holds no done step: a reload stays on the next item.
    expect(setup({ history }).w.state.result).toBeNull()
  })

  // Each row spoils one thing: the first keeps a good record but changes its owner, the second
  // keeps the right owner but puts a string where the result object belongs.
  it.each([
    [
      'another merchant',
      (h: ReturnType<typeof fakeHistory>) =>
        (h.state = { inboundDone: { ...(h.state as any).inboundDone, owner: 'x' } }),
    ],
    [
      'a damaged record',
      (h: ReturnType<typeof fakeHistory>) =>
        (h.state = { inboundDone: { owner: ownerTag('tok'), result: 'x' } }),
    ],
  ])('never shows the done step of %s', async (_, spoil) => {
    const history = fakeHistory()
    await setup({ history }).w.submit()
    spoil(history)
    expect(setup({ history }).w.state.result).toBeNull()
  })

  it('keeps no amount owed for a user who may not see cost', async () => {
    const history = fakeHistory()
    const inbound = vi.fn(async () => ({ units: [{ unit_id: 4 }], settle: { ap_cents: 500000 } }))
    await setup({ history, writeOnly: () => true, api: { inbound } }).w.submit()
    // Searching the whole serialized entry catches the amount wherever it might sit. The wizard
    // removes settle from a copy, so the result on screen is not altered.
    expect(JSON.stringify(history.state)).not.toContain('500000')
  })
})

describe('wizard lifecycle', () => {
  it('opens at the restored step after a reload and mirrors changes', () => {
    const f = { ...initialForm(), step: 3, grade: 'g90' }
    // The snapshot must be written under the tag of the token that setup uses, or the wizard would
    // not take it as its own.
    writeSnapshot(f, ownerTag('tok'), false)
    const { w } = setup()
    // setup() moved the fresh wizard to step 4 and typed a cost; the restored values underneath stay.
    expect(w.form.grade).toBe('g90')
    const stop = w.mirror()
    w.form.note_inner = '柜台二号'
    // Stopping right after the edit loses nothing, because the watcher runs synchronously with the
    // assignment to note_inner.
    stop()
    expect(readSnapshot(ownerTag('tok'))?.note_inner).toBe('柜台二号')
  })

  it('takes the next item with model, prices and supplier kept and codes, QC and photos cleared', () => {
    const { w } = setup()
    Object.assign(w.form, {
      step: 5,
      grade: 'g95',
      spu: { spu_id: 1 },
      qc: { screen: 'ok' },
      qcCap: 'g95',
      price_retail_cents: 539900,
      partner: { partner_id: 501 },
      battery_pct: '90',
      photos: { back: { preview: 'p', uri: 'u' } },
    })
    // codes is a nested object of the form, so it is edited in place here; replacing it through
    // Object.assign would drop its other fields.
    w.form.codes.imei = '356789012345678'
    w.again()
    expect(w.form.step).toBe(0)
    // The cost of 100000 typed by setup is kept because writeOnly is false here; the write-only
    // case above expects it to be cleared.
    expect(w.form).toMatchObject({
      grade: 'g95',
      spu: { spu_id: 1 },
      price_retail_cents: 539900,
      cost_cents: 100000,
    })
    expect(w.form.partner).toEqual({ partner_id: 501 })
    expect(w.form).toMatchObject({ qc: {}, qcCap: '', battery_pct: '', photos: {} })
    expect(w.form.codes.imei).toBe('')
    expect(w.state.result).toBeNull()
  })

  // The error is set by hand, since go has to clear it whatever put it there.
  it('goes to a step clearing the error line', () => {
    const { w } = setup()
    w.state.error = '错了'
    w.go(0)
    expect(w.state.error).toBe('')
    expect(w.form.step).toBe(0)
  })
})
