/** Picking rules of the unit picker. */
import type { ScanResolveResult } from '../types'
import { isUnitAvailable, type InvUnit } from '../unit'

/** A fetcher's answer: units, or an item with `invalid` reporting a rejected code. */
export interface FetcherAnswer {
  items?: Array<InvUnit | { invalid: string }>
}
export type UnitFetcher = (query: { q?: string; scan?: string }) => Promise<FetcherAnswer | null | undefined>

export function canPick(unit: InvUnit, allowStocktake: boolean): boolean {
  return isUnitAvailable(unit, { allowStocktake })
}

/** The price a row shows: the preferred one, or the other when it is missing or zero. */
export function shownPrice(unit: InvUnit, priceKey: string): number | null | undefined {
  const retail = unit.price_retail_cents
  const peer = unit.price_peer_cents
  const first = priceKey === 'retail' ? retail : peer
  const second = priceKey === 'retail' ? peer : retail
  return first === null || first === undefined || first === 0 ? second : first
}

/** Splits a fetcher's items into units and the message of a rejected code. */
export function splitFetched(answer: FetcherAnswer | null | undefined): {
  units: InvUnit[]
  message: string
} {
  const units: InvUnit[] = []
  let message = ''
  for (const item of answer?.items ?? []) {
    if (
      item &&
      typeof item === 'object' &&
      'invalid' in item &&
      item.invalid !== undefined &&
      item.invalid !== null
    ) {
      message = `IMEI ${String(item.invalid)}`
    } else if (item) {
      units.push(item as InvUnit)
    }
  }
  return { units, message }
}

/** What a scan answer gives the picker: one unit, several, or nothing (search by text instead). */
export function unitsFromScan(answer: ScanResolveResult | null | undefined): {
  one: InvUnit | null
  many: InvUnit[]
} {
  const result = answer?.result
  if (result?.unit) return { one: result.unit as InvUnit, many: [] }
  if (Array.isArray(result?.units) && result.units.length)
    return { one: null, many: result.units as InvUnit[] }
  return { one: null, many: [] }
}

/** Adds the unit to the selection, or takes it out when already there (by `unit_id`). */
export function toggleSelection(selection: InvUnit[], unit: InvUnit): InvUnit[] {
  return selection.some((u) => u.unit_id === unit.unit_id)
    ? selection.filter((u) => u.unit_id !== unit.unit_id)
    : [...selection, unit]
}
