/*
 * Runs switchSubject on the test environment's localStorage with a fake `reload`, so the stored
 * subject, the dropped cache and the target path can be checked without leaving the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { switchSubject } from './identity'

describe('switchSubject', () => {
  it('stores the subject, drops the home cache and reloads at /', () => {
    localStorage.setItem('mp_home_cache', '{}')
    const reload = vi.fn()
    switchSubject(1003, reload)
    expect(localStorage.getItem('mp_h5_active_subject_id')).toBe('1003')
    expect(localStorage.getItem('mp_home_cache')).toBeNull()
    expect(reload).toHaveBeenCalledWith('/')
  })
})
