/**
 * Seasonal skins: the key kept on the device (and on the server for a signed-in
 * merchant), the palette derived from a skin's five colours, and how it is
 * written onto the root element. Also the stored font scale.
 */
import type { ApiClient } from '@/core/http'
import { MINIMAL_SKIN, solarTermOn, solarTerms, type SolarTerm } from './solarTerms'
import { colorWithAlpha, mixColor } from './colors'
import { readStorage, writeStorage } from '@/core/storage'

export const SKIN_KEY_STORAGE = 'mp_solar_term_skin'
export const FONT_SCALE_STORAGE = 'qx_font_scale'

export type FontScale = 'sm' | 'md' | 'lg'

/**
 * Values are CSS text ready to be written. canvasBg and ribbon hold gradients for a term, so they
 * suit backgrounds and not properties that take a plain colour.
 */
export interface SolarPalette {
  paper: string
  canvasBg: string
  surface: string
  glassSurface: string
  surface2: string
  fill: string
  border: string
  borderStrong: string
  accent: string
  accentHover: string
  accentPressed: string
  accentSoft: string
  accentBorder: string
  ink: string
  ink2: string
  ribbon: string
  focusShadow: string
  glass: boolean
}

/**
 * A missing or empty stored value reads as auto, so callers get a non-empty key. The key is not
 * checked here; an unknown one is dealt with when it is resolved.
 */
export function getSkinKey(): string {
  const v = readStorage(SKIN_KEY_STORAGE)
  return v ? v : 'auto'
}

/**
 * auto is stored as no key at all, so null, an empty string and 'auto' all remove the entry.
 */
export function setSkinKey(key: string | null | undefined): void {
  const k = String(key ?? '')
  writeStorage(SKIN_KEY_STORAGE, !k || k === 'auto' ? null : k)
}

/**
 * An unknown key, such as one left over from an older list, falls back to the term of today
 * instead of failing. An empty string does not trigger the default parameter, so it means today
 * and not the stored key.
 */
export function resolveSolarSkin(key: string = getSkinKey(), today: Date = new Date()): SolarTerm {
  if (key === 'minimal') return MINIMAL_SKIN
  if (!key || key === 'auto') return solarTermOn(today)
  return solarTerms.find((t) => t.key === key) ?? solarTermOn(today)
}

/**
 * Frozen because it is one shared object; solarPalette hands out copies, which callers may change.
 */
const MINIMAL_PALETTE: SolarPalette = Object.freeze({
  paper: '#F7F7F4',
  canvasBg: '#F7F7F4',
  surface: '#FFFFFF',
  glassSurface: '#FFFFFF',
  surface2: '#F7F7F4',
  fill: '#F2F2EE',
  border: '#E5E7EB',
  borderStrong: '#D1D5DB',
  accent: '#0066CC',
  accentHover: '#0052A3',
  accentPressed: '#00448A',
  accentSoft: '#EFF6FF',
  accentBorder: '#BFDBFE',
  ink: '#1D1D1F',
  ink2: '#2C2C2E',
  ribbon: 'linear-gradient(90deg, #1D1D1F, #4B5563, #0066CC)',
  focusShadow: `0 0 0 3px ${colorWithAlpha('#0066CC', 0.16)}`,
  glass: false,
})

/**
 * The five colours are read by position: paper, two glows, accent and ink. Reordering them in a
 * skin would change its look without a type error.
 */
export function solarPalette(skin: SolarTerm | null | undefined): SolarPalette {
  if (!skin || skin.key === MINIMAL_SKIN.key) return { ...MINIMAL_PALETTE }
  const [P, G1, G2, A, K] = skin.colors
  // In a CSS background the first layer lies on top and a plain colour is allowed only in the last
  // one, so the paper colour P must stay at the end.
  const canvasBg = [
    `radial-gradient(62% 52% at 88% 8%, ${colorWithAlpha(G1, 0.34)} 0%, transparent 72%)`,
    `radial-gradient(54% 48% at 14% 12%, ${colorWithAlpha(G2, 0.28)} 0%, transparent 70%)`,
    `radial-gradient(50% 45% at 72% 92%, ${colorWithAlpha(G2, 0.18)} 0%, transparent 72%)`,
    P,
  ].join(', ')
  // The opaque surface is white with 18% paper mixed in, while the glass one is white at 78%
  // opacity and lets the canvas show through. Hover and pressed darken the accent by 14% and 24%;
  // an accent of #0D7A52 gives #0b6947 and #0a5d3e.
  return {
    paper: P,
    canvasBg,
    surface: mixColor('#FFFFFF', P, 0.18),
    glassSurface: colorWithAlpha('#FFFFFF', 0.78),
    surface2: P,
    fill: colorWithAlpha(G1, 0.14),
    border: colorWithAlpha(A, 0.16),
    borderStrong: colorWithAlpha(A, 0.3),
    accent: A,
    accentHover: mixColor(A, '#000000', 0.14),
    accentPressed: mixColor(A, '#000000', 0.24),
    accentSoft: colorWithAlpha(G1, 0.24),
    accentBorder: colorWithAlpha(A, 0.32),
    ink: K,
    ink2: mixColor(K, '#000000', 0.14),
    ribbon: `linear-gradient(90deg, ${G1}, ${G2}, ${A})`,
    focusShadow: `0 0 0 3px ${colorWithAlpha(A, 0.18)}`,
    glass: true,
  }
}

/** The custom properties a skin writes, in the order they are written. */
export function skinProperties(skin: SolarTerm): Array<[string, string]> {
  const p = solarPalette(skin)
  // The fourth colour is skipped because the accent is taken from the palette. For the minimal
  // skin the palette is fixed, yet these four still come from the skin's own colours.
  const [c1, c2, c3, , c5] = skin.colors
  const props: Array<[string, string]> = [
    ['--color-bg', p.paper],
    ['--color-canvas', p.paper],
    ['--st-canvas-bg', p.canvasBg],
    ['--color-surface', p.glassSurface],
    ['--color-card', p.glassSurface],
    ['--color-surface-solid', p.surface],
    ['--color-surface-2', p.surface2],
    ['--color-surface-3', p.fill],
    ['--color-fill', p.fill],
    ['--pc-table-head-bg', colorWithAlpha(c1, 0.72)],
    ['--pc-table-hover-bg', p.fill],
    ['--color-border', p.border],
    ['--color-divider', p.border],
    ['--color-border-strong', p.borderStrong],
    ['--glass-border', p.border],
    ['--glass-bg', p.glassSurface],
    ['--color-brand', p.accent],
    ['--color-brand-hover', p.accentHover],
    ['--color-brand-pressed', p.accentPressed],
    ['--color-brand-soft', p.accentSoft],
    ['--color-brand-border', p.accentBorder],
    ['--color-brand-glow', p.accent],
    ['--gradient-brand', `linear-gradient(135deg, ${p.accent}, ${p.accentHover})`],
    ['--shadow-focus', p.focusShadow],
    ['--color-ink', p.ink],
    ['--color-ink-2', p.ink2],
    ['--surface-hero', p.ink],
    ['--gradient-ink', `linear-gradient(135deg, ${p.ink}, ${p.ink2})`],
    ['--st-paper', c1],
    ['--st-mist', c2],
    ['--st-glow1', c2],
    ['--st-glow2', c3],
    ['--st-ink', c5],
    ['--st-ribbon', p.ribbon],
    // The controls kit's theme variables.
    ['--van-primary-color', p.accent],
    ['--van-primary-color-dark', p.accentHover],
    ['--van-primary-color-light-3', mixColor(p.accent, '#FFFFFF', 0.3)],
    ['--van-primary-color-light-5', mixColor(p.accent, '#FFFFFF', 0.5)],
    ['--van-primary-color-light-7', mixColor(p.accent, '#FFFFFF', 0.7)],
    ['--van-primary-color-light-8', mixColor(p.accent, '#FFFFFF', 0.82)],
    ['--van-primary-color-light-9', mixColor(p.accent, '#FFFFFF', 0.9)],
    ['--van-background-2', p.surface],
    ['--van-background', p.paper],
    ['--van-popup-background', p.surface],
    ['--van-fill-color-blank', colorWithAlpha('#FFFFFF', 0.84)],
    ['--van-active-color', p.fill],
    ['--van-fill-color-lighter', colorWithAlpha(c1, 0.65)],
    ['--van-border-color', p.border],
    ['--van-border-color-light', p.border],
    ['--van-border-color-lighter', p.fill],
  ]
  // The names are the same for every skin, so applying another one overwrites all earlier values
  // and leaves none behind. A property added for a single skin would break that.
  return props
}

/**
 * Returns the resolved skin even when there is no page to style, so callers can use the term
 * either way.
 */
export function applySolarSkin(key: string = getSkinKey()): SolarTerm {
  const skin = resolveSolarSkin(key)
  // typeof does not throw on an undeclared name, which a plain read of document would do outside a
  // browser.
  if (typeof document === 'undefined' || !document.documentElement) return skin
  try {
    const root = document.documentElement
    root.setAttribute('data-solar-skin', skin.key)
    root.setAttribute('data-solar-glass', solarPalette(skin).glass ? '1' : '0')
    // Inline properties on the root win over ordinary stylesheet rules for the same element, which
    // is how a skin replaces the default colours.
    for (const [name, value] of skinProperties(skin)) root.style.setProperty(name, value)
  } catch {
    /* a page that cannot be styled keeps its stylesheet colours */
  }
  return skin
}

/**
 * skinKey is the choice and may be 'auto'; term is the skin it resolved to, so the two keys can
 * differ.
 */
export interface ThemePrefResult {
  skinKey: string
  term: SolarTerm
}

/**
 * The server's choice replaces the one on the device. When the request fails, the stored key is
 * applied instead and the promise still resolves.
 */
export async function loadThemePref(client: ApiClient): Promise<ThemePrefResult> {
  try {
    const res = await client.get('/api/v1/me/theme-pref')
    const data = res && typeof res === 'object' ? (res as { data?: { skin_key?: unknown } }).data : null
    // A missing or non-string skin_key becomes '', then auto, and so clears the key on the device:
    // an answer without a skin counts as a choice, unlike a failed request.
    const raw = data && typeof data.skin_key === 'string' ? data.skin_key : ''
    const skinKey = raw || 'auto'
    setSkinKey(skinKey)
    return { skinKey, term: applySolarSkin(skinKey) }
  } catch {
    const skinKey = getSkinKey()
    return { skinKey, term: applySolarSkin(skinKey) }
  }
}

export async function saveThemePref(
  client: ApiClient,
  key: string | null | undefined,
): Promise<ThemePrefResult> {
  // The server is sent the word auto explicitly, although the device stores it as no key.
  const skinKey = key ? String(key) : 'auto'
  // Storing and applying come before the request, so the page changes at once and a failed save
  // does not undo it.
  setSkinKey(skinKey)
  const term = applySolarSkin(skinKey)
  try {
    await client.put('/api/v1/me/theme-pref', { skin_key: skinKey })
  } catch {
    /* the device keeps the choice; the server keeps its old one */
  }
  return { skinKey, term }
}

/**
 * Stored text is checked against the three sizes, so a stray value such as 'xl' reads as md.
 */
export function getFontScale(): FontScale {
  const v = readStorage(FONT_SCALE_STORAGE)
  return v === 'sm' || v === 'md' || v === 'lg' ? v : 'md'
}

/**
 * Takes unknown input and turns whatever is not sm or lg into md. Unlike the auto skin, md is
 * stored explicitly.
 */
export function setFontScale(scale: unknown): FontScale {
  const s: FontScale = scale === 'sm' || scale === 'lg' ? scale : 'md'
  try {
    // Without a page this line throws and is caught, so the size is still stored and returned
    // below.
    document.documentElement.setAttribute('data-font-scale', s)
  } catch {
    /* no page */
  }
  writeStorage(FONT_SCALE_STORAGE, s)
  return s
}
