/**
 * The device step as a controller: the rows the application holds, a unit taken from stock,
 * codes read from a photo, removing and adding rows, and the new-model catalogue sheet. It
 * asks its host (the application page) for a save after every committed change.
 */
import { reactive } from 'vue'
import { detectBarcodesInImage } from '../format'
import type { LoanStockUnit, NewModelAnswer, NewModelEntry } from '../types'
import {
  blankRow,
  codeForField,
  fillFromCatalog,
  placeUnit,
  removeRow,
  type DeviceRow,
  type Grade,
} from './deviceStep'

export interface DevicesHost {
  /** The page's rows (reactive; the controller replaces entries in place). */
  rows: DeviceRow[]
  save(): void
  /** A funder match refresh, asked after a catalogue pick. */
  match(): void
  /** Puts a text key into the page's error line. */
  say(key: string): void
  newModels(query: { q: string; brand: string; limit: number }): Promise<NewModelAnswer | null | undefined>
  detect?: (file: Blob) => Promise<string[] | null>
}

export const CATALOG_WAIT_MS = 240

export function createDevices(host: DevicesHost) {
  const sheet = reactive({
    open: false,
    row: -1,
    q: '',
    brand: '',
    brands: [] as string[],
    entries: [] as NewModelEntry[],
    loading: false,
  })
  let searchTimer: ReturnType<typeof setTimeout> | null = null
  const setRows = (rows: DeviceRow[]) => host.rows.splice(0, host.rows.length, ...rows)

  /** The first picked unit fills the first blank row, or a new one. */
  function pickUnits(units: readonly LoanStockUnit[]): void {
    const unit = units[0]
    if (!unit) return
    setRows(placeUnit(host.rows, unit))
    host.save()
  }

  async function readCode(index: number, field: 'imei' | 'serial_no', file: Blob | null | undefined) {
    const codes = file ? await (host.detect ?? detectBarcodesInImage)(file) : null
    const code = codes ? codeForField(codes, field) : null
    const row = host.rows[index]
    if (code === null || !row) {
      host.say('loan.noBarcode')
      return
    }
    row[field] = code
    host.save()
  }

  function remove(index: number): void {
    setRows(removeRow(host.rows, index))
    host.save()
  }

  function add(): void {
    host.rows.push(blankRow())
  }

  function setGrade(index: number, grade: Grade): void {
    const row = host.rows[index]
    if (!row) return
    row.grade = grade
    host.save()
  }

  async function loadCatalog(): Promise<void> {
    sheet.loading = true
    try {
      const answer = await host.newModels({ q: sheet.q, brand: sheet.brand, limit: 30 })
      sheet.entries = answer?.items ?? []
      if (Array.isArray(answer?.brands) && answer.brands.length) sheet.brands = answer.brands
    } catch {
      sheet.entries = []
    } finally {
      sheet.loading = false
    }
  }

  function openCatalog(index: number): void {
    sheet.row = index
    sheet.open = true
    void loadCatalog()
  }

  function typeSearch(q: string): void {
    sheet.q = q
    if (searchTimer) clearTimeout(searchTimer)
    searchTimer = setTimeout(() => {
      searchTimer = null
      void loadCatalog()
    }, CATALOG_WAIT_MS)
  }

  function chooseBrand(brand: string): void {
    sheet.brand = brand
    void loadCatalog()
  }

  function pickEntry(entry: NewModelEntry): void {
    const row = host.rows[sheet.row]
    if (row) host.rows.splice(sheet.row, 1, fillFromCatalog(row, entry))
    sheet.open = false
    host.save()
    host.match()
  }

  function dispose(): void {
    if (searchTimer) clearTimeout(searchTimer)
    searchTimer = null
  }

  return {
    rows: host.rows,
    sheet,
    pickUnits,
    readCode,
    remove,
    add,
    setGrade,
    openCatalog,
    loadCatalog,
    typeSearch,
    chooseBrand,
    pickEntry,
    dispose,
  }
}

export type Devices = ReturnType<typeof createDevices>
