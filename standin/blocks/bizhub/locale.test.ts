import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { ASKED_LOCALES, askedIn } from '../../testing/refusalInLocales'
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
  it.each(CASES)('advises on %s in each locale with the same risk', async (_, imei, risk, zh, ru, ug) => {
    sd = createStandin({ controls: true, log: false })
    const tok = sd.ctx.issueMerchantToken(ADMIN.id)
    const answers = []
    for (const l of ASKED_LOCALES)
      answers.push(
        (await call('POST', `${TOOLS}/imei-check/run`, tok, { imei, item_id: 7002 }, askedIn(l))).json,
      )
    expect(answers.map((a) => a.data?.summary_advice)).toEqual([zh, ru, ug])
    expect(answers.map((a) => a.data.risk_level)).toEqual([risk, risk, risk])
  })
})
