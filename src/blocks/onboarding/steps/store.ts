/** The store step's rules: the form from the case, positions, geocoding answers, the picker, saving. */
import { industryCatalogList, normalizeCategory, normalizeCategoryList } from '@/blocks/inventory'
import type { GeoPlace, OnboardingCase } from '../types'
import { fieldsOf, materialOf, text } from './common'

export interface StoreForm {
  store_name: string
  address: string
  geo_lat: string
  geo_lng: string
  location_source: string
  primary_category: string
  business_scope: string
  categories: string[]
  region: string[]
}

export interface StoreState {
  form: StoreForm
  centre: { lat: string; lng: string }
  placeText: string
  addressByUser: boolean
  adjusting: boolean
}

const ENDINGS = ['股份有限公司', '有限责任公司', '有限公司', '集团', '公司']

/** The licence name without bracketed parts and without its company ending. */
export function licenseShortName(name: string): string {
  const bare = name.replace(/[(（][^()（）]*[)）]/g, '').trim()
  const ending = ENDINGS.find((e) => bare.endsWith(e))
  return ending ? bare.slice(0, -ending.length) : bare
}

export function storeStateOf(view: OnboardingCase): StoreState {
  const saved = fieldsOf(view, 'store')
  const lic = fieldsOf(view, 'license')
  const primary = normalizeCategory(
    [text(saved.primary_category), text(view.primary_category), text(view.terms?.primary_category)].find(
      Boolean,
    ) || 'phone_3c',
    'phone_3c',
  )
  const source = [
    text(saved.categories_text),
    view.requested_categories,
    view.terms?.allowed_categories,
  ].find((v) => (Array.isArray(v) ? v.length > 0 : !!v))
  const list = normalizeCategoryList(source ?? '', primary) as string[]
  const categories = list.includes(primary) ? list : [primary, ...list]
  const lat = text(saved.geo_lat)
  return {
    form: {
      store_name: text(saved.store_name) || licenseShortName(text(lic.subject_name)),
      address: text(saved.address),
      geo_lat: lat,
      geo_lng: text(saved.geo_lng),
      location_source: text(saved.location_source),
      primary_category: primary,
      business_scope: text(lic.business_scope) || text(view.business_scope),
      categories,
      region: [saved.province_code, saved.city_code, saved.district_code].map(text).filter(Boolean),
    },
    centre: { lat, lng: text(saved.geo_lng) },
    placeText: lat ? text(saved.region_text) + text(saved.address) : '',
    addressByUser: false,
    adjusting: false,
  }
}

/** A position the device may give: finite, latitude 3 to 54 and longitude 73 to 136. */
export function inBounds(lat: unknown, lng: unknown): boolean {
  const a = Number(lat)
  const o = Number(lng)
  return (
    lat !== '' &&
    lng !== '' &&
    lat !== null &&
    lng !== null &&
    Number.isFinite(a) &&
    Number.isFinite(o) &&
    a >= 3 &&
    a <= 54 &&
    o >= 73 &&
    o <= 136
  )
}

/** A geocoding answer applied with its source; `suggestion` overrides the answer's own for a picked place. */
export function applyPlace(
  state: StoreState,
  place: GeoPlace,
  source: 'gps' | 'picker',
  suggestion?: string,
): StoreState {
  const form = { ...state.form }
  form.geo_lat = text(place.lat)
  form.geo_lng = text(place.lng)
  form.location_source = source
  let adjusting = state.adjusting
  if (place.district_code) {
    form.region = [text(place.province_code), text(place.city_code), text(place.district_code)]
    adjusting = false
  }
  const names = `${text(place.province)}${text(place.city)}${text(place.district)}`
  const suggested = suggestion ?? (text(place.recommend) || text(place.address))
  if (suggested && (!form.address || !state.addressByUser || source === 'picker')) {
    form.address = names && suggested.startsWith(names) ? suggested.slice(names.length) : suggested
  }
  const placeText = `${names} ${form.address}`.trim() || suggested
  return { ...state, form, adjusting, addressByUser: false, placeText }
}

/** The address a picked place suggests: its address, its name (not "my position"), the back end's. */
export function pickedSuggestion(msg: { poiaddress?: unknown; poiname?: unknown }, place: GeoPlace): string {
  const name = text(msg.poiname)
  return text(msg.poiaddress) || (name && name !== '我的位置' ? name : '') || text(place.recommend)
}

/** A window message of the picker page: only its own origin, its module and a position. */
export function pickerMessage(
  event: { origin: string; data: unknown },
  pickerOrigin: string,
): { lat: number; lng: number; poiname?: unknown; poiaddress?: unknown } | null {
  if (!pickerOrigin || event.origin !== pickerOrigin) return null
  const d = event.data as { module?: unknown; latlng?: { lat?: unknown; lng?: unknown } } | null
  if (!d || typeof d !== 'object' || d.module !== 'locationPicker' || !d.latlng) return null
  const lat = Number(d.latlng.lat)
  const lng = Number(d.latlng.lng)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null
  return {
    lat,
    lng,
    poiname: (d as Record<string, unknown>).poiname,
    poiaddress: (d as Record<string, unknown>).poiaddress,
  }
}

/** The picker page's address on its host, centred where the state says when that is in bounds. */
export function pickerUrl(
  host: string,
  cfg: { key?: string; referer?: string },
  centre: { lat: string; lng: string },
): string {
  const q = new URLSearchParams({ search: '1', type: '1', key: cfg.key ?? '', referer: cfg.referer ?? '' })
  if (inBounds(centre.lat, centre.lng)) q.set('coord', `${centre.lat},${centre.lng}`)
  return `${host.replace(/\/+$/, '')}/tools/locpicker?${q.toString()}`
}

/** The origin of an address, or the empty text for one that does not parse. */
export function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/** Category options: the catalogue, or on an invited case only what its terms allow. */
export function categoryOptions(view: OnboardingCase) {
  if (view.source === 'invite') {
    const allowed = normalizeCategoryList(view.terms?.allowed_categories ?? '', null) as string[]
    if (allowed.length) return industryCatalogList.filter((c) => allowed.includes(c.code))
  }
  return industryCatalogList
}

export function choosePrimary(form: StoreForm, code: unknown): StoreForm {
  const primary = normalizeCategory(code, 'phone_3c')
  return {
    ...form,
    primary_category: primary,
    categories: form.categories.includes(primary) ? form.categories : [primary, ...form.categories],
  }
}

export function toggleCategory(form: StoreForm, code: string): StoreForm {
  if (code === form.primary_category) return form
  const on = form.categories.includes(code)
  return { ...form, categories: on ? form.categories.filter((c) => c !== code) : [...form.categories, code] }
}

export function canSaveStore(form: StoreForm): boolean {
  return form.region.length === 3 && form.address.trim().length >= 2 && !!form.geo_lat && !!form.geo_lng
}

/** The store material's body. */
export function storeBody(
  form: StoreForm,
  view: OnboardingCase,
  regionText: string,
): Record<string, unknown> {
  const cats = form.categories.includes(form.primary_category)
    ? form.categories
    : [form.primary_category, ...form.categories]
  return {
    store_name: form.store_name.trim() || licenseShortName(text(fieldsOf(view, 'license').subject_name)),
    address: form.address.trim(),
    geo_lat: form.geo_lat,
    geo_lng: form.geo_lng,
    location_source: form.location_source,
    province_code: form.region[0] ?? '',
    city_code: form.region[1] ?? '',
    district_code: form.region[2] ?? '',
    region_text: regionText,
    primary_category: form.primary_category,
    categories: cats,
    categories_text: cats.join(','),
  }
}

/** The licence save that goes first: only for a confirmed licence whose scope the merchant changed. */
export function licenseScopeSave(view: OnboardingCase, scope: string): Record<string, unknown> | null {
  const lic = materialOf(view, 'license')
  const s = scope.trim()
  if (!lic.confirmed || !s || s === text(lic.fields?.business_scope)) return null
  return { ...(lic.fields ?? {}), business_scope: s }
}
