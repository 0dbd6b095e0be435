/**
 * Data of the locale layer. The lookup functions live in `@/core/i18n`; this
 * folder only holds texts. One text path serves every screen:
 *
 * 1. Sources stay nine-locale records, here only: the trees (`trees/`), the
 *    flat maps (`flat/`) and the label maps (`labels/`). No shipped chunk
 *    imports them; the readers read one locale's projection (a pack).
 * 2. One set per flat group. `placement.ts` puts each flat group (a key's part
 *    before the first "."; a key may be placed apart) in one set: `shell` or a
 *    block (named after its folder in `src/blocks/`). `shell` holds the label
 *    maps, the groups read by `src/core`, `src/ui`, `src/bridge` or by two
 *    blocks, and the trees except the sections and leaves placed with the one
 *    block whose screens read them (never a leaf a navigation label maps to).
 *    Projecting a pack throws on a group without a set, on a flat key that is
 *    also a tree leaf and on a placed leaf that a label maps to, so no split
 *    changes an answer; `npm run i18n:check` fails on a key read by a file
 *    whose screens do not load its set.
 * 3. How each set ships: one chunk per set and locale (`i18n-<set>-<code>`),
 *    zh-CN included (no label maps there: zh-CN labels read as written); a
 *    locale's shell loads before mount (the host page's start script asks for
 *    it as the entry loads) and before a change of locale is announced; outside
 *    zh-CN every pack, the shell's too, carries zh-CN's text of each key the
 *    locale lacks.
 * 4. A route loads its set before it renders, in the current locale: a block's
 *    routes carry the block's set, another set is named with `meta.texts`. A
 *    change of locale loads the new locale's part of every set used so far
 *    before it is announced. A failed load loads zh-CN's copy in its place,
 *    lets the screen show (zh-CN or the key) and is tried again next time.
 * 5. No lookup at module level: it would miss a set not yet loaded and every
 *    later change of locale. A lookup in another locale than the current one
 *    (a poster in ug-CN) first awaits `loadLocaleTexts(code, set)`.
 * 6. The phrase catalogues and the DOM translator never ship in the entry and
 *    never load for zh-CN, nor on a screen that shows no Chinese as written
 *    (the translator loads when the page first shows such a text, or with the
 *    texts of a screen behind the merchant's login, which shows the back end's
 *    texts as sent). In a build each catalogue ships in parts, one per set,
 *    beside the set's packs of the other locales (where each entry goes:
 *    `scripts/i18n/catalogueSplit.ts`); once the translator runs, a screen's
 *    part loads with its texts. The texts the back end sends ship in `data`,
 *    which the screens behind the merchant's login load, and those of its
 *    public answers in `publicData`, which the other screens load. The dev
 *    server and the tests load each catalogue whole.
 *
 * How a block adds its texts:
 * - Write them as a flat map in `flat/<group>.ts` (keys `<group>.<name>`,
 *   each `localeEntry(zh, ug, ru, kk, uz, ky, tg, tk, en)`, zh-CN first; leave
 *   later locales out until they are written, lookups fall back to zh-CN),
 *   frozen, and spread it into `FLAT_MESSAGES` in `flat/index.ts` (among the
 *   own entries, before the merged maps, unless it must win over them).
 * - Place the group in `placement.ts`, in the block's set (`stock: 'inventory'`).
 * - Read the texts in the block's screens with `translateFlatFirst` (inside
 *   `computed`, a template or a function: never at module level). Nothing else
 *   is needed: the block's routes already load its set, and a build ships the
 *   group's texts in the block's chunks.
 *
 * Other texts:
 * - A short interface text of the frame found by key (`section.leaf`, one of
 *   the 15 tree sections): the leaf in `trees/<section>.ts`.
 * - A Chinese label the server sends: `labels/phrase.ts`; a fixed display
 *   label shown through `tLabel`: `labels/display.ts`; a navigation or status
 *   label that maps onto a tree key: `labels/navKeys.ts`.
 * - A screen shows every Chinese label the server sends (statuses, roles,
 *   grades, defects, categories, titles) through `translateLabel`, never as
 *   sent: only that reads `labels/phrase.ts`. The page translator's own label
 *   step (`tLabel`) reads the navigation labels and `DISPLAY_LABELS` alone, so
 *   a label shown as sent would skip the phrase labels. What the label maps
 *   lack stays Chinese on the screen and comes to the phrase catalogue, whose
 *   key set holds such labels too; a label set inside a keyed sentence stands
 *   in an element of its own (`FilledText`) so that the catalogue reaches it.
 * - Placeholders are written `{name}` and must be the same in every locale.
 * Every table is frozen; nothing writes to them at run time. A new table must
 * also be projected in `packs/pack.ts` and read through `packText`.
 */
export * from './localeText'
export * from './trees'
export * from './flat'
export { NAV_LABEL_KEYS } from './labels/navKeys'
export { DISPLAY_LABELS } from './labels/display'
export { PHRASE_LABELS } from './labels/phrase'
