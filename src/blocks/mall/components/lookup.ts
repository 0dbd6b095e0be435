/**
 * A verified phone's orders in one store: the list comes only with the store's phone token;
 * a token the server no longer accepts sends the customer back to the phone check.
 */
import { reactive } from 'vue'
import { actionErrorText, getMallPhoneToken, setMallPhoneToken } from '@/blocks/storefront'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

export function createLookup(slug: string, lookup: (slug: string, token: string) => Promise<Rec>) {
  const s = reactive({ token: getMallPhoneToken(slug), items: [] as Rec[], loading: false, error: '' })

  function changePhone(): void {
    setMallPhoneToken(slug, '')
    s.token = ''
    s.items = []
  }

  async function load(): Promise<void> {
    if (!s.token) return
    s.loading = true
    s.error = ''
    try {
      const data = (await lookup(slug, s.token)) ?? {}
      s.items = Array.isArray(data.items) ? data.items : []
    } catch (e) {
      if ((e as { details?: { reason?: unknown } } | null)?.details?.reason === 'phone_unverified')
        changePhone()
      s.error = actionErrorText(e)
    } finally {
      s.loading = false
    }
  }

  function onVerified(token: string): void {
    s.token = token
    void load()
  }

  /** The order page of a summary, with its access token. */
  const orderLink = (item: Rec) => ({
    path: `/mall/${encodeURIComponent(slug)}/o/${encodeURIComponent(String(item.order_no ?? ''))}`,
    query: { t: String(item.t ?? '') },
  })

  return { s, load, onVerified, changePhone, orderLink }
}
