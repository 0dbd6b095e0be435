import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { ASKED_LOCALES, askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { ltrRun } from '../../../src/i18n/ltrRun'
import { TOOLS } from './fee'

// A stand-in of its own for each case: every check spends one of the shop's points.
let sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)

describe('the tools hub answers in the asked locale', () => {
  // A serial number with a wrong check digit, and one that passes: the advice in zh-CN, ru-RU, ug-CN.
  const CASES: [string, string, string, string, string, string][] = [
    [
      'a wrong check digit',
      '490154203237517',
      'medium',
      '校验位异常，请核对串号',
      'Неверная контрольная цифра, проверьте серийный номер',
      'تەكشۈرۈش خانىسى خاتا، تەرتىپ نومۇرىنى تەكشۈرۈڭ',
    ],
    [
      'a sound number',
      '490154203237518',
      'low',
      '未见异常，可放心上架',
      'Проблем не найдено, можно выставлять',
      'نورمالسىزلىق بايقالمىدى، تەكچىگە قويسىڭىز بولىدۇ',
    ],
  ]
  // The two numbers differ in the last digit alone. By the Luhn rule the first fourteen digits of
  // 490154203237518 sum to 52, so the check digit that reaches 60 is 8; ending in 7 makes it
  // wrong.
  it.each(CASES)('advises on %s in each locale with the same risk', async (_, imei, risk, zh, ru, ug) => {
    sd = createStandin({ controls: true, log: false })
    const tok = sd.ctx.issueMerchantToken(ADMIN.id)
    const answers = []
    // The calls run one after another, so the answers stand in the order of ASKED_LOCALES, which
    // the expected arrays below rely on.
    for (const l of ASKED_LOCALES)
      answers.push(
        (await call('POST', `${TOOLS}/imei-check/run`, tok, { imei, item_id: 7002 }, askedIn(l))).json,
      )
    expect(answers.map((a) => a.data?.summary_advice)).toEqual([zh, ru, ug])
    // The risk level is a code that clients can branch on, so it must be equal in the three
    // answers while the advice differs.
    expect(answers.map((a) => a.data.risk_level)).toEqual([risk, risk, risk])
  })
})

describe('the hub’s refusals, shelves and stored names in the asked locale', () => {
  // A complete application to spread from: a case overrides one field, so the refusal can only
  // concern that field. Its licence number has 8 characters, within 6-64, while the override '123'
  // has 3.
  const certApplication = {
    storefront_photo_url: 'https://img.example/front.jpg',
    counter_photo_url: 'https://img.example/counter.jpg',
    license_no: '91650102',
    warranty_pledge: '七天包退',
    contact_name: '王磊',
    contact_phone: '13800001234',
  }
  // Each refusal: the request and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, [string, string, unknown], string, string, string][] = [
    [
      'a cipher with a letter twice',
      ['PUT', `${TOOLS}/label-cipher`, { cipher_map: 'QQERTYUIOP' }],
      '暗号须为 10 个互不重复的大写字母',
      'Шифр — 10 разных заглавных латинских букв',
      'شىفىر 10 خىل ئوخشىمىغان چوڭ ھەرپ بولۇشى كېرەك',
    ],
    [
      'a certificate with a short licence number',
      ['POST', `${TOOLS}/gold-cert/apply`, { ...certApplication, license_no: '123' }],
      '营业执照编号为 6-64 位',
      'Номер лицензии — 6–64 знака',
      `تىجارەت كىنىشكىسى نومۇرى ${ltrRun('6-64')} خانە`,
    ],
    [
      'a supplies order with no receiver',
      ['POST', `${TOOLS}/supplies/orders`, { sku_code: 'label_4030_roll', qty: 1, receiver_name: '' }],
      '请填写收货人',
      'Укажите получателя',
      'تاپشۇرۇۋالغۇچىنى تولدۇرۇڭ',
    ],
    [
      'a care plan without the device model',
      ['POST', `${TOOLS}/partner-care/orders`, { plan_code: 'screen_1y', imei: '356938035643817' }],
      '请填写设备机型',
      'Укажите модель',
      'ئۈسكۈنە تىپىنى تولدۇرۇڭ',
    ],
    [
      'a peer offer priced at nothing',
      ['POST', `${TOOLS}/peer-exchange/offers`, { model_name: 'iPhone 14', qty: 1, peer_price_yuan: 0 }],
      '同行批价应为 0.01 到 1000000 元',
      'Оптовая цена — от 0.01 до 1000000 юаней',
      `قاتارداش باھاسى ${ltrRun('0.01')} دىن 1000000 يۈەنگىچە بولۇشى كېرەك`,
    ],
  ]
  it.each(CASES)('%s', (_, [method, path, body], zh, ru, ug) => {
    sd = createStandin({ controls: true, log: false })
    const tok = sd.ctx.issueMerchantToken(ADMIN.id)
    // The promise is returned so that the runner waits for it. The callback varies only the
    // locale; token, path and body stay the same for the three texts.
    return expectRefusalInLocales((l) => call(method, path, tok, body, askedIn(l)), [zh, ru, ug])
  })

  it('names the shelves’ plans, tasks and supplies in the reader’s locale', async () => {
    sd = createStandin({ controls: true, log: false })
    const tok = sd.ctx.issueMerchantToken(ADMIN.id)
    // The whole answer is turned into one string, so a name is found wherever it is nested and the
    // check does not depend on the shape of four different answers.
    const read = async (path: string, locale: string) =>
      JSON.stringify((await call('GET', path, tok, undefined, askedIn(locale))).json.data)
    for (const [path, zh, en] of [
      ['/api/v1/shop/addons', '门店专业版年度订阅', 'Store Pro Annual Subscription'],
      [`${TOOLS}/fee-subsidy`, '上架 3 件在售好机', 'List 3 phones for sale'],
      [`${TOOLS}/supplies`, '蓝牙标签打印机', 'Bluetooth label printer'],
      [`${TOOLS}/label-cipher`, '键盘顺序', 'Keyboard order'],
    ]) {
      expect(await read(path!, 'zh-CN')).toContain(zh)
      const text = await read(path!, 'en-US')
      expect(text).toContain(en)
      // Catches an answer that carries both languages. It looks for this one Chinese name only, so
      // other Chinese text in the answer would not fail it.
      expect(text).not.toContain(zh)
    }
  })

  it('names the shelf’s tabs in the reader’s locale, their keys the same', async () => {
    sd = createStandin({ controls: true, log: false })
    const tok = sd.ctx.issueMerchantToken(ADMIN.id)
    // Turns the tabs into a map from key to label. The lookups below go by key, so a translated
    // key would give undefined and fail the comparison, whatever the order of the tabs.
    const tabs = async (locale: string) =>
      Object.fromEntries(
        (await call('GET', '/api/v1/shop/addons', tok, undefined, askedIn(locale))).json.data.categories.map(
          (t: { key: string; label: string }) => [t.key, t.label],
        ),
      )
    const [zh, ru, ug] = [await tabs('zh-CN'), await tabs('ru-RU'), await tabs('ug-CN')]
    expect([zh, ru, ug].map((t) => [t.subscription, t.consumable, t.tools])).toEqual([
      ['订阅', '点数包', '工具'],
      ['Подписка', 'Пакеты баллов', 'Инструменты'],
      ['مۇشتەرى', 'نومۇر بوغچىسى', 'قورال'],
    ])
  })

  it('keeps a supply order’s item as a key: the wallet row reads in the locale of whoever reads it', async () => {
    sd = createStandin({ controls: true, log: false })
    const tok = sd.ctx.issueMerchantToken(ADMIN.id)
    const order = {
      sku_code: 'bt_printer_m2',
      qty: 1,
      receiver_name: '王磊',
      receiver_phone: '13800001234',
      address: '乌鲁木齐市天山区解放南路 88 号',
    }
    // The order is placed under zh-CN on purpose: had the name been stored as text at this point,
    // the Russian and Uyghur reads below would still show Chinese.
    const placed = await call('POST', `${TOOLS}/supplies/orders`, tok, order, {
      ...askedIn('zh-CN'),
      'idempotency-key': 'locale-supply-1',
    })
    // Checked first, so that a refused order fails here and not later as a missing wallet row.
    expect(placed.status).toBe(200)
    const rows = async (locale: string) =>
      (await call('GET', '/api/v1/fin/entries', tok, undefined, askedIn(locale))).json.data.items.map(
        (e: { subtitle: string }) => e.subtitle,
      )
    expect(await rows('zh-CN')).toContain('蓝牙标签打印机')
    expect(await rows('ru-RU')).toContain('Bluetooth-принтер этикеток')
    // The order list is a second place that shows the item, read in a third locale to check that
    // it too resolves the name on reading.
    const orders = (await call('GET', `${TOOLS}/supplies`, tok, undefined, askedIn('ug-CN'))).json.data
      .my_orders
    expect(orders[0].sku_name).toBe('بىلۇتۇس بەلگە پرىنتېرى')
  })
})
