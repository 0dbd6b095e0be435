/**
 * The key of a loan submission under way, kept in session storage by order number, so that a
 * reload after a lost answer sends the same key and gets the first answer back. Only the key
 * is kept: nothing of the customer is written anywhere.
 */
const PREFIX = 'mp_loan_submit_key_v1:'

function store(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

export const keptSubmitKey = {
  read(no: string): string {
    try {
      return store()?.getItem(PREFIX + no) ?? ''
    } catch {
      return ''
    }
  },
  write(no: string, key: string | null): void {
    try {
      const s = store()
      if (!s) return
      if (key) s.setItem(PREFIX + no, key)
      else s.removeItem(PREFIX + no)
    } catch {
      /* a blocked store keeps the key in memory only */
    }
  },
}
