/**
 * A store's home answer (its header, the first page of its shelf, its offers), the call its mall
 * home starts with. A module of its own, light enough for the customer edition's entry, which
 * asks it as the app starts (`firstScreen.ts`); the mall's REST object serves it too.
 */
import { dotFreePath } from '@/core/dotFreePath'
import { publicApiClient, restOver } from '@/core/http'

export const PUBLIC_SHOP = '/api/v1/public/shop/:slug'

type Any = any // eslint-disable-line @typescript-eslint/no-explicit-any

/** Resolves to the answer's `data`; a slug that cannot go into the path rejects, as a failed call. */
export function storeHome(slug: string, query?: Record<string, unknown> | null): Promise<Any> {
  try {
    return restOver(publicApiClient).get<Any>(dotFreePath(PUBLIC_SHOP, { slug }), query)
  } catch (error) {
    return Promise.reject(error)
  }
}
