/*
 * Checks that the pay routes word their refusals, records and method labels in the locale a
 * request asks for. One app built in the process, with its demo state and one admin token, serves
 * all the tests. They send GET requests only and compare the replies with fixed texts, so they
 * lean on what the demo state holds and not on each other's order.
 */
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { paySection } from './state'

const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)
const P = '/api/v1/pay'

describe('collections answer in the asked locale', () => {
  // Each row holds a test name, the request, whether to send the merchant token, and the refusal
  // text in Chinese, Russian and Uyghur, in the order the check below passes them on.
  const CASES: [string, [string, string, unknown?], boolean, string, string, string][] = [
    [
      'a collection never started',
      ['GET', `${P}/collections/PC000`],
      true,
      '收款单不存在',
      'Такого платежа нет',
      'پۇل تاپشۇرۇۋېلىش تالونى يوق',
    ],
    [
      'a payment link never issued',
      ['GET', `${P}/public/pt_none`],
      false,
      '付款链接不存在或已失效',
      'Ссылка на оплату не найдена или больше не действует',
      'تۆلەش ئۇلىنىشى مەۋجۇت ئەمەس ياكى ئىناۋەتسىز',
    ],
  ]
  // The public cashier row goes out with no token, since its route is open to everyone.
  it.each(CASES)('%s', (_, [method, path, body], merchant, zh, ru, ug) =>
    expectRefusalInLocales((l) => call(method, path, merchant ? tok : null, body, askedIn(l)), [zh, ru, ug]),
  )

  it('reads a collection’s methods, history and refunds in the reader’s locale', async () => {
    // Needs a partly refunded collection in the demo state; without one this line throws before
    // anything is compared.
    const no = paySection(sd.state()).items.find((x) => x.status === 'partial_refunded')!.collection_no
    const read = async (locale: string) =>
      (await call('GET', `${P}/collections/${no}`, tok, undefined, askedIn(locale))).json.data
    // Both reads are of the same record, so a difference in wording comes from the locale.
    const [zh, en] = await Promise.all([read('zh-CN'), read('en-US')])
    expect(zh.timeline[0].text).toBe('发起收款')
    expect(zh.refunds[0].way_label).toBe('原路退回')
    expect(zh.confirm_label).toBe('顾客扫码支付')
    expect(en.timeline[0].text).toBe('Collection started')
    expect(en.confirm_label).toBe('Paid by the customer’s scan')
    const transfer = en.switch_options.find((o: { method: string }) => o.method === 'transfer')
    expect(transfer).toMatchObject({
      label: 'Bank transfer',
      desc: 'The customer transfers to the store’s account',
    })
    // The goods and the refund's reason are the shop's own words: they stay as written.
    expect(en.refunds[0].reason).toBe(zh.refunds[0].reason)
  })

  it('names every payment method of the records in the reader’s locale', async () => {
    // The list's rows carry only the translated label, so the method behind each one is looked up
    // in the state by number.
    const methodOf = new Map(paySection(sd.state()).items.map((x) => [x.collection_no, x.method]))
    const labels = async (locale: string) => {
      // 100 is the largest page the route takes. With no `group` it lists open collections only,
      // so the demo state needs an open one for each method below.
      const rows = (await call('GET', `${P}/collections?limit=100`, tok, undefined, askedIn(locale))).json
        .data.items as { collection_no: string; method_label: string }[]
      // Several rows of one method fall onto one key, and the last label wins.
      return Object.fromEntries(rows.map((r) => [methodOf.get(r.collection_no), r.method_label]))
    }
    const [zh, ru, ug] = [await labels('zh-CN'), await labels('ru-RU'), await labels('ug-CN')]
    const METHODS: [string, string, string, string][] = [
      ['wechat', '微信支付', 'WeChat Pay', 'WeChat Pay'],
      ['cash', '现金', 'Наличные', 'نەق پۇل'],
      ['transfer', '银行转账', 'Банковский перевод', 'بانكا ئارقىلىق يۆتكەش'],
    ]
    // The method is passed as the message, so a failure says which one was worded wrongly.
    for (const [method, ...inLocales] of METHODS)
      expect([zh[method], ru[method], ug[method]], method).toEqual(inLocales)
  })
})
