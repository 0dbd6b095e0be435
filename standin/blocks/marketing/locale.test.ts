import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { openDemoStore, siteSection } from '../storefront'

const sd = createStandin({ log: false, controls: true })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)

describe('marketing answers in the asked locale', () => {
  it('refuses a campaign while the site is closed in the asked language, with one code', async () => {
    siteSection(sd.state()).state = 'stopped'
    await expectRefusalInLocales(
      (l) => call('POST', '/api/v1/shop/campaigns', tok, { kind: 'full_off', off_cents: 100 }, askedIn(l)),
      [
        '店铺还没开张，开张后才能做活动和发券',
        'Магазин ещё не открыт: акции и купоны — после открытия',
        'دۇكان تېخى ئېچىلمىدى، ئېچىلغاندىن كېيىن پائالىيەت ۋە بېلەت تارقاتقىلى بولىدۇ',
      ],
    )
  })

  it('keeps a coupon’s rule as its parts and reads them in the reader’s locale', async () => {
    openDemoStore(sd.state())
    const made = await call(
      'POST',
      '/api/v1/shop/coupons',
      tok,
      {
        kind: 'full_off',
        threshold_cents: 30000,
        amount_cents: 3000,
        total_qty: 100,
        per_phone_limit: 2,
        end_at: '2026-05-31T23:59:59+08:00',
      },
      askedIn('ru-RU'),
    )
    expect(made.json.code).toBe(0)
    // The coupon was issued by a Russian request but is read in Chinese and English, so text
    // frozen at creation would fail here. From the parts, 30000 and 3000 cents become 300 and 30
    // yuan, and the absent start_at reads as "today".
    const read = async (locale: string) =>
      (await call('GET', '/api/v1/shop/marketing', tok, undefined, askedIn(locale))).json.data.coupons.at(-1)
    expect(await read('zh-CN')).toMatchObject({
      title: '满 300 元减 30 元',
      rule: '满 300 元 · 减 30 元 · 每人限领 2 张 · 即日 至 2026-05-31',
    })
    expect(await read('en-US')).toMatchObject({
      title: 'Save ¥30 over ¥300',
      rule: 'Over ¥300 · ¥30 off · Limit 2 per person · Today – 2026-05-31',
    })
  })
  it('gives the lead-intake agreement’s text in the reader’s language, its digest that of the text shown', async () => {
    const { createHash } = await import('node:crypto')
    const doc = async (l: string) =>
      (await call('GET', '/api/v1/merchant/traffic/agreement', tok, undefined, askedIn(l))).json.data
        .active_doc
    const docs = [await doc('zh-CN'), await doc('ru-RU'), await doc('ug-CN')]
    expect(docs[0].content_md).toContain('## 一、服务内容')
    expect(docs[1].content_md).toContain('Расчёты по правилам `CPA + CPS`')
    expect(docs[2].content_md).toContain('48 سائەت')
    for (const d of docs) {
      // Each language keeps the headings and the list the agreement card lays out.
      expect(d.content_md.split('\n').filter((l: string) => /^(## |- )/.test(l))).toHaveLength(5)
      // The digest is recomputed from the text just received, so each language has a digest of its
      // own while the version stays the same for all three.
      expect(d.doc_sha256).toBe(createHash('sha256').update(d.content_md).digest('hex'))
      expect(d.version).toBe(docs[0].version)
    }
    // A Chinese character in the Russian text would mean a passage was left untranslated.
    expect(docs[1].content_md).not.toMatch(/[\u4e00-\u9fff]/)
  })
})
