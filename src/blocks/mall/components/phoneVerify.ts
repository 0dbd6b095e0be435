/**
 * The storefront's inline SMS check of one shop: a customer proves a mobile number and gets
 * the shop's phone token, kept for the browser tab (the token and the masked number in
 * session storage, per slug). The owner hears every change of the token through `onToken`.
 */
import { reactive } from 'vue'
import { actionErrorText, getMallPhoneToken, setMallPhoneToken } from '@/blocks/storefront'

export const MOBILE = /^1\d{10}$/
export const RESEND_SECONDS = 60
export const maskedKey = (slug: string) => `mp_mall_pm_${slug}`

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

export interface PhoneVerifyCalls {
  smsCode(slug: string, phone: string): Promise<Rec>
  verify(slug: string, phone: string, code: string): Promise<Rec>
  /** The signed-in customer's proven phone as the shop's token (null when nobody is signed in). */
  signedInPhone?(slug: string): Promise<Rec | null>
}

function readMasked(slug: string): string {
  try {
    return sessionStorage.getItem(maskedKey(slug)) ?? ''
  } catch {
    return ''
  }
}

function writeMasked(slug: string, masked: string): void {
  try {
    sessionStorage.setItem(maskedKey(slug), masked)
  } catch {
    /* the masked number then lives only on this page */
  }
}

/**
 * `onToken` hears the number a fresh check proved with its token; a token the tab already held
 * comes with no number, and so does the empty token of "换一个".
 */
export function createPhoneVerify(
  slug: string,
  calls: PhoneVerifyCalls,
  onToken: (token: string, phone: string) => void,
  phone = '',
) {
  const s = reactive({
    phone,
    code: '',
    countdown: 0,
    sending: false,
    verifying: false,
    error: '',
    /** What came back for the sent code: the test code, or the masked number it went to. */
    hint: null as { dev: string; sentTo: string } | null,
    token: getMallPhoneToken(slug),
    masked: readMasked(slug),
  })
  let timer: ReturnType<typeof setInterval> | undefined

  const stopTimer = () => {
    if (timer) clearInterval(timer)
    timer = undefined
  }

  const canSend = () => MOBILE.test(s.phone) && s.countdown === 0
  const canVerify = () => s.code.length === 6

  async function sendCode(): Promise<void> {
    if (!canSend() || s.sending) return
    s.error = ''
    s.sending = true
    try {
      const data = (await calls.smsCode(slug, s.phone)) ?? {}
      const dev = String(data.dev_code ?? '')
      s.hint = { dev, sentTo: dev ? '' : String(data.phone_masked ?? '') }
      s.countdown = RESEND_SECONDS
      stopTimer()
      timer = setInterval(() => {
        s.countdown = Math.max(0, s.countdown - 1)
        if (s.countdown === 0) stopTimer()
      }, 1000)
    } catch (e) {
      s.error = actionErrorText(e)
    } finally {
      s.sending = false
    }
  }

  async function verify(): Promise<void> {
    if (!canVerify() || s.verifying) return
    s.error = ''
    s.verifying = true
    try {
      const data = (await calls.verify(slug, s.phone, s.code)) ?? {}
      if (data.ok === false) {
        s.error = String(data.message ?? '') || actionErrorText(null)
        return
      }
      s.token = String(data.phone_token ?? '')
      s.masked = String(data.phone_masked ?? '')
      setMallPhoneToken(slug, s.token)
      writeMasked(slug, s.masked)
      onToken(s.token, s.phone)
    } catch (e) {
      s.error = actionErrorText(e)
    } finally {
      s.verifying = false
    }
  }

  /** "换一个": back to the form; a running countdown keeps running. */
  function change(): void {
    s.token = ''
    setMallPhoneToken(slug, '')
    onToken('', '')
  }

  /**
   * Reports a token already stored for the shop, before any customer action; without one, a
   * signed-in customer's phone counts as proven (the SMS form stays when that is not to be had).
   */
  async function start(): Promise<void> {
    if (s.token) return onToken(s.token, '')
    try {
      const data = (await calls.signedInPhone?.(slug)) ?? null
      const token = String(data?.phone_token ?? '')
      // A check the customer finished meanwhile stands.
      if (!token || s.token) return
      s.token = token
      s.masked = String(data?.phone_masked ?? '')
      setMallPhoneToken(slug, token)
      writeMasked(slug, s.masked)
      onToken(token, '')
    } catch {
      /* the SMS check stays */
    }
  }

  return { s, canSend, canVerify, sendCode, verify, change, start, stop: stopTimer }
}
