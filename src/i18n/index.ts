/**
 * Data of the locale layer. The lookup functions live in `@/core/i18n`; this
 * folder only holds texts.
 *
 * How to add texts:
 * - A short interface text found by key (`section.leaf`, one of the 15 tree
 *   sections): add the leaf to `trees/<section>.ts` with `localeEntry(zh, ug,
 *   ru, kk, uz, ky, tg, tk, en)`; zh-CN first, leave later locales out until
 *   they are written (lookups then fall back to zh-CN).
 * - A key outside the trees (`group.name`, read with `translateFlatFirst`):
 *   add it to the flat map of its area in `flat/` (`appShell.ts`, `pulse.ts`,
 *   `shop.ts`, `rental.ts`, ...) or give the area a new module there and
 *   spread it in `flat/index.ts` at its place in the merge order.
 * - A Chinese label the server sends: `labels/phrase.ts`; a fixed display
 *   label shown through `tLabel`: `labels/display.ts`; a navigation or status
 *   label that maps onto a tree key: `labels/navKeys.ts`.
 * - Placeholders are written `{name}` and must be the same in every locale.
 * Every table is frozen; nothing writes to them at run time.
 *
 * The readers never import these tables directly: they read one locale at a
 * time from its pack (`packs/<code>.ts`, projected by `packs/pack.ts` from the
 * tables above). zh-CN ships in the entry; each other locale is one lazy chunk
 * that the engine loads before the first mount and before announcing a change.
 * A build writes each pack as its projected texts only, so a text added here
 * reaches its locale's chunk with no further step. A new table (or flat area)
 * must also be projected in `packs/pack.ts` and read through `getLocalePack`.
 */
export * from './localeText'
export * from './trees'
export * from './flat'
export { NAV_LABEL_KEYS } from './labels/navKeys'
export { DISPLAY_LABELS } from './labels/display'
export { PHRASE_LABELS } from './labels/phrase'
