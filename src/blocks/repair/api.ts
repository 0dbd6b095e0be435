/**
 * The REST objects of the repair block. Each operation is one HTTP call that
 * resolves to the envelope's `data`; failures reach the caller untouched. Every
 * POST carries an `Idempotency-Key` (the caller's, else a fresh one).
 */
import { apiClient, path, restOver } from '@/core/http'
import type { Id, ListAnswer, Loose } from '@/blocks/inventory'
import type {
  RepairCompleteBody,
  RepairFaultBody,
  RepairFaultCatalogue,
  RepairOrder,
  RepairPartBody,
  RepairPickupBody,
  RepairRow,
} from './types'

/**
 * `restOver` gets a function that returns the client, not the client itself. `keyedPosts` covers
 * each post below, also those that pass no key.
 */
const { get, post } = restOver(() => apiClient, { keyedPosts: true })

const I = '/api/v1/inv'
/**
 * The name in `params` has to match the placeholder in the template, here `:repair_no`.
 */
const p = (template: string, params: Record<string, Id>) => path(template, params)

export const repairApi = {
  // Repairs
  repairs: (query?: Loose) => get<ListAnswer<RepairRow>>(`${I}/repairs`, query ?? {}),
  faults: () => get<RepairFaultCatalogue>(`${I}/repair-faults`),
  // A caller that retries passes the same `key` again, so a create whose answer was lost does not
  // open a second order.
  repairCreate: (body: Loose, key?: string | null) => post<{ repair_no: string }>(`${I}/repairs`, body, key),
  repair: (no: Id) => get<RepairOrder>(p(`${I}/repairs/:repair_no`, { repair_no: no })),
  // Takes no key, so two calls go out under two different keys and a repeat is not tied to the
  // first send.
  repairStatus: (no: Id, body: { status: string }) =>
    post<RepairOrder>(p(`${I}/repairs/:repair_no/status`, { repair_no: no }), body),
  repairFault: (no: Id, body: RepairFaultBody, key?: string | null) =>
    post<RepairOrder>(p(`${I}/repairs/:repair_no/faults`, { repair_no: no }), body, key),
  repairPart: (no: Id, body: RepairPartBody, key?: string | null) =>
    post<RepairOrder>(p(`${I}/repairs/:repair_no/parts`, { repair_no: no }), body, key),
  repairComplete: (no: Id, body: RepairCompleteBody, key?: string | null) =>
    post<RepairOrder>(p(`${I}/repairs/:repair_no/complete`, { repair_no: no }), body, key),
  repairPickup: (no: Id, body: RepairPickupBody, key?: string | null) =>
    post<RepairOrder>(p(`${I}/repairs/:repair_no/pickup`, { repair_no: no }), body, key),
  // Without a key too, like the status change. An undefined `reason` drops out of the JSON body,
  // while null is sent as null.
  repairCancel: (no: Id, reason?: string | null) =>
    post<RepairOrder>(p(`${I}/repairs/:repair_no/cancel`, { repair_no: no }), { reason }),
  passcode: (no: Id) => get<{ passcode?: string }>(p(`${I}/repairs/:repair_no/passcode`, { repair_no: no })),
}
