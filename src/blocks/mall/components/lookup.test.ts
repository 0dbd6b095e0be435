/*
 * Checks how a store's order list follows the phone token kept in sessionStorage. createLookup
 * reads the token once, when it is created, so each test stores its token first; load then asks
 * with it, and a refusal or a change of phone clears both the token and the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createLookup } from './lookup'

const SLUG = 'xinghe-flagship'
const KEY = `mp_mall_pt_${SLUG}`

beforeEach(() => sessionStorage.clear())

describe('order lookup', () => {
  it('opens straight into the list with a token verified in this tab, with one request', async () => {
    sessionStorage.setItem(KEY, 'pt_1')
    const lookup = vi.fn(async () => ({ items: [{ order_no: 'MB1', t: 'tok' }] }))
    const lk = createLookup(SLUG, lookup)
    await lk.load()
    expect(lookup).toHaveBeenCalledTimes(1)
    expect(lookup).toHaveBeenCalledWith(SLUG, 'pt_1')
    expect(lk.orderLink(lk.s.items[0]!)).toEqual({ path: `/mall/${SLUG}/o/MB1`, query: { t: 'tok' } })
  })

  it('asks nothing without a token, and a token of another shop does not count', async () => {
    sessionStorage.setItem('mp_mall_pt_other', 'pt_x')
    const lookup = vi.fn(async () => ({ items: [] }))
    const lk = createLookup(SLUG, lookup)
    await lk.load()
    expect(lookup).not.toHaveBeenCalled()
    // onVerified does not wait for load, but load runs up to its request synchronously, so a call
    // would already be recorded by the next line. An empty token makes load return first.
    lk.onVerified('')
    expect(lookup).not.toHaveBeenCalled()
  })

  it('goes back to the phone check when the server no longer takes the token', async () => {
    sessionStorage.setItem(KEY, 'pt_old')
    const lk = createLookup(SLUG, async () => {
      // Only this reason drops the token. The message is set after the token is cleared, so the
      // customer still sees why the phone check is back.
      throw Object.assign(new Error('手机号验证已失效，请重新验证'), {
        details: { reason: 'phone_unverified' },
      })
    })
    await lk.load()
    expect(lk.s.token).toBe('')
    expect(sessionStorage.getItem(KEY)).toBeNull()
    expect(lk.s.error).toBe('手机号验证已失效，请重新验证')
  })

  it('keeps the list on another failure and empties it when the phone is changed', async () => {
    sessionStorage.setItem(KEY, 'pt_1')
    const lookup = vi.fn(async () => ({ items: [{ order_no: 'MB1' }] }))
    const lk = createLookup(SLUG, lookup)
    await lk.load()
    // Fails only the second request; the list from the first must outlive it.
    lookup.mockRejectedValueOnce(new Error('timeout'))
    await lk.load()
    expect(lk.s.items).toHaveLength(1)
    expect(lk.s.error).toBe('timeout')
    lk.changePhone()
    expect(lk.s.items).toEqual([])
    expect(sessionStorage.getItem(KEY)).toBeNull()
  })
})
