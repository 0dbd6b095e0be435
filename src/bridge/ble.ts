/**
 * Raw label printing over Bluetooth: job bytes, copies, chunking, the
 * remembered printer, and the three transports (Web Bluetooth, the hybrid
 * shell's standard BLE plug-in, a shell printer service that takes whole jobs).
 */
import { bridgeFailed, toBridgeError } from './errors'
import type { PrintJob, PrintResult } from './types'

export { RAW_PROTOCOLS, isRawPrintJob } from './shared'

/** A printer family's service and the characteristic that takes the bytes, in the order tried. */
export const PRINTER_BLE_PROFILES: ReadonlyArray<{ service: string; characteristic: string }> = Object.freeze(
  [
    {
      service: '000018f0-0000-1000-8000-00805f9b34fb',
      characteristic: '00002af1-0000-1000-8000-00805f9b34fb',
    },
    {
      service: '49535343-fe7d-4ae5-8fa9-9fafd205e455',
      characteristic: '49535343-8841-43f4-a8d4-ecbe34729bb3',
    },
    {
      service: '0000ff00-0000-1000-8000-00805f9b34fb',
      characteristic: '0000ff02-0000-1000-8000-00805f9b34fb',
    },
    {
      service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
      characteristic: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f',
    },
  ],
)

/**
 * Browsers let a page reach just the services named when the device was requested, so both
 * choosers are given this list. Deriving it from the profiles keeps the two in step: a new profile
 * is permitted as soon as it is added.
 */
export const PRINTER_SERVICES: readonly string[] = Object.freeze(PRINTER_BLE_PROFILES.map((p) => p.service))

/** Tag of printers found through the hybrid shell's standard BLE plug-in. */
export const BLE_PLUGIN_TAG = 'shell-ble'
/**
 * Stands in for a missing name in the stored record and in most results. Web Bluetooth results
 * differ: they report an empty `device` for a nameless printer.
 */
export const DEFAULT_PRINTER_NAME = '蓝牙打印机'
/**
 * One key shared by the transports, so a later print replaces the whole record of an earlier one.
 * Readers compare `via` with their own tag before using the rest.
 */
export const PRINTER_STORAGE_KEY = 'mp_printer'

/**
 * Fits the smallest Bluetooth LE link: the default MTU of 23 less 3 bytes of write header leaves
 * 20. Web Bluetooth does not tell the page the negotiated MTU, so there is nothing to raise it by.
 */
export const WEB_BLE_CHUNK = 20
export const WEB_BLE_PAUSE_MS = 10
export const PLUGIN_CHUNK_MIN = 20
export const PLUGIN_CHUNK_MAX = 180
/**
 * Applies when the plug-in writes without response. Nothing then confirms that a chunk was taken,
 * so the pause is what paces the sender.
 */
export const PLUGIN_NO_RESPONSE_PAUSE_MS = 12

// ---- remembered printer ----------------------------------------------------

export interface RememberedPrinter {
  /**
   * Tag of the transport that wrote the record. A `deviceId` or `address` means something just to
   * that transport.
   */
  via: string
  name: string
  protocol?: string
  /**
   * Time of the print in epoch milliseconds, or 0 when the stored record holds no number.
   */
  at: number
  /**
   * Filled by the BLE plug-in path; `address` and `mode` come from the shell printer services
   * instead.
   */
  deviceId?: string
  address?: string
  mode?: string
  device?: string
}

/**
 * Replaces the stored record. `at` stands after the spread, so the current time wins over one
 * passed in.
 */
export function rememberPrinter(record: Omit<RememberedPrinter, 'at'> & { at?: number }): void {
  try {
    localStorage.setItem(PRINTER_STORAGE_KEY, JSON.stringify({ ...record, at: Date.now() }))
  } catch {
    /* a full or blocked storage only forgets the printer */
  }
}

/**
 * Reads the record defensively, because storage may hold anything. Missing or malformed JSON,
 * arrays and records without a `via` give null; an optional field of the wrong type becomes
 * undefined and the rest of the record stays usable.
 */
export function readRememberedPrinter(): RememberedPrinter | null {
  try {
    const raw = localStorage.getItem(PRINTER_STORAGE_KEY)
    if (!raw) return null
    const v = JSON.parse(raw) as unknown
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null
    const r = v as Record<string, unknown>
    if (typeof r.via !== 'string' || !r.via) return null
    const text = (x: unknown) => (typeof x === 'string' ? x : undefined)
    return {
      via: r.via,
      name: text(r.name) || DEFAULT_PRINTER_NAME,
      protocol: text(r.protocol),
      at: typeof r.at === 'number' ? r.at : 0,
      deviceId: text(r.deviceId),
      address: text(r.address),
      mode: text(r.mode),
      device: text(r.device),
    }
  } catch {
    return null
  }
}

// ---- bytes -----------------------------------------------------------------

export function base64ToBytes(b64: string): Uint8Array {
  // `atob` yields one character per byte, with codes 0 to 255, so `charCodeAt` is the byte itself.
  // Null gives an empty array; text that is not base64 makes `atob` throw, and that reaches the
  // caller.
  const bin = atob(String(b64 ?? '').replace(/\s+/g, ''))
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/**
 * Builds the string byte by byte rather than spreading the array into one `fromCharCode` call,
 * which can exceed the engine's argument limit on large input. Values from a `Uint8Array` stay
 * within the range `btoa` accepts.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]!)
  return btoa(bin)
}

/** Copies as printed: 1..50, anything missing or not a number counts as 1. */
export function clampCopies(copies: unknown): number {
  // Numeric strings are converted, while a blank one stays a string and so counts as 1. Examples:
  // "3" gives 3, 2.9 gives 2, 0 gives 1, 80 gives 50, and Infinity gives 1.
  const n = typeof copies === 'string' && copies.trim() !== '' ? Number(copies) : copies
  if (typeof n !== 'number' || !Number.isFinite(n)) return 1
  return Math.min(50, Math.max(1, Math.floor(n)))
}

/**
 * Lays the copies end to end in one buffer: three copies of 100 bytes start at 0, 100 and 200. A
 * single copy returns the input array itself, not a duplicate.
 */
export function repeatCopies(bytes: Uint8Array, copies: unknown): Uint8Array {
  const n = clampCopies(copies)
  if (n === 1) return bytes
  const out = new Uint8Array(bytes.length * n)
  for (let i = 0; i < n; i++) out.set(bytes, i * bytes.length)
  return out
}

/**
 * Cuts views onto the same buffer without copying: 45 bytes at size 20 become 20, 20 and 5. The
 * step is at least 1, otherwise the loop would not end; empty input gives no chunks.
 */
export function chunkBytes(bytes: Uint8Array, size: number): Uint8Array[] {
  const step = Math.max(1, Math.floor(Number.isFinite(size) ? size : 1))
  const out: Uint8Array[] = []
  for (let i = 0; i < bytes.length; i += step) out.push(bytes.subarray(i, i + step))
  return out
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** Writes the chunks strictly one after another, pausing after each, reporting progress. */
export async function writeChunks(
  write: (chunk: Uint8Array) => Promise<unknown> | unknown,
  chunks: Uint8Array[],
  pauseMs: number,
  onProgress?: (written: number, total: number) => void,
): Promise<void> {
  const total = chunks.length
  // The await matters because a GATT connection handles one operation at a time. A rejected write
  // ends the loop and reaches the caller, leaving the remaining chunks unsent.
  for (let i = 0; i < total; i++) {
    await write(chunks[i]!)
    // The last chunk is followed by the pause too, so a caller's disconnect comes after it.
    if (pauseMs) await sleep(pauseMs)
    onProgress?.(i + 1, total)
  }
}

/** Chunk size over the BLE plug-in: MTU − 3, kept within 20..180; 20 when unknown. */
export function chunkSizeForMtu(mtu: unknown): number {
  // The 3 bytes are the header of a write. An MTU of 23 gives 20, 100 gives 97, and 185 gives 182,
  // cut to 180. Undefined becomes NaN and null becomes 0, both of which take the minimum.
  const n = Number(mtu)
  if (!Number.isFinite(n) || n <= 0) return PLUGIN_CHUNK_MIN
  return Math.min(PLUGIN_CHUNK_MAX, Math.max(PLUGIN_CHUNK_MIN, Math.floor(n) - 3))
}

/**
 * Used by the two transports that send bytes themselves. Shell printer services receive the base64
 * text and the number of copies separately.
 */
function jobBytes(job: PrintJob): Uint8Array {
  return repeatCopies(base64ToBytes(job.data_base64 ?? ''), job.copies)
}

// ---- Web Bluetooth ---------------------------------------------------------

/** What the page needs of Web Bluetooth (the browser's `navigator.bluetooth`, or a fake). */
export interface WebBluetoothCharacteristic {
  properties?: { writeWithoutResponse?: boolean; write?: boolean }
  writeValueWithoutResponse?(value: BufferSource): Promise<void>
  writeValueWithResponse?(value: BufferSource): Promise<void>
  writeValue?(value: BufferSource): Promise<void>
}
export interface WebBluetoothService {
  getCharacteristic(uuid: string): Promise<WebBluetoothCharacteristic>
}
export interface WebBluetoothServer {
  connected?: boolean
  getPrimaryService(uuid: string): Promise<WebBluetoothService>
  disconnect(): void
}
export interface WebBluetoothDevice {
  name?: string | null
  gatt?: { connect(): Promise<WebBluetoothServer>; connected?: boolean; disconnect?(): void } | null
}
export interface WebBluetooth {
  requestDevice(options: {
    acceptAllDevices: boolean
    optionalServices: string[]
  }): Promise<WebBluetoothDevice>
}

/**
 * Null where there is no `navigator`, or where the browser lacks the API, which the print function
 * turns into a `no_web_bluetooth` failure.
 */
export function webBluetooth(): WebBluetooth | null {
  if (typeof navigator === 'undefined') return null
  const bt = (navigator as unknown as { bluetooth?: WebBluetooth }).bluetooth
  return bt && typeof bt.requestDevice === 'function' ? bt : null
}

/**
 * Asks the user for a device on each print, connects, takes the first matching profile and writes
 * in small chunks. It stores the printer for the record but does not read it back to reconnect.
 */
export async function printViaWebBluetooth(
  job: PrintJob,
  bluetooth: WebBluetooth | null = webBluetooth(),
): Promise<PrintResult> {
  if (!bluetooth) throw bridgeFailed('浏览器连不了蓝牙打印机', 'no_web_bluetooth')
  let device: WebBluetoothDevice
  try {
    // Browsers open this chooser just in response to a user gesture, so no awaited work should be
    // put before it.
    device = await bluetooth.requestDevice({
      acceptAllDevices: true,
      optionalServices: [...PRINTER_SERVICES],
    })
  } catch (e) {
    throw toBridgeError(e, '没有选到打印机')
  }
  let server: WebBluetoothServer | null = null
  try {
    if (!device.gatt) throw bridgeFailed('这台打印机不在支持列表里，请在 App 里打印', 'no_gatt')
    server = await device.gatt.connect()
    let target: WebBluetoothCharacteristic | null = null
    // A profile counts when both its service and its characteristic resolve; a device with the
    // service but not the characteristic moves on to the next. Any rejection is treated as a
    // mismatch, so a link lost here also ends as `no_profile`.
    for (const profile of PRINTER_BLE_PROFILES) {
      try {
        const service = await server.getPrimaryService(profile.service)
        target = await service.getCharacteristic(profile.characteristic)
        break
      } catch {
        /* not this family: try the next profile */
      }
    }
    if (!target) throw bridgeFailed('这台打印机不在支持列表里，请在 App 里打印', 'no_profile')
    // A constant keeps the non-null type inside the closure below, which a reassignable variable
    // would lose.
    const ch = target
    const noResponse = typeof ch.writeValueWithoutResponse === 'function'
    const write = (chunk: Uint8Array) => {
      // The chunk is a view onto the whole job's buffer; `slice` gives the write a buffer holding
      // just these bytes.
      const value = chunk.slice() as BufferSource
      if (noResponse) return ch.writeValueWithoutResponse!(value)
      if (typeof ch.writeValue === 'function') return ch.writeValue(value)
      return ch.writeValueWithResponse!(value)
    }
    await writeChunks(write, chunkBytes(jobBytes(job), WEB_BLE_CHUNK), WEB_BLE_PAUSE_MS)
    // Reached after the last chunk was written, so a failed print leaves the earlier record in
    // place.
    rememberPrinter({
      via: 'web-bluetooth',
      name: device.name || DEFAULT_PRINTER_NAME,
      protocol: job.protocol,
    })
    return { method: 'ble', device: device.name || '' }
  } finally {
    // The connection never outlives the print, also when connecting or writing failed.
    try {
      // `server` is still null when connecting failed, so the disconnect goes through the device
      // instead.
      if (server) server.disconnect()
      else device.gatt?.disconnect?.()
    } catch {
      /* already gone */
    }
  }
}

// ---- standard BLE plug-in of the hybrid shell -------------------------------

export interface BleCharacteristicInfo {
  uuid: string
  properties?: { write?: boolean; writeWithoutResponse?: boolean }
}
export interface BleServiceInfo {
  uuid: string
  characteristics?: BleCharacteristicInfo[]
}

/** The calls the client makes of the shell's standard BLE plug-in (bytes travel as base64). */
export interface BlePlugin {
  initialize(options: { androidNeverForLocation: boolean }): Promise<unknown>
  requestDevice(options: { optionalServices: string[] }): Promise<{ deviceId: string; name?: string }>
  connect(options: { deviceId: string }): Promise<unknown>
  disconnect(options: { deviceId: string }): Promise<unknown>
  getServices(options: { deviceId: string }): Promise<{ services?: BleServiceInfo[] } | BleServiceInfo[]>
  getMtu?(options: { deviceId: string }): Promise<{ value?: number } | number>
  write(options: {
    deviceId: string
    service: string
    characteristic: string
    value: string
  }): Promise<unknown>
  writeWithoutResponse?(options: {
    deviceId: string
    service: string
    characteristic: string
    value: string
  }): Promise<unknown>
}

/**
 * Holds the UUIDs as the plug-in spelled them, not in lower case, because they are handed back to
 * it for writing.
 */
export interface WritableTarget {
  service: string
  characteristic: string
  withoutResponse: boolean
}

/**
 * Accepts both answer shapes, a bare list or an object around one, and turns anything else into an
 * empty list.
 */
function servicesOf(
  answer: { services?: BleServiceInfo[] } | BleServiceInfo[] | null | undefined,
): BleServiceInfo[] {
  if (Array.isArray(answer)) return answer
  return Array.isArray(answer?.services) ? answer!.services! : []
}

/** A known profile first; else the first characteristic that can be written at all. */
export async function findWritableCharacteristic(
  plugin: BlePlugin,
  deviceId: string,
): Promise<WritableTarget | null> {
  const services = servicesOf(await plugin.getServices({ deviceId }))
  const lower = (s: string) => String(s ?? '').toLowerCase()
  // Profiles form the outer loop, so their order outranks the device's own: with the first and
  // third profiles both present, the first wins even if listed later. A match here is taken
  // without checking its write flags.
  for (const profile of PRINTER_BLE_PROFILES) {
    for (const s of services) {
      if (lower(s.uuid) !== profile.service) continue
      const c = (s.characteristics ?? []).find((x) => lower(x.uuid) === profile.characteristic)
      if (c) {
        return {
          service: s.uuid,
          characteristic: c.uuid,
          withoutResponse: !!c.properties?.writeWithoutResponse,
        }
      }
    }
  }
  for (const s of services) {
    for (const c of s.characteristics ?? []) {
      if (c.properties?.write || c.properties?.writeWithoutResponse) {
        return {
          service: s.uuid,
          characteristic: c.uuid,
          withoutResponse: !!c.properties.writeWithoutResponse,
        }
      }
    }
  }
  return null
}

/**
 * `choose` skips the remembered printer and goes straight to the plug-in's chooser.
 */
export interface BlePluginPrintOptions {
  choose?: boolean
  onProgress?: (written: number, total: number) => void
}

export async function printViaBlePlugin(
  job: PrintJob,
  plugin: BlePlugin,
  options: BlePluginPrintOptions = {},
): Promise<PrintResult> {
  // Doubles as the mark of an open connection: it is set after `connect` resolves, so the
  // `finally` block disconnects just what was connected.
  let deviceId = ''
  try {
    await plugin.initialize({ androidNeverForLocation: true })
    let name = ''
    const remembered = options.choose ? null : readRememberedPrinter()
    if (remembered?.via === BLE_PLUGIN_TAG && remembered.deviceId) {
      try {
        // A remembered printer may be off or out of reach. Failing to connect leads to the chooser
        // below instead of failing the print.
        await plugin.connect({ deviceId: remembered.deviceId })
        deviceId = remembered.deviceId
        name = remembered.name || DEFAULT_PRINTER_NAME
      } catch {
        deviceId = ''
      }
    }
    if (!deviceId) {
      const picked = await plugin.requestDevice({ optionalServices: [...PRINTER_SERVICES] })
      name = picked.name || DEFAULT_PRINTER_NAME
      await plugin.connect({ deviceId: picked.deviceId })
      deviceId = picked.deviceId
    }
    const target = await findWritableCharacteristic(plugin, deviceId)
    if (!target) throw bridgeFailed('这台打印机没有可写的通道，请换一台或联系客服', 'no_writable')
    // Asked for after connecting, since the MTU belongs to the connection. A plug-in that lacks
    // the call, or fails it, costs speed but not the print.
    let size = PLUGIN_CHUNK_MIN
    if (typeof plugin.getMtu === 'function') {
      try {
        const mtu = await plugin.getMtu({ deviceId })
        size = chunkSizeForMtu(typeof mtu === 'number' ? mtu : mtu?.value)
      } catch {
        size = PLUGIN_CHUNK_MIN
      }
    }
    // Needs both the characteristic's flag and the plug-in's method; otherwise acknowledged writes
    // are used, which need no pause between chunks.
    const noResponse = target.withoutResponse && typeof plugin.writeWithoutResponse === 'function'
    const id = deviceId
    const write = (chunk: Uint8Array) => {
      const args = {
        deviceId: id,
        service: target.service,
        characteristic: target.characteristic,
        value: bytesToBase64(chunk),
      }
      return noResponse ? plugin.writeWithoutResponse!(args) : plugin.write(args)
    }
    await writeChunks(
      write,
      chunkBytes(jobBytes(job), size),
      noResponse ? PLUGIN_NO_RESPONSE_PAUSE_MS : 0,
      options.onProgress,
    )
    rememberPrinter({ via: BLE_PLUGIN_TAG, deviceId, name, protocol: job.protocol })
    return { method: 'ble', device: name }
  } catch (e) {
    throw toBridgeError(e, '打印没有完成：请确认打印机已开机、离手机不远')
  } finally {
    if (deviceId) {
      // An error thrown from `finally` would replace the print's own result or error, so it is
      // swallowed here.
      try {
        await plugin.disconnect({ deviceId })
      } catch {
        /* ignored */
      }
    }
  }
}

// ---- shell printer services (whole jobs) ------------------------------------

export interface ShellPrinterService {
  printRaw?(options: {
    address: string
    mode: string
    dataBase64: string
    copies: number
  }): Promise<Record<string, any> | void>
  pickAndPrint?(options: {
    dataBase64: string
    copies: number
    title: string
  }): Promise<Record<string, any> | void>
}

/** How one shell printer service is used: its tag, its result method, its records. */
export interface ShellPrinterProfile {
  tag: 'qx-bt' | 'harmony-bt' | string
  /** `method` of the result for a mode. */
  methodFor(mode: string): string
  /** `device` after a `printRaw` to the remembered printer. */
  deviceAfterRaw(answer: Record<string, any> | void, remembered: RememberedPrinter): string
  /** Whether the record keeps `device` beside `name`. */
  keepsDevice?: boolean
  /** Wraps each call (time-outs of the service). */
  guard?<T>(call: 'printRaw' | 'pickAndPrint', run: () => Promise<T>): Promise<T>
}

/**
 * Mode `ble` is reported as method `ble`; any other mode, such as `spp`, as `bt`. The service's
 * answer is ignored in favour of the remembered name.
 */
export const QX_BT_PROFILE: ShellPrinterProfile = {
  tag: 'qx-bt',
  methodFor: (mode) => (mode === 'ble' ? 'ble' : 'bt'),
  deviceAfterRaw: (_answer, remembered) => remembered.name || DEFAULT_PRINTER_NAME,
}

/**
 * A signal for choosing the next transport, kept as its own class so that callers can tell it from
 * a print that failed.
 */
export class ShellPrinterFallThrough extends Error {
  constructor() {
    super('no shell printer call applies')
  }
}

/**
 * Prints a whole job through a shell printer service: to the remembered
 * printer first, else through the service's own chooser. Rejects with
 * `ShellPrinterFallThrough` when neither call applies, so the caller can take
 * its next transport.
 */
export async function printViaShellPrinter(
  job: PrintJob,
  service: ShellPrinterService,
  profile: ShellPrinterProfile,
  options: { choose?: boolean } = {},
): Promise<PrintResult> {
  const copies = clampCopies(job.copies)
  const dataBase64 = job.data_base64 ?? ''
  // The call is passed as a function, not a promise, so that the profile's guard decides when it
  // starts.
  const guard = <T>(call: 'printRaw' | 'pickAndPrint', run: () => Promise<T>) =>
    profile.guard ? profile.guard(call, run) : run()
  const remembered = options.choose ? null : readRememberedPrinter()
  if (
    remembered &&
    remembered.via === profile.tag &&
    remembered.address &&
    typeof service.printRaw === 'function'
  ) {
    const mode = remembered.mode || 'spp'
    try {
      const answer = await guard('printRaw', () =>
        service.printRaw!({ address: remembered.address!, mode, dataBase64, copies }),
      )
      return {
        method: profile.methodFor(mode),
        device: profile.deviceAfterRaw(answer, remembered),
        address: remembered.address,
        mode,
      }
    } catch (e) {
      // A refusal by the user or the system ends the print. Other failures, such as a printer out
      // of reach, go on to the chooser, or to the fall-through error when the service has none.
      const err = toBridgeError(e, '打印失败')
      if (err.code === 'cancelled' || err.code === 'denied') throw err
    }
  }
  if (typeof service.pickAndPrint !== 'function') throw new ShellPrinterFallThrough()
  let answer: Record<string, any>
  try {
    answer =
      (await guard('pickAndPrint', () =>
        service.pickAndPrint!({ dataBase64, copies, title: job.title || '热敏打印' }),
      )) ?? {}
  } catch (e) {
    throw toBridgeError(e, '打印没有完成：请确认蓝牙已开启、打印机在附近并已装纸')
  }
  // An answer without details still counts as printed: it gives the default name, an empty address
  // and mode `spp`.
  const device = String(answer.device || answer.name || DEFAULT_PRINTER_NAME)
  const address = String(answer.address || '')
  const mode = String(answer.mode || 'spp')
  // Without an address `printRaw` could not reach the printer again, so the previous record is
  // left alone.
  if (address) {
    rememberPrinter({
      via: profile.tag,
      address,
      mode,
      name: device,
      protocol: job.protocol,
      ...(profile.keepsDevice ? { device } : {}),
    })
  }
  return { method: profile.methodFor(mode), device, address, mode }
}

export function isShellPrinterFallThrough(e: unknown): boolean {
  return e instanceof ShellPrinterFallThrough
}
