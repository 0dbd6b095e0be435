/*
 * Exercises the session store against `localStorage`, checking the raw keys as well as the
 * getters. Storage is not reset between these cases, so each one writes the values it needs before
 * asserting.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  clearSession,
  getActiveSubjectId,
  getToken,
  onSessionCleared,
  setActiveSubjectId,
  setToken,
} from './session'

describe('merchant session store', () => {
  it('removes the token when set to an empty text', () => {
    setToken('abc')
    expect(getToken()).toBe('abc')
    setToken('')
    // `getToken` turns a missing key into an empty text, so only this raw read tells a removed key
    // from one stored empty.
    expect(localStorage.getItem('mp_h5_token')).toBeNull()
    expect(getToken()).toBe('')
  })

  it('stores the subject as text and removes it for an empty value', () => {
    setActiveSubjectId(1001)
    expect(getActiveSubjectId()).toBe('1001')
    setActiveSubjectId('')
    expect(localStorage.getItem('mp_h5_active_subject_id')).toBeNull()
  })

  it('clears only the merchant keys and tells its subscribers', () => {
    const keep = {
      mp_locale: 'ug-CN',
      qx_app_privacy_accepted_v1: '1',
      mp_view_mode: 'pro',
      mp_cust_rt: 'rt',
      mp_cust_seen: '1',
    }
    for (const [k, v] of Object.entries(keep)) localStorage.setItem(k, v)
    for (const k of ['mp_h5_token', 'mp_h5_active_subject_id', 'mp_h5_email', 'mp_home_cache'])
      localStorage.setItem(k, 'x')
    const heard = vi.fn()
    const off = onSessionCleared(heard)
    clearSession()
    off()
    // This second clear comes after unsubscribing, so a count of one proves both the notice and
    // the unsubscribe.
    clearSession()
    expect(heard).toHaveBeenCalledTimes(1)
    for (const k of ['mp_h5_token', 'mp_h5_active_subject_id', 'mp_h5_email', 'mp_home_cache'])
      expect(localStorage.getItem(k)).toBeNull()
    for (const [k, v] of Object.entries(keep)) expect(localStorage.getItem(k)).toBe(v)
  })
})
