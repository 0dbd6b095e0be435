/** One floating status line for short confirmations and errors of the inventory screens. */

const SHOW_MS = 2000
let element: HTMLElement | null = null
let timer: ReturnType<typeof setTimeout> | null = null

function ensureElement(): HTMLElement {
  if (element && element.isConnected) return element
  const el = document.createElement('div')
  el.setAttribute('role', 'status')
  el.className = 'inv-toast'
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    transform: 'translateX(-50%)',
    bottom: 'calc(96px + env(safe-area-inset-bottom, 0px))',
    maxWidth: '80vw',
    zIndex: '3000',
    pointerEvents: 'none',
    padding: '8px 14px',
    borderRadius: '8px',
    background: 'rgba(20, 20, 20, 0.86)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '1.4',
    textAlign: 'center',
    opacity: '0',
    transition: 'opacity 0.2s',
  } satisfies Partial<CSSStyleDeclaration>)
  document.body.appendChild(el)
  element = el
  return el
}

/** Shows the text for 2000 ms after the last call, replacing any text still shown. */
export function toast(text: string): void {
  if (typeof document === 'undefined' || !document.body) return
  const t = text === null || text === undefined ? '' : String(text)
  if (!t) return
  const el = ensureElement()
  el.textContent = t
  el.style.opacity = '1'
  if (timer) clearTimeout(timer)
  timer = setTimeout(() => {
    el.style.opacity = '0'
    timer = null
  }, SHOW_MS)
}
