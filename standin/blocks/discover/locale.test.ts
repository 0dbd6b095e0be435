import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'

const sd = createStandin({ log: false })
const call = caller(() => sd)
const G = '/api/v1/public/customer-guide'

describe('the shopping guide answers in the asked locale', () => {
  // Each refusal: the address and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, string, string, string, string][] = [
    [
      'a budget in cents',
      `${G}/recommend?budget_min=2.5`,
      'budget_min 应为整数元',
      'budget_min: нужна сумма в целых юанях',
      'budget_min پۈتۈن يۈەن بولۇشى كېرەك',
    ],
    [
      'a lower bound over the upper one',
      `${G}/recommend?budget_min=3000&budget_max=1500`,
      '预算下限不能高于上限',
      'Нижняя граница бюджета не может быть выше верхней',
      'پۇل چېكىنىڭ تۆۋەن چېكى يۇقىرى چېكىدىن ئېگىز بولسا بولمايدۇ',
    ],
  ]
  it.each(CASES)('%s', (_, path, zh, ru, ug) =>
    expectRefusalInLocales((l) => call('GET', path, null, undefined, askedIn(l)), [zh, ru, ug]),
  )

  // The query states three preferences, budget, brand and storage, and each pick reason answers
  // one of them. `toEqual` fixes both their number and their order, so reordering the reasons
  // fails here as surely as a wrong translation does.
  it('gives its picks’ reasons and the grade cards in the reader’s locale', async () => {
    const pick = async (locale: string) =>
      (
        await call(
          'GET',
          `${G}/recommend?priority=balanced&currency=CNY&limit=3&budget_min=1500&budget_max=3000&brand=Apple&storage=128G`,
          null,
          undefined,
          askedIn(locale),
        )
      ).json.data.items[0].match_reasons
    expect(await pick('zh-CN')).toEqual(['契合你的预算区间', '匹配偏好品牌', '满足容量需求'])
    expect(await pick('en-US')).toEqual(['Fits your budget', 'Your brand', 'Enough storage'])
    const cards = (await call('GET', `${G}/glossary`, null, undefined, askedIn('ru-RU'))).json.data
      .grade_cards
    expect(cards[0]).toMatchObject({
      code: 'like_new',
      label: 'Как новый / 99%',
      battery_range: 'АКБ около 95%+',
    })
  })
})
