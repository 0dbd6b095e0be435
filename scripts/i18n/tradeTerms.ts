/**
 * The trade terms of a locale (回收, 赊销, 成色, 分期 …): each glossary names the one form the
 * locale writes a term in and the rival forms it replaced. A text whose Chinese holds the term
 * never writes a rival form, and the term on its own is written in the glossary's form.
 * Forms are stems, compared without regard to case, so inflected words keep matching.
 */
import type { Problem } from './validate'

export interface TradeTerm {
  /** The stem every rendering of the term holds when it renders the term on its own. */
  form: string
  /** Stems of the renderings the locale no longer uses for the term. */
  not?: string[]
}

export interface TextPair {
  /** Where the text lives (catalogue, map and key). */
  where: string
  zh: string
  text: string
}

export function tradeTermProblems(
  trade: Readonly<Record<string, TradeTerm>>,
  pairs: readonly TextPair[],
): Problem[] {
  const problems: Problem[] = []
  for (const [term, { form, not = [] }] of Object.entries(trade)) {
    for (const { where, zh, text } of pairs) {
      if (!zh.includes(term)) continue
      const lower = text.toLocaleLowerCase()
      const rival = not.find((r) => lower.includes(r.toLocaleLowerCase()))
      if (rival)
        problems.push({
          rule: 'trade term',
          key: zh,
          detail: `${where} writes ${term} as "${rival}…", the glossary's form is "${form}…": ${text}`,
        })
      else if (zh.trim() === term && !lower.includes(form.toLocaleLowerCase()))
        problems.push({
          rule: 'trade term',
          key: zh,
          detail: `${where} writes the term ${term} without the glossary's form "${form}…": ${text}`,
        })
    }
  }
  return problems
}
