/*
 * Signs out after a real permission load against a mocked back end, then checks storage,
 * permission state, navigation and request history.
 */
import { describe, expect, it, vi } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { loadPermissions, permissionState } from '@/core/access'
import { logoutMerchant } from './logout'

describe('merchant logout', () => {
  it('clears the session keys, unloads the permissions and replaces the page with /login', async () => {
    const mock = new MockAdapter(apiClient.axios)
    mock.onGet('/api/v1/me/permissions').reply(200, { code: 0, data: { is_admin: true } })
    for (const k of ['mp_h5_token', 'mp_h5_active_subject_id', 'mp_h5_email', 'mp_home_cache'])
      localStorage.setItem(k, 'x')
    // Permissions must be loaded first, or the later check that they are unloaded would prove
    // nothing.
    await loadPermissions()
    expect(permissionState.loaded).toBe(true)
    // Returns a promise because logoutMerchant attaches a `catch` to the result.
    const replace = vi.fn(async () => undefined)
    logoutMerchant({ replace } as never)
    for (const k of ['mp_h5_token', 'mp_h5_active_subject_id', 'mp_h5_email', 'mp_home_cache'])
      expect(localStorage.getItem(k)).toBeNull()
    expect(permissionState.loaded).toBe(false)
    expect(replace).toHaveBeenCalledWith('/login')
    // An empty POST history confirms that this sign-out is local.
    expect(mock.history.post).toHaveLength(0)
    mock.restore()
  })
})
