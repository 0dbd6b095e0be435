import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { unitsOfStore, type StockUnit } from '../inventory'
import { MIXED_PARTNER_ID } from './partners'

const sd = createStandin({ log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)
/**
 * Matches common Chinese characters, to prove that a translated text has none left.
 */
const HAN = /[\u4e00-\u9fff]/

/**
 * Evaluated afresh at each call, so it reflects earlier writes. The peer price must be present
 * because the first test posts at that price.
 */
const phones = (): StockUnit[] =>
  unitsOfStore(sd.ctx.state(), 1).filter(
    (u) =>
      u.status === 'in_stock' &&
      u.tracking === 'serial' &&
      !u.locked &&
      !u.stocktake_lock &&
      (u.cost_cents ?? 0) > 0 &&
      u.price_peer_cents !== null,
  )

async function written(path: string, body: unknown, key: string) {
  // Each write passes its own key, so none is taken for a retry of another.
  const res = await call('POST', path, tok, body, { 'idempotency-key': key })
  expect(res.json.code).toBe(0)
  return res.json.data
}

describe('stock documents answer in the asked locale', () => {
  it('refuses a second reversal in the reader’s words with the same code', async () => {
    const d = await written('/api/v1/inv/outbound/drafts', { store_id: 1, partner_id: 503 }, 'sd-draft')
    const draft = await written(
      `/api/v1/inv/outbound/drafts/${d.doc_no}/lines`,
      { unit_id: phones()[0]!.unit_id },
      'sd-line',
    )
    // Prices are matched to lines by index, so the indexes are taken from the draft's answer.
    const prices = draft.draft_lines.map((l: any) => ({ index: l.index, price_cents: l.price_peer_cents }))
    await written(
      `/api/v1/inv/outbound/drafts/${d.doc_no}/post`,
      { prices, settle: { mode: 'credit' } },
      'sd-post',
    )
    await written(`/api/v1/inv/docs/${d.doc_no}/reverse`, { reason: 'wrong partner' }, 'sd-rev')
    // The locale is part of the key, which makes each request a new reversal and not a retry of
    // the one that succeeded.
    await expectRefusalInLocales(
      (l) =>
        call(
          'POST',
          `/api/v1/inv/docs/${d.doc_no}/reverse`,
          tok,
          { reason: 'again' },
          {
            'idempotency-key': `sd-rev-${l}`,
            ...askedIn(l),
          },
        ),
      ['这张单已经红冲过了', 'Этот документ уже сторнирован', 'بۇ ھۆججەت قىزىل تۈزىتىلىپ بولغان'],
    )
  })

  it('names the state that stops a write-off in the reader’s words, and keeps a loss’s note for the reader', async () => {
    const sold = unitsOfStore(sd.ctx.state(), 1).find((u) => u.status === 'sold' && u.tracking === 'serial')!
    const busy = (l: string) =>
      call(
        'POST',
        '/api/v1/inv/losses',
        tok,
        { unit_id: sold.unit_id, reason_code: 'damage' },
        {
          'idempotency-key': `sd-busy-${l}`,
          ...askedIn(l),
        },
      )
    // Both requests are refused and change nothing, so they can run together on the same sold
    // unit.
    const [zh, en] = await Promise.all([busy('zh-CN'), busy('en-US')])
    expect(zh.json.message).toBe(`${sold.title}：已售，不能报损`)
    expect(en.json.message).toMatch(/: Sold; it cannot be written off$/)
    expect(en.json.code).toBe(zh.json.code)

    const unit = phones().find((u) => (u.cost_cents ?? 0) <= 50_000) ?? phones()[1]!
    const loss = await written(
      '/api/v1/inv/losses',
      { unit_id: unit.unit_id, reason_code: 'damage', note: 'dropped' },
      'sd-loss',
    )
    const note = async (l: string) =>
      (await call('GET', `/api/v1/inv/docs/${loss.doc_no}`, tok, undefined, askedIn(l))).json.data.note
    // The reason's label is translated, while the typed word "dropped" stays as it was entered.
    expect(await note('zh-CN')).toBe('损坏 · dropped')
    expect(await note('en-US')).toBe('Damaged · dropped')
    expect(await note('ru-RU')).not.toMatch(HAN)
  })

  it('names a settlement’s way of paying in the reader’s locale, its code the same', async () => {
    await written(
      '/api/v1/inv/settlements',
      {
        partner_id: MIXED_PARTNER_ID,
        direction: 'in',
        method: 'cash',
        amount_cents: 1000,
        store_id: 1,
        note: '',
      },
      'locale-settle-cash',
    )
    const read = async (locale: string) => {
      const ledger = (
        await call('GET', `/api/v1/inv/partners/${MIXED_PARTNER_ID}/ledger`, tok, undefined, askedIn(locale))
      ).json.data
      // Takes the first settlement in the partner's ledger, which has to be the cash one just
      // written.
      const { code, label } = ledger.settlements[0].method
      return [code, label]
    }
    const seen = await Promise.all(['zh-CN', 'ru-RU', 'ug-CN'].map(read))
    expect(seen).toEqual([
      ['cash', '现金'],
      ['cash', 'Наличные'],
      ['cash', 'نەق پۇل'],
    ])
  })
})
