/**
 * The session a screen's test runs under, as the frame loads it: a member of the demo business
 * with the rights given (granted in store 1), or a signed-in user of no business subject.
 */
import { capabilityState, resetCapabilities } from './capabilities'
import { permissionState, resetPermissions } from './permissions'

export function signedInWith(rights: string[] | 'no subject'): void {
  resetCapabilities()
  resetPermissions()
  capabilityState.loaded = true
  permissionState.loaded = true
  if (rights === 'no subject') return
  capabilityState.items = { 'erp.write': { code: 'erp.write', state: 'open' } }
  permissionState.granted = [...rights]
  permissionState.stores = [{ store_id: 1, store_name: '旗舰店', granted: [...rights], roles: [] }]
}

export function signedOut(): void {
  resetCapabilities()
  resetPermissions()
}
