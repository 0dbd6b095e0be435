/**
 * The texts the stand-in back end sends (refusals, states, notes), nine locales each, keyed
 * `<group>.<name>`: it renders them in the locale a request asks for (`standin/say.ts`). No
 * screen reads them and no pack ships them; `npm run i18n:check` holds them to the rules of
 * every other map. Placeholders are `{name}`; `{n#one:…|other:…}` is the word form for the
 * number `n` (Intl plural categories, `other` when the locale's form is not listed).
 */
import type { LocaleText } from '../localeText'
import { SENT_FRAME } from './frame'
import { SENT_FRAME_PARTS } from './frameParts'
import { SENT_STOREFRONT } from './storefront'
import { SENT_PROMOTER } from './promoter'
import { SENT_STOCKDOCS } from './stockdocs'
import { SENT_LOAN } from './loan'
import { SENT_MALL } from './mall'
import { SENT_BIZHUB } from './bizhub'
import { SENT_DISCOVER } from './discover'
import { SENT_SHAREPOOL } from './sharepool'
import { SENT_MARKETING } from './marketing'
import { SENT_CRM } from './crm'
import { SENT_FUNDS } from './funds'
import { SENT_RISK } from './risk'
import { SENT_PAY } from './pay'
import { SENT_REPAIR } from './repair'
import { SENT_CUST } from './cust'
import { SENT_COLLECT } from './collect'
import { SENT_RENTAL } from './rental'
import { SENT_CREDIT } from './credit'
import { SENT_UNITS } from './units'
import { SENT_INVENTORY } from './inventory'
import { SENT_RETAIL } from './retail'
import { SENT_ME } from './me'
import { SENT_HOME } from './home'
import { SENT_PRINT } from './print'
import { SENT_SIGN } from './sign'
import { SENT_RECYCLE } from './recycle'
import { SENT_ONBOARDING } from './onboarding'
import { SENT_INTAKE } from './intake'
import { SENT_MOVES } from './moves'
import { SENT_SHARE } from './share'
import { SENT_DELIVERY } from './delivery'

const PARTS = [
  SENT_FRAME,
  SENT_FRAME_PARTS,
  SENT_PAY,
  SENT_REPAIR,
  SENT_RISK,
  SENT_FUNDS,
  SENT_CRM,
  SENT_MARKETING,
  SENT_SHAREPOOL,
  SENT_DISCOVER,
  SENT_BIZHUB,
  SENT_MALL,
  SENT_LOAN,
  SENT_STOCKDOCS,
  SENT_PROMOTER,
  SENT_CUST,
  SENT_COLLECT,
  SENT_RENTAL,
  SENT_STOREFRONT,
  SENT_CREDIT,
  SENT_UNITS,
  SENT_INVENTORY,
  SENT_RETAIL,
  SENT_ME,
  SENT_HOME,
  SENT_PRINT,
  SENT_SIGN,
  SENT_RECYCLE,
  SENT_ONBOARDING,
  SENT_INTAKE,
  SENT_MOVES,
  SENT_SHARE,
  SENT_DELIVERY,
] as const

type Union<T> = T extends readonly (infer P)[] ? P : never
type KeysOf<T> = T extends unknown ? keyof T : never
export type SentKey = KeysOf<Union<typeof PARTS>> & string

function merged(): Readonly<Record<SentKey, LocaleText>> {
  const out: Record<string, LocaleText> = {}
  for (const part of PARTS)
    for (const [key, text] of Object.entries(part)) {
      if (key in out) throw new Error(`sent text "${key}" stands in two tables`)
      out[key] = text
    }
  return Object.freeze(out) as Readonly<Record<SentKey, LocaleText>>
}

export const SENT_TEXTS = merged()
