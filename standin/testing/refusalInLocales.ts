/** The check of the stand-in's locale tests: one refusal asked in several languages. */
import { expect } from 'vitest'
import type { Answer } from '../testing'

/** The locales a refusal is asked in: the source, a Cyrillic one and the right-to-left one. */
export const ASKED_LOCALES = ['zh-CN', 'ru-RU', 'ug-CN'] as const

/** The request header that asks for `locale`. */
export const askedIn = (locale: string) => ({ 'x-locale': locale })

/**
 * Asks `ask(locale)` in each of `ASKED_LOCALES`: the message reads `texts` in their order, and the
 * status (a refusal), the code and the details are the same in every language.
 */
export async function expectRefusalInLocales(
  ask: (locale: string) => Promise<Answer>,
  texts: readonly [zh: string, ru: string, ug: string],
): Promise<void> {
  const answers = await Promise.all(ASKED_LOCALES.map(ask))
  expect(answers.map((a) => a.json.message)).toEqual([...texts])
  const machine = answers.map((a) => [a.status, a.json.code, a.json.details])
  expect(machine[0]![0]).toBeGreaterThanOrEqual(400)
  for (const m of machine) expect(m).toEqual(machine[0])
}
