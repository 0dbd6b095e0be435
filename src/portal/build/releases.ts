/**
 * The built-in release data written into every release slot of a page, so a
 * card reads completely before the script runs (the script then draws the
 * same data, or the live one).
 */
import { QR } from '../qr'
import { versionText } from '../releases'
import type { SiteSettings } from '../types'

export function fillReleaseSlots(doc: Document, site: SiteSettings): void {
  const set = (id: string, fn: (el: Element) => void) => {
    const el = doc.getElementById(id)
    if (el) fn(el)
  }
  for (const app of ['merchant', 'customer'] as const) {
    const r = site.releases[app]
    for (const el of Array.from(doc.querySelectorAll(`[data-app-ver="${app}"]`)))
      el.textContent = versionText(r.version_name)
    set(`${app}Build`, (el) => (el.textContent = `Build ${r.version_code}`))
    set(`${app}Size`, (el) => (el.textContent = r.size_text))
    set(`${app}Pkg`, (el) => (el.textContent = r.package_id))
    set(`${app}ShaVal`, (el) => {
      el.textContent = r.sha256
      el.setAttribute('title', r.sha256)
    })
    set(`${app}DownloadBtn`, (el) => el.setAttribute('href', r.download_url))
    set(`${app}IcpWrap`, (el) => el.setAttribute('hidden', ''))
    set(`${app}Qr`, (el) => (el.innerHTML = QR.toSvg(r.download_url, 3)))
  }
  for (const id of ['joinApkBtn', 'joinOkApk'])
    set(id, (el) => el.setAttribute('href', site.releases.merchant.download_url))
}
