/**
 * Inside the WeChat in-app browser an APK link cannot download: a press opens
 * a notice that explains how to open the page in the system browser instead.
 */
import { all, byId } from './dom'

export function isWeChatBrowser(userAgent: string = window.navigator.userAgent): boolean {
  return /micromessenger/i.test(userAgent || '')
}

export function openWxModal(): void {
  const modal = byId('lbWxModal')
  if (!modal) return
  modal.classList.add('is-open')
  modal.setAttribute('aria-hidden', 'false')
  byId('lbWxClose')?.focus()
}

export function closeWxModal(): void {
  const modal = byId('lbWxModal')
  if (!modal) return
  modal.classList.remove('is-open')
  modal.setAttribute('aria-hidden', 'true')
}

export function bindWxGuard(): void {
  const modal = byId('lbWxModal')
  if (modal) {
    byId('lbWxClose')?.addEventListener('click', () => closeWxModal())
    // the backdrop is the modal element itself; a press on its card stays open
    modal.addEventListener('click', (event) => {
      if (event.target === modal) closeWxModal()
    })
  }
  if (!isWeChatBrowser()) return
  for (const link of all<HTMLAnchorElement>('a[data-apk-link]')) {
    link.addEventListener('click', (event) => {
      event.preventDefault()
      openWxModal()
    })
  }
}
