/*
 * Lists the permissions for the collection home and the waivers page; both entries share one
 * array, so edits reach both.
 */
import type { NavModule } from '@/core/nav/types'

const COLLECTION_PERMISSIONS = [
  'collection.view',
  'collection.record',
  'collection.remind',
  'collection.waive',
  'collection.advance',
]

export const nav: NavModule = {
  permissions: [
    { to: '/collection', permission: COLLECTION_PERMISSIONS },
    { to: '/collection/waivers', permission: COLLECTION_PERMISSIONS },
  ],
}
export default nav
