/*
 * Checks how a sale return is chosen, found, sent, and pointed to another channel. The first
 * groups call plain functions on a sample document with two sold units. The last group runs
 * createSaleReturn on a fake api, where a document must be loaded by find or openDoc before toggle
 * picks a line and submit sends it. Its lost-answer cases share one fake server and sessionStorage
 * between flows, which is how a reload is played out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import { ApiError } from '@/core/http'
import type { InvDoc } from '../types'
import { docLink } from './docList'
import {
  canSubmit,
  channelOf,
  createSaleReturn,
  firstChoice,
  refusalChannel,
  asksWhyLess,
  type Choices,
} from './saleReturn'

/**
 * Unit 11 sold for 100000 with a grade, unit 12 for 50000 without one. Choices are keyed by these
 * unit ids, not by line number.
 */
const doc = (over: Partial<InvDoc> = {}): InvDoc => ({
  doc_no: 'CK2612290001',
  lines: [
    { line_no: 1, unit_id: 11, title: 'A', price_cents: 100000, grade_after: { code: 'g95' } },
    { line_no: 2, unit_id: 12, title: 'B', price_cents: 50000 },
  ],
  ...over,
})
/**
 * Valid as it stands for unit 11 only; for unit 12 the refund would exceed the price, so cases on
 * that unit set their own.
 */
const choice = (over: Partial<Choices[number]> = {}) => ({
  grade_after: 'g95',
  refund_cents: 100000,
  disposition: 'restock',
  note: '',
  ...over,
})

describe('when a return may be sent', () => {
  // Each refused row breaks a single rule. The empty grade comes with a refund of 100, well under
  // 50000, so only the grade can stop it. A refund of 0 passes because just null counts as not
  // typed. In the last row unit 11 is fine, yet one cent too much on unit 12 blocks the whole
  // return.
  it.each([
    ['nothing chosen', {}, false],
    ['the whole price back', { 11: choice() }, true],
    ['one cent above the sold price', { 11: choice({ refund_cents: 100001 }) }, false],
    ['no refund typed', { 11: choice({ refund_cents: null }) }, false],
    ['a refund of 0', { 11: choice({ refund_cents: 0 }) }, true],
    ['an empty grade', { 12: choice({ grade_after: '', refund_cents: 100 }) }, false],
    ['a unit not on the document', { 99: choice() }, false],
    ['one of two lines invalid', { 11: choice(), 12: choice({ refund_cents: 50001 }) }, false],
  ] as const)('%s', (_, choices, ok) => expect(canSubmit(doc(), choices as Choices)).toBe(ok))

  // A refund not typed yet is no reason to ask, so null gives false although it differs from the
  // price.
  it('asks why less is refunded only when the refund differs from the price', () => {
    const l = doc().lines![0]!
    expect(asksWhyLess(choice(), l)).toBe(false)
    expect(asksWhyLess(choice({ refund_cents: 80000 }), l)).toBe(true)
    expect(asksWhyLess(choice({ refund_cents: null }), l)).toBe(false)
  })

  // A line without a grade starts with an empty one, which canSubmit refuses until the user picks
  // a grade.
  it('chooses a line with its grade code (or none), the whole price and restock', () => {
    const [a, b] = doc().lines!
    expect(firstChoice(a!)).toEqual({
      grade_after: 'g95',
      refund_cents: 100000,
      disposition: 'restock',
      note: '',
    })
    expect(firstChoice(b!).grade_after).toBe('')
  })
})

describe('other channels and follow-ups', () => {
  it.each([
    ['mall', '商城', '/shop/orders'],
    ['rtl', '零售', '/erp/retail'],
    ['ord', '用资', '/orders'],
  ])('a document of channel %s shows its channel', (ref, _label, path) => {
    expect(channelOf(null, doc({ ref_type: ref }))).toEqual({ label: `invDoc.channel.${ref}`, path })
  })
  // channelOf gives null for a code outside the table, while a refusal with the same code falls
  // back to the business tab, as the next cases show.
  it('a sale made here, or of a channel not in the table, has no channel until a refusal names one', () => {
    expect(channelOf(null, doc())).toBeNull()
    expect(channelOf(null, doc({ ref_type: 'crd' }))).toBeNull()
  })
  // The reason alone says the return belongs elsewhere, so a missing or unknown channel still
  // needs a page to lead to.
  it.each([
    ['shr', { reason: 'return_elsewhere', channel: 'shr' }, '/inv/share/orders'],
    ['none', { reason: 'return_elsewhere' }, '/biz'],
    ['unknown', { reason: 'return_elsewhere', channel: 'crd' }, '/biz'],
  ])('a refusal with channel %s leads on', (_, details, path) => {
    expect(refusalChannel(new ApiError('退不了', 10003, details))?.path).toBe(path)
  })
  // This error has a field but no return_elsewhere reason; null lets submit keep whatever redirect
  // was set before.
  it('another refusal leads nowhere', () => {
    expect(
      refusalChannel(new ApiError('不能多于原卖价', 10001, { field: 'lines.0.refund_cents' })),
    ).toBeNull()
  })
  it.each([
    ['WX2612290001', '/inv/repairs/WX2612290001'],
    ['BS2612290001', '/inv/docs/BS2612290001'],
  ])('follow-up %s opens %s', (no, path) => expect(docLink(no)).toBe(path))
})

describe('finding the sale and sending the return', () => {
  // The document fake answers any number with the same two lines, so unit 12 from the scan is
  // found on the sale it names.
  function setup() {
    let n = 0
    const api = {
      doc: vi.fn(async (no: string) => doc({ doc_no: no })),
      scan: vi.fn(async () => ({ result: { unit_view: { unit_id: 12, sold_doc_no: 'CK2612290007' } } })),
      saleReturn: vi.fn(async (_body: unknown, _key: string) => ({
        doc_no: 'TH1',
        status: 'posted',
        refund_cents: 1,
        lines: [],
      })),
    }
    const flow = createSaleReturn({ api, newKey: () => `k${++n}`, notFound: () => '没找到卖出记录' })
    return { flow, api }
  }

  it('opens an outbound number typed in lower case upper-cased, without asking the resolver', async () => {
    const { flow, api } = setup()
    await flow.find('ck2612290003', 'manual')
    expect(api.scan).not.toHaveBeenCalled()
    expect(api.doc).toHaveBeenCalledWith('CK2612290003')
  })

  // openDoc must empty the choices before find toggles the scanned line: with unit 12 still
  // chosen, the toggle would remove it. Unit 11 is added by hand to show that it does not survive
  // into the second find.
  it('opens a scanned sold unit\'s sale with its line chosen, and after "another" only the new unit\'s', async () => {
    const { flow } = setup()
    await flow.find('353282150000011', 'gun')
    expect(flow.st.doc?.doc_no).toBe('CK2612290007')
    expect(Object.keys(flow.st.choices)).toEqual(['12'])
    flow.toggle(flow.st.doc!.lines![0]!)
    flow.another()
    await flow.find('353282150000011', 'gun')
    expect(Object.keys(flow.st.choices)).toEqual(['12'])
  })

  // Neither answer has a result, so both reach the last branch of find, where an answer without a
  // message falls back to notFound.
  it("says the resolver's message, else its own, when no sale is found", async () => {
    const { flow, api } = setup()
    api.scan.mockResolvedValueOnce({ message: '认不出这个码' } as never)
    await flow.find('x', 'manual')
    expect(flow.st.error).toBe('认不出这个码')
    api.scan.mockResolvedValueOnce({} as never)
    await flow.find('x', 'manual')
    expect(flow.st.error).toBe('没找到卖出记录')
  })

  // Only the first send is rejected. The redirect does not block submit, and the choice survives
  // because just openDoc and another clear the whole set, so the second call carries the same
  // line.
  it('turns to the channel a refusal names, keeps the choice, and ends the attempt with success', async () => {
    const { flow, api } = setup()
    await flow.openDoc('CK2612290001')
    flow.toggle(flow.st.doc!.lines![0]!)
    api.saleReturn.mockRejectedValueOnce(
      new ApiError('这一单要在原来卖出的地方退', 10003, { reason: 'return_elsewhere', channel: 'shr' }),
    )
    await flow.submit()
    expect(flow.channel()?.path).toBe('/inv/share/orders')
    expect(Object.keys(flow.st.choices)).toEqual(['11'])
    await flow.submit()
    expect(api.saleReturn.mock.calls[1]![0]).toEqual({
      orig_doc_no: 'CK2612290001',
      lines: [{ unit_id: 11, refund_cents: 100000, grade_after: 'g95', disposition: 'restock', note: '' }],
      media: [],
    })
    expect(flow.key.current()).toBe('')
  })

  describe('after a lost answer', () => {
    // The attempt is kept under one fixed name, so a case that left it behind would hand it to the
    // next.
    afterEach(() => sessionStorage.clear())

    // Columns: fault, reload, edit, and the expected firstWent, which is true only when an edited
    // refund meets a first send that went through.
    it.each([
      ['an edited refund', 'lose', false, true, true],
      ['a reload, the same return', 'lose', true, false, false],
      ['a reload and an edited refund', 'lose', true, true, true],
      ['an edited refund, the first never arrived', 'drop', false, true, false],
      ['a reload and an edited refund, the first never arrived', 'drop', true, true, false],
    ] as const)('%s return the unit once', async (_, fault, reload, edit, firstWent) => {
      // The answer repeats the refund of the body that was booked, which shows whether the first
      // or the edited one counted.
      const server = keyedFake((b: { lines: Array<{ refund_cents: number }> }) => ({
        doc_no: 'TH1',
        status: 'posted',
        refund_cents: b.lines[0]!.refund_cents,
        lines: [],
      }))
      // Each call makes a new flow with no choices but the same server behind it. Opening the sale
      // and choosing the line again rebuilds the same body as before, as a user would after a
      // reload.
      const open = async () => {
        const ctx = setup()
        ctx.api.saleReturn.mockImplementation((b, key) => server.run(key, b as never) as never)
        await ctx.flow.openDoc('CK2612290001')
        ctx.flow.toggle(ctx.flow.st.doc!.lines![0]!)
        return ctx
      }
      if (fault === 'lose') server.loseNext()
      else server.dropNext()
      const first = await open()
      await first.flow.submit()
      // The lost answer must surface as an error; the choices stay, so the same flow can send
      // again.
      expect(first.flow.st.error).not.toBe('')
      const again = reload ? await open() : first
      if (edit) again.flow.st.choices[11]!.refund_cents = 90000
      await again.flow.submit()
      expect(server.effects).toHaveLength(1)
      const st = again.flow.st
      // 90000 is booked only if the first send never arrived and the refund was then edited. After
      // a lost answer the 100000 already booked stands, and the edit has no effect.
      expect([st.error, st.firstWent, st.result?.refund_cents]).toEqual([
        '',
        firstWent,
        fault === 'lose' || !edit ? 100000 : 90000,
      ])
    })
  })
})
