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
import type { MessageSources } from './messages'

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
    },
  }
}
