import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { invStore } from '../inventory'

const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)

describe('the share pool answers in the asked locale', () => {
  it('refuses a unit it does not hold in the asked language, with one code', () =>
    expectRefusalInLocales(
      (l) => call('GET', '/api/v1/shr/readiness?unit_id=999999', tok, undefined, askedIn(l)),
      ['没有这台', 'Такого устройства нет', 'بۇ ئۈسكۈنە يوق'],
    ))

  it('reads the publish checks of a unit in the reader’s locale', async () => {
    // With no peer price in the request, such a unit passes the three checks compared below and
    // fails only the price check.
    const u = invStore(sd.state()).units.find(
      (x) => x.store_id === 1 && x.status === 'in_stock' && x.tracking === 'serial' && !x.share_listing_no,
    )!
    const checks = async (locale: string) =>
      (await call('GET', `/api/v1/shr/readiness?unit_id=${u.unit_id}`, tok, undefined, askedIn(locale))).json
        .data.checks
    const [zh, ru] = await Promise.all([checks('zh-CN'), checks('ru-RU')])
    const byCode = (list: any[]) => Object.fromEntries(list.map((c) => [c.code, c.text]))
    expect(byCode(zh)).toMatchObject({
      in_stock: '在库可售',
      serial: '整机单台，有串号',
      not_listed: '还没挂到池里',
    })
    expect(byCode(ru)).toMatchObject({
      in_stock: 'На складе, можно продать',
      serial: 'Отдельное устройство с серийным номером',
      not_listed: 'Ещё не выставлено в пул',
    })
    // Compared by position, so both the results and the order of the checks must not depend on the
    // locale.
    expect(ru.map((c: any) => c.ok)).toEqual(zh.map((c: any) => c.ok))
  })
})
