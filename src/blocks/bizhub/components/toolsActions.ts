/**
 * The tools tab's forms and paid runs: the IMEI deep check, the AI retouch and the selling copy
 * in nine languages (each one key per attempt). The forms and the last results stay while the
 * hub is open; a reload of the tab fills only the watermark and the copy languages, and only
 * while they are empty.
 */
import { reactive } from 'vue'
import type { Hub } from '../hub'
import { fenToWholeYuan } from '../hubText'
import type { TextOf } from './feeActions'

import type {
  AiStudioOverview,
  BindableItem,
  CopyAnswer,
  ImeiLog,
  ImeiReport,
  QuickItem,
  RetouchAnswer,
  SellingCopy,
} from './hubTypes'

/**
 * The key is what the form holds as backdrop_style and sends with a retouch; the label is a text
 * key. The form starts on apple_light, so renaming that entry means changing toolsForms as well.
 */
export const BUILT_IN_BACKDROPS = [
  { key: 'apple_light', label: 'hub.bdApple' },
  { key: 'titanium_silver', label: 'hub.bdTitanium' },
  { key: 'warm_champagne', label: 'hub.bdChampagne' },
]

/**
 * The values are strings, also where they look like numbers. '95' is both the form's starting
 * grade and the one pickQuickItem uses for an item without a grade.
 */
export const GRADES = [
  { value: 'new', label: 'hub.gradeNew' },
  { value: '99', label: 'hub.grade99' },
  { value: '95', label: 'hub.grade95' },
  { value: '90', label: 'hub.grade90' },
  { value: '80', label: 'hub.grade80' },
]

/**
 * Makes the one reactive object that the helpers and the paid runs read and write. An empty string
 * in an item_id means that no item is picked, and the number boxes may hold text or a number, so
 * the request builders convert them. A null report or null copies means there is no result to
 * show.
 */
export function toolsForms(highlights: string) {
  return reactive({
    check: { imei: '', item_id: '' as string | number },
    report: null as ImeiReport | null,
    studio: {
      item_id: '' as string | number,
      model: '',
      storage: '256G',
      grade: '95',
      price_yuan: '' as string | number,
      battery_pct: 95 as string | number,
      backdrop_style: 'apple_light',
      watermark_text: '',
      highlights,
      apply_to_item: false,
    },
    imageUrl: '',
    copies: null as Record<string, SellingCopy> | null,
    locales: [] as { code: string; label: string }[],
    lang: 'zh-CN',
  })
}

export type ToolsForms = ReturnType<typeof toolsForms>

/**
 * The loaded data is untyped and the cast checks nothing at run time, hence the tests for a string
 * and an array before each value is used. A load without studio data changes nothing.
 */
export function fillToolsForms(f: ToolsForms, data: { studio?: unknown }) {
  const studio = (data.studio ?? {}) as AiStudioOverview
  if (!f.studio.watermark_text && typeof studio.default_watermark_text === 'string')
    f.studio.watermark_text = studio.default_watermark_text
  // Copies the list so that the form does not share an array with the loaded data. Languages taken
  // from a copy run also count as held, so a later reload leaves them alone.
  if (!f.locales.length && Array.isArray(studio.supported_locales)) f.locales = [...studio.supported_locales]
}

/** Binding an item copies its IMEI into the field; one without an IMEI leaves the field. */
export function bindItem(f: ToolsForms, items: BindableItem[] | undefined, id: string | number) {
  // Set before the lookup, so the empty choice also unbinds the item while the IMEI in the field
  // stays.
  f.check.item_id = id
  // Compared as text because the id may arrive as the string '2' while the item holds the number
  // 2.
  const item = (items ?? []).find((i) => String(i.id) === String(id))
  if (item?.imei) f.check.imei = String(item.imei)
}

/** A quick pick fills the model, grade and whole-yuan price; the manual entry changes nothing. */
export function pickQuickItem(f: ToolsForms, items: QuickItem[] | undefined, id: string | number) {
  f.studio.item_id = id
  const item = (items ?? []).find((i) => String(i.id) === String(id))
  if (!item) {
    // Without an item there is nothing to apply the picture to. The tick is cleared here so that
    // it does not come back by itself with the next pick; the model, grade and price stay as
    // typed.
    f.studio.apply_to_item = false
    return
  }
  // An empty model counts as missing too, so the title takes its place.
  f.studio.model = item.model || item.title || ''
  f.studio.grade = item.grade || '95'
  f.studio.price_yuan = fenToWholeYuan(item.price_cents)
}

/**
 * The empty string has to be caught before the conversion: Number('') is 0, which would be sent as
 * an item id.
 */
const idOrOut = (v: string | number) => (v === '' || v == null ? undefined : Number(v))
/**
 * Zero and text that is not a number both leave the price out: 0 gives undefined, '5680' gives
 * 5680.
 */
const priceOrOut = (v: string | number) => (v === '' || !Number(v) ? undefined : Number(v))

export function retouchBody(f: ToolsForms) {
  const s = f.studio
  // Converted once and used twice, so the id that is sent and the apply_to_item flag cannot
  // disagree: with no id the flag is false whatever the tick says.
  const item = idOrOut(s.item_id)
  return {
    item_id: item,
    model: s.model,
    storage: s.storage,
    grade: s.grade,
    price_yuan: priceOrOut(s.price_yuan),
    watermark_text: s.watermark_text || undefined,
    backdrop_style: s.backdrop_style,
    apply_to_item: item != null && s.apply_to_item,
  }
}

/**
 * Shares the item, model, storage, grade and price rules with retouchBody, but describes the phone
 * for a text: it adds the battery and the highlights and has no backdrop, watermark or apply flag.
 */
export function copyBody(f: ToolsForms) {
  const s = f.studio
  return {
    item_id: idOrOut(s.item_id),
    model: s.model,
    storage: s.storage,
    grade: s.grade,
    battery_pct: Number(s.battery_pct),
    price_yuan: priceOrOut(s.price_yuan),
    highlights: s.highlights,
  }
}

/** The copy shown: the chosen language's, else the answer's first. */
export function shownCopy(f: ToolsForms): SellingCopy | null {
  if (!f.copies) return null
  // With lang at zh-CN and copies for ug-CN and en-US, the ug-CN text is shown because it comes
  // first in the answer. An answer with no copies at all gives null.
  return f.copies[f.lang] ?? Object.values(f.copies)[0] ?? null
}

/** A log's tag: blacklisted, then badged, then a sound check digit, else a fault. */
export function logTag(log: ImeiLog | null | undefined): {
  tone: 'danger' | 'success' | 'info' | 'warning'
  key: string
} {
  // The order of the checks is the ranking. A log that is blacklisted and also badged must read as
  // blacklisted, so this check has to stay first.
  if (log?.blacklist_hit) return { tone: 'danger', key: 'hub.logBlack' }
  if (log?.badge_issued) return { tone: 'success', key: 'hub.logBadge' }
  if (log?.luhn_valid) return { tone: 'info', key: 'hub.logSafe' }
  return { tone: 'warning', key: 'hub.logOdd' }
}

/**
 * Each run takes its request from the form at the moment of the press and hands it to hub.act with
 * a name of its own. The hub supplies the key and passes the request to the sender as `r`, so
 * edits made in the form while waiting do not alter what is sent. The answer callback stores the
 * result, shows the toast and then reloads the tab.
 */
export function createToolsActions(hub: Hub, f: ToolsForms, t: TextOf) {
  const { api } = hub
  const reload = () => hub.reloadWithOverview('tools')
  return {
    runImei: () => {
      // Refused before hub.act is reached, so no key is taken and nothing is sent. The resolved
      // false matches what hub.act gives for a run that did not go through.
      if (!f.check.imei) {
        hub.showToast(t('hub.imeiEmpty'))
        return Promise.resolve(false)
      }
      const request = { imei: f.check.imei, item_id: idOrOut(f.check.item_id) }
      return hub.act(
        'imei-run',
        (key, r) => api.runImeiCheck(r, key),
        async (a: ImeiReport | null) => {
          f.report = a ?? null
          hub.showToast(t(a?.badge_issued ? 'hub.imeiBadged' : 'hub.imeiDone'))
          await reload()
        },
        request,
      )
    },

    retouch: () => {
      const request = retouchBody(f)
      return hub.act(
        'ai-retouch',
        (key, r) => api.runAiRetouch(r, key),
        async (a: RetouchAnswer | null) => {
          // An answer without a usable address clears the picture of the previous run instead of
          // leaving it on show.
          f.imageUrl = typeof a?.output_image_url === 'string' ? a.output_image_url : ''
          hub.showToast(t(a?.applied_to_item ? 'hub.retouchApplied' : 'hub.retouchDone'))
          await reload()
        },
        request,
      )
    },

    copy9: () => {
      // Either a model or an item is enough. The item is compared with the empty string and null,
      // not by truthiness, so an id of 0 would still count as picked.
      if (!f.studio.model && (f.studio.item_id === '' || f.studio.item_id == null)) {
        hub.showToast(t('hub.copyNeedModel'))
        return Promise.resolve(false)
      }
      const request = copyBody(f)
      return hub.act(
        'ai-copy',
        (key, r) => api.runAiCopy9Lang(r, key),
        async (a: CopyAnswer | null) => {
          f.copies = a?.copies ?? null
          // An answer without languages keeps the list already held.
          if (Array.isArray(a?.locales) && a.locales.length) f.locales = [...a.locales]
          // A choice made for the previous copies does not carry over to the new ones.
          f.lang = 'zh-CN'
          hub.showToast(t('hub.copyDone'))
          await reload()
        },
        request,
      )
    },
  }
}
