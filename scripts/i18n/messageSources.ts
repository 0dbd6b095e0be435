// The real message trees, flat maps and label maps, as the message checker reads them: every
// map that a module of `src/i18n/flat/` exports (the merged whole and the own entries' sum aside).
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { TREE_SECTIONS } from '../../src/i18n/trees'
import { FLAT_MESSAGES } from '../../src/i18n/flat'
import { DISPLAY_LABELS } from '../../src/i18n/labels/display'
import { PHRASE_LABELS } from '../../src/i18n/labels/phrase'
import { CHANNEL_LABELS, LISTING_STATE_LABELS } from '../../src/i18n/labels/channels'
import { BRAND_NAME_LABELS, PAGE_TITLE_LABELS } from '../../src/i18n/labels/brand'
import { BUSINESS_TERM_LABELS } from '../../src/i18n/labels/businessTerms'
import { STOREFRONT_BADGE_LABELS } from '../../src/i18n/labels/storefrontBadges'
import { NAV_LABEL_KEYS } from '../../src/i18n/labels/navKeys'
import { APP_SHELL_MESSAGES, DISCOVER_MESSAGES, RENTAL_MESSAGES } from '../../src/i18n/flat'
import { OWN_FLAT_MESSAGES } from '../../src/i18n/flat/own'
import { SENT_TEXTS } from '../../src/i18n/sent'
import { PRIVACY_CONTACT_EMAIL } from '../../src/core/deployment'
import type { MessageSources } from './messages'
import { givenTexts, readGiven, type GivenSources } from './given'

const FLAT_DIR = resolve(import.meta.dirname, '../../src/i18n/flat')
/** Maps made of other maps. */
const SUMS = new Set(['FLAT_MESSAGES', 'OWN_FLAT_MESSAGES'])

export async function messageSources(): Promise<MessageSources> {
  const merged: Array<readonly [string, MessageSources['flat']]> = []
  for (const file of readdirSync(FLAT_DIR).sort()) {
    if (!/^[A-Za-z]+\.ts$/.test(file) || file === 'index.ts') continue
    const mod = (await import(pathToFileURL(resolve(FLAT_DIR, file)).href)) as Record<string, unknown>
    for (const [name, value] of Object.entries(mod))
      if (!SUMS.has(name) && typeof value === 'object' && value !== null && /_MESSAGES$/.test(name))
        merged.push([name, value as MessageSources['flat']])
  }
  return {
    trees: TREE_SECTIONS,
    merged,
    flat: FLAT_MESSAGES,
    labels: {
      DISPLAY_LABELS,
      PHRASE_LABELS,
      CHANNEL_LABELS,
      LISTING_STATE_LABELS,
      BRAND_NAME_LABELS,
      PAGE_TITLE_LABELS,
      // The back end's texts: no screen reads them, the stand-in sends them rendered.
      SENT_TEXTS,
    },
    given: givenTexts(readGiven()),
  }
}

/** The data as the given-texts check reads it. */
export function givenSources(): GivenSources {
  return {
    trees: TREE_SECTIONS,
    maps: {
      APP_SHELL_MESSAGES,
      DISCOVER_MESSAGES,
      OWN_FLAT_MESSAGES,
      RENTAL_MESSAGES,
      BUSINESS_TERM_LABELS,
      STOREFRONT_BADGE_LABELS,
      OWN_PHRASE_LABELS: PHRASE_LABELS,
    },
    phraseLabels: PHRASE_LABELS,
    navLabelKeys: NAV_LABEL_KEYS,
    privacyContact: PRIVACY_CONTACT_EMAIL,
  }
}
