/*
 * Holds tradeTermProblems to a two-term Russian glossary. A table says which pairs of Chinese and
 * Russian text pass, and the last test pins the whole problem object.
 */
import { describe, expect, it } from 'vitest'
import { tradeTermProblems, type TextPair } from './tradeTerms'

/**
 * Stems stop before the ending, so "выкуп" also matches "выкупа". 成色 has no `not` list, so it can
 * fail only where it stands on its own.
 */
const RU = { 回收: { form: 'выкуп', not: ['скупк'] }, 成色: { form: 'состояни' } }
const pair = (zh: string, text: string): TextPair => ({ where: 'catalogue', zh, text })

describe('trade terms in their one form', () => {
  it.each<[string, TextPair, boolean]>([
    ['the term on its own in the form', pair('回收', 'Выкуп'), true],
    ['an inflected form inside a sentence', pair('回收单号', '№ заказа выкупа'), true],
    ['a rival form inside a sentence', pair('回收单号', '№ заказа скупки'), false],
    ['a rival form in capitals', pair('今日回收', 'СКУПКА сегодня'), false],
    ['the term on its own in another word', pair('回收', 'Приём б/у'), false],
    ['a sentence that words the term otherwise', pair('回收单还没付完款', 'Сделка ещё не оплачена'), true],
    ['a rival word where the Chinese lacks the term', pair('同行调货', 'Скупка у коллег'), true],
    ['a term without rivals, on its own', pair('成色', 'Состояние'), true],
    ['a term without rivals, on its own, otherwise', pair('成色', 'Класс'), false],
  ])('%s', (_, p, ok) => {
    expect(tradeTermProblems(RU, [p]).length === 0).toBe(ok)
  })

  it('names the place, the rival and the form', () => {
    // "Скупка" holds a rival and lacks the form, yet gives one problem: the missing form is looked
    // at only when no rival was found.
    expect(tradeTermProblems(RU, [{ where: 'nav.recycle', zh: '回收', text: 'Скупка' }])).toEqual([
      {
        rule: 'trade term',
        key: '回收',
        detail: 'nav.recycle writes 回收 as "скупк…", the glossary\'s form is "выкуп…": Скупка',
      },
    ])
  })
})
