/**
 * The two apps' release cards: built-in data at once, live data when the back
 * end answers, a badge that says which, and iPhone store buttons when the
 * back end names a store address. Every failure ends quietly in the built-in
 * data.
 */
import { all, byId } from './dom'
import { renderQrInto } from './qr'
import { SITE } from './site'
import { state } from './state'
import { t } from './text'
import type { AppRelease, FallbackReleases, ReleasesAnswer } from './types'

export const FALLBACK_RELEASES: FallbackReleases = SITE.releases

export const RELEASES_PATH = '/api/v1/public/app/releases'
export const VERSION_PATH = '/api/v1/public/app/version'

const APPS = ['merchant', 'customer'] as const
type AppKey = (typeof APPS)[number]

const APP_NAMES: Readonly<Record<AppKey, [string, string]>> = {
  merchant: ['dl.mName', 'Corvane Hestor'],
  customer: ['dl.cName', 'Corvane Pelliq'],
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).host.toLowerCase()
  } catch {
    return ''
  }
}

const LOOPBACK = /^(127\.0\.0\.1|localhost|\[::1\])$/i

/**
 * On the H5 host the API lives on the merchant web host, over https; elsewhere
 * the page's own origin serves it. A merchant host on this machine (the demo
 * and the tests) keeps its own scheme.
 */
export function resolveApiOrigin(host: string = window.location.host): string {
  if (!host || host.toLowerCase() !== hostOf(SITE.h5Origin)) return ''
  try {
    const merchant = new URL(SITE.merchantOrigin)
    return LOOPBACK.test(merchant.hostname) ? merchant.origin : `https://${merchant.host}`
  } catch {
    return ''
  }
}

/**
 * A download address from the back end becomes a link and a QR code only
 * when it is an absolute https address or one on the configured H5 host.
 */
export function isSafeDownloadUrl(raw: unknown): boolean {
  if (typeof raw !== 'string' || !raw.trim()) return false
  try {
    const url = new URL(raw.trim())
    if (url.protocol === 'https:') return true
    return (
      url.origin === new URL(SITE.h5Origin).origin && (url.protocol === 'http:' || url.protocol === 'https:')
    )
  } catch {
    return false
  }
}

/** True for an https App Store or TestFlight address that does not point at an APK. */
export function isValidIosStoreUrl(raw: unknown): boolean {
  if (typeof raw !== 'string') return false
  const url = raw.trim()
  if (!url || /\.apk(?:[?#]|$)/i.test(url)) return false
  const lower = url.toLowerCase()
  return (
    lower.startsWith(SITE.appStorePrefix.toLowerCase()) ||
    lower.startsWith(SITE.testFlightPrefix.toLowerCase())
  )
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The record shown for one app: the answer's, completed field by field from the built-in one. */
export function effectiveRelease(
  app: AppKey,
  answer: ReleasesAnswer | null | undefined,
): Required<AppRelease> {
  const base = FALLBACK_RELEASES[app]
  const live: AppRelease = (answer && answer[app]) || {}
  const pick = (field: 'version_name' | 'package_id' | 'sha256' | 'size_text') =>
    text(live[field]).trim() || base[field]
  const code = text(live.version_code).trim()
  return {
    app,
    version_name: pick('version_name'),
    version_code: code || base.version_code,
    package_id: pick('package_id'),
    sha256: pick('sha256'),
    size_text: pick('size_text'),
    download_url: isSafeDownloadUrl(live.download_url) ? text(live.download_url).trim() : base.download_url,
    icp_no: text(live.icp_no).trim(),
  }
}

export const versionText = (name: string) => `v${name.replace(/^v/i, '')}`

function setText(id: string, value: string): void {
  const el = byId(id)
  if (el) el.textContent = value
}

/** Fills every card from an answer, or from the built-in data when there is none. */
export function renderReleaseDom(answer?: ReleasesAnswer | null): void {
  const data = answer ?? FALLBACK_RELEASES
  for (const app of APPS) {
    const r = effectiveRelease(app, data)
    const version = versionText(r.version_name)
    for (const el of all(`[data-app-ver="${app}"]`)) el.textContent = version
    setText(`${app}Build`, `Build ${r.version_code}`)
    setText(`${app}Size`, r.size_text)
    setText(`${app}Pkg`, r.package_id)
    const sha = byId(`${app}ShaVal`)
    if (sha) {
      sha.textContent = r.sha256
      sha.setAttribute('title', r.sha256)
    }
    byId(`${app}DownloadBtn`)?.setAttribute('href', r.download_url)
    const icp = byId(`${app}IcpWrap`)
    if (icp) {
      setText(`${app}IcpVal`, r.icp_no)
      icp.style.display = r.icp_no ? 'inline-flex' : 'none'
    }
    renderQrInto(`${app}Qr`, r.download_url)
  }
  const merchantUrl = data.merchant?.download_url
  if (merchantUrl && isSafeDownloadUrl(merchantUrl)) {
    for (const id of ['joinApkBtn', 'joinOkApk']) byId(id)?.setAttribute('href', String(merchantUrl))
  }
  renderIosStoreLinks(data)
}

/** The badge: live, built-in, or still checking. */
export function renderReleaseSyncBadge(): void {
  const badge = byId('dlSyncStatus')
  if (!badge) return
  const key =
    state.releaseSyncState === 'live'
      ? 'dl.syncLive'
      : state.releaseSyncState === 'fallback'
        ? 'dl.syncFallback'
        : 'dl.syncLoading'
  const label = t(key)
  if (label) badge.textContent = label
  badge.setAttribute('data-state', state.releaseSyncState)
}

/** Shows, creates or hides the iPhone store button beside each APK button. */
export function renderIosStoreLinks(answer?: ReleasesAnswer | null): void {
  for (const app of APPS) {
    const entry = answer?.ios?.[app]
    const url = text(entry?.download_url).trim()
    let button = byId<HTMLAnchorElement>(`${app}IosStoreBtn`)
    if (!isValidIosStoreUrl(url)) {
      if (button) button.style.display = 'none'
      continue
    }
    const channel = url.toLowerCase().startsWith(SITE.testFlightPrefix.toLowerCase())
      ? 'TestFlight'
      : 'App Store'
    const [key, latin] = APP_NAMES[app]
    const name = t(key) || latin
    const versionName = text(entry?.version_name).trim()
    const label = `${channel} · ${name}${versionName ? ` (${versionText(versionName)})` : ''}`
    if (!button) {
      const parent = byId(`${app}DownloadBtn`)?.parentElement
      if (!parent) continue
      button = document.createElement('a')
      button.id = `${app}IosStoreBtn`
      button.className = 'lb-btn lb-btn-secondary'
      button.target = '_blank'
      button.rel = 'noopener noreferrer'
      button.setAttribute('data-ios-store-link', app)
      parent.appendChild(button)
    }
    button.href = url
    button.textContent = label
    button.style.display = 'inline-flex'
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The releases payload: the envelope's `data` when it holds something, else the whole body. */
function releasesPayload(body: unknown): ReleasesAnswer | null {
  if (!isRecord(body)) return null
  const data = body.data
  const payload =
    data !== undefined && data !== null && data !== false && data !== 0 && data !== '' ? data : body
  if (!isRecord(payload)) return null
  return isRecord(payload.merchant) || isRecord(payload.customer) ? (payload as ReleasesAnswer) : null
}

const HEADERS = { Accept: 'application/json' }

function setSync(next: 'live' | 'fallback', answer?: ReleasesAnswer): void {
  if (answer) {
    state.latestReleases = answer
    renderReleaseDom(answer)
  }
  state.releaseSyncState = next
  renderReleaseSyncBadge()
}

/** Built-in cards first, then one pass of the live chain: releases, else both version calls. */
export async function fetchLiveReleases(
  fetchImpl: typeof fetch | undefined = globalThis.fetch,
): Promise<void> {
  renderReleaseDom(FALLBACK_RELEASES)
  if (typeof fetchImpl !== 'function') {
    setSync('fallback')
    return
  }
  const origin = resolveApiOrigin()
  try {
    const res = await fetchImpl(`${origin}${RELEASES_PATH}`, { headers: HEADERS })
    if (res.ok) {
      const payload = releasesPayload(await res.json())
      if (payload) {
        setSync('live', payload)
        return
      }
    }
  } catch {
    // on to the version calls
  }
  try {
    const records = await Promise.all(
      APPS.map(async (app) => {
        const res = await fetchImpl(`${origin}${VERSION_PATH}?app=${app}`, { headers: HEADERS })
        if (!res.ok) return null
        const body: unknown = await res.json()
        return isRecord(body) && isRecord(body.data) ? (body.data as AppRelease) : null
      }),
    )
    const [merchant, customer] = records
    if (merchant || customer) {
      setSync('live', {
        merchant: merchant ?? FALLBACK_RELEASES.merchant,
        customer: customer ?? FALLBACK_RELEASES.customer,
      })
    } else setSync('fallback')
  } catch {
    setSync('fallback')
  }
}
