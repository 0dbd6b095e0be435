/*
 * Tests how a raw print job reaches a Bluetooth printer by three routes: the browser's Web
 * Bluetooth, the shell's BLE plug-in and a shell printer service. The helpers that limit copies,
 * repeat bytes and cut chunks come first, since the routes build on them. Each route then runs
 * against fakes that record requests, writes and disconnects, so the tests can check order and
 * clean-up as well as results. The routes share one remembered-printer record in localStorage,
 * which decides whether a chooser opens; tests that expect no record need it empty when they
 * start.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  BLE_PLUGIN_TAG,
  PRINTER_BLE_PROFILES,
  PRINTER_STORAGE_KEY,
  QX_BT_PROFILE,
  bytesToBase64,
  chunkBytes,
  chunkSizeForMtu,
  clampCopies,
  findWritableCharacteristic,
  isRawPrintJob,
  isShellPrinterFallThrough,
  printViaBlePlugin,
  printViaShellPrinter,
  printViaWebBluetooth,
  readRememberedPrinter,
  rememberPrinter,
  repeatCopies,
  writeChunks,
  type BlePlugin,
  type BleServiceInfo,
  type WebBluetooth,
} from './ble'
import { bridgeCancelled } from './errors'

/**
 * Counts 0 to 250 and starts again, so up to 251 bytes are all different and a shifted or swapped
 * piece shows up in a comparison.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251)
/**
 * `extra` is spread last, so a test can add copies or a title, or replace a default field.
 */
const job = (n: number, extra: Record<string, unknown> = {}) => ({
  protocol: 'tspl',
  data_base64: bytesToBase64(bytes(n)),
  ...extra,
})

describe('raw jobs', () => {
  // A raw job needs both a known printer protocol and data that isn't empty: 'tspl' with an empty
  // string fails, and so does 'pdf' with data.
  it.each([
    [{ protocol: 'escpos', data_base64: 'AA==' }, true],
    [{ protocol: 'cpcl', data_base64: 'AA==' }, true],
    [{ protocol: 'tspl', data_base64: '' }, false],
    [{ protocol: 'pdf', data_base64: 'AA==' }, false],
    [{ html: '<p>x</p>' }, false],
  ])('%j is raw: %s', (j, raw) => {
    expect(isRawPrintJob(j)).toBe(raw)
  })
})

describe('copies and chunks', () => {
  // The result stays within 1 to 50. Zero, a missing value and text that is no number become 1,
  // the string '2' counts as 2, and 51 is cut to 50.
  it.each([
    [0, 1],
    [undefined, 1],
    ['abc', 1],
    [Number.NaN, 1],
    [3, 3],
    ['2', 2],
    [50, 50],
    [51, 50],
  ])('copies %j print %i times', (copies, n) => {
    expect(clampCopies(copies)).toBe(n)
  })

  it('repeats the bytes back to back as one stream', () => {
    // Three copies of 45 bytes make 135. Bytes 45 to 89 are the second copy, which must start
    // right after the first with nothing between them.
    const out = repeatCopies(bytes(45), 3)
    expect(out.length).toBe(135)
    expect(Array.from(out.subarray(45, 90))).toEqual(Array.from(bytes(45)))
  })

  it('gives the same bytes for one copy', () => {
    const b = bytes(5)
    // Compares identity, not content: a single copy must come back as the same array without being
    // duplicated.
    expect(repeatCopies(b, 1)).toBe(b)
  })

  it('slices 45 bytes into 20, 20 and 5 and reports progress after each', async () => {
    // The last chunk carries the 5 bytes left over and isn't padded to 20.
    const chunks = chunkBytes(bytes(45), 20)
    expect(chunks.map((c) => c.length)).toEqual([20, 20, 5])
    const progress: Array<[number, number]> = []
    const written: number[] = []
    // Progress gets the number of chunks written and the total, once per chunk, so it ends at [3,
    // 3].
    await writeChunks(
      (c) => written.push(c.length),
      chunks,
      0,
      (a, b) => progress.push([a, b]),
    )
    expect(written).toEqual([20, 20, 5])
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ])
  })

  it('waits for each write before the next', async () => {
    const order: string[] = []
    // A write takes 5 ms while the pause between chunks is 1 ms. Code that paused without awaiting
    // the write would log 'start 1' before 'end 2'.
    const write = async (c: Uint8Array) => {
      order.push(`start ${c.length}`)
      await new Promise((r) => setTimeout(r, 5))
      order.push(`end ${c.length}`)
    }
    await writeChunks(write, chunkBytes(bytes(3), 2), 1)
    expect(order).toEqual(['start 2', 'end 2', 'start 1', 'end 1'])
  })

  // Three bytes of the MTU go to the ATT header, so 23 leaves 20 and 100 leaves 97. For 247 the
  // 244 left over are capped at 180, and a missing or zero MTU falls back to 20.
  it.each([
    [23, 20],
    [100, 97],
    [247, 180],
    [undefined, 20],
    [0, 20],
  ])('MTU %j gives chunks of %i', (mtu, size) => {
    expect(chunkSizeForMtu(mtu)).toBe(size)
  })
})

describe('remembered printer', () => {
  it('writes the record with the time and reads it back', () => {
    rememberPrinter({ via: 'qx-bt', name: '标签机', address: 'AA:BB', mode: 'spp', protocol: 'tspl' })
    const r = readRememberedPrinter()
    expect(r).toMatchObject({ via: 'qx-bt', name: '标签机', address: 'AA:BB', mode: 'spp' })
    // The caller passes no time; `rememberPrinter` adds `at` itself.
    expect(r!.at).toBeGreaterThan(0)
  })

  // Broken JSON, a value of the wrong shape and an object without `via` all count as no printer,
  // so a damaged record can't stop a print.
  it.each(['not json', '[]', '{"name":"x"}', 'null'])('reads %s as none', (raw) => {
    localStorage.setItem(PRINTER_STORAGE_KEY, raw)
    expect(readRememberedPrinter()).toBeNull()
  })

  it('never fails towards the caller when storage refuses', () => {
    // Patched on the prototype, where localStorage gets its `setItem` from.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    expect(() => rememberPrinter({ via: 'web-bluetooth', name: 'x' })).not.toThrow()
    // Without the restore, later tests could not store a printer, and the swallowed error would
    // hide why.
    spy.mockRestore()
  })
})

/** A fake GATT server that records chunks; one profile may be offered. */
function fakeWebBluetooth(opts: {
  /**
   * Index into `PRINTER_BLE_PROFILES` of the one service on offer; null or absent means the device
   * has none of them.
   */
  profile?: number | null
  failConnect?: boolean
  /**
   * Number of chunks that succeed before a write fails: 1 lets the first through and breaks the
   * second.
   */
  failWriteAt?: number
  withoutResponse?: boolean
  chooser?: 'cancel'
  name?: string
}) {
  const writes: number[][] = []
  // Both `disconnect` functions raise the same counter, so a test doesn't depend on which one is
  // used, yet a second disconnect would still show.
  const state = { disconnects: 0, connected: false }
  const server = {
    // A getter, so code that holds the server sees the current state after a connect or
    // disconnect.
    get connected() {
      return state.connected
    },
    async getPrimaryService(uuid: string) {
      const p =
        opts.profile === null || opts.profile === undefined ? null : PRINTER_BLE_PROFILES[opts.profile]
      // Has the same error name as a closed chooser, so the name alone can't tell an unsupported
      // printer from a cancelled choice.
      if (!p || p.service !== uuid) throw new DOMException('No Services matching UUID', 'NotFoundError')
      return {
        async getCharacteristic(c: string) {
          if (c !== p.characteristic) throw new DOMException('No Characteristics', 'NotFoundError')
          const write = async (v: BufferSource) => {
            // Checked before the chunk is recorded, so `writes` holds successful chunks only.
            if (opts.failWriteAt !== undefined && writes.length === opts.failWriteAt) {
              throw new DOMException('GATT operation failed for unknown reason.', 'NetworkError')
            }
            writes.push(Array.from(new Uint8Array(v as ArrayBuffer)))
          }
          // Offers one write method at a time; calling the other would fail with a type error.
          return opts.withoutResponse === false ? { writeValue: write } : { writeValueWithoutResponse: write }
        },
      }
    },
    disconnect() {
      state.disconnects++
      state.connected = false
    },
  }
  const device = {
    name: opts.name ?? 'DL-886',
    gatt: {
      async connect() {
        // Fails before the server is handed out, which leaves the caller nothing but the device to
        // disconnect through.
        if (opts.failConnect) throw new DOMException('Connection failed for unknown reason.', 'NetworkError')
        state.connected = true
        return server
      },
      disconnect() {
        state.disconnects++
      },
    },
  }
  const requests: unknown[] = []
  const bt: WebBluetooth = {
    async requestDevice(o) {
      requests.push(o)
      if (opts.chooser === 'cancel')
        throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError')
      return device
    },
  }
  return { bt, writes, state, requests }
}

describe('printing over Web Bluetooth', () => {
  it('asks for any device with the four services, writes 20-byte chunks and disconnects', async () => {
    // The third profile is used, so a search from the start of the list has to get past services
    // the device doesn't offer.
    const f = fakeWebBluetooth({ profile: 2 })
    const out = await printViaWebBluetooth(job(45, { copies: 2 }), f.bt)
    expect(out).toEqual({ method: 'ble', device: 'DL-886' })
    // The service identifiers must be in the request, because Web Bluetooth refuses access to
    // services that were not named there.
    expect(f.requests).toEqual([
      { acceptAllDevices: true, optionalServices: PRINTER_BLE_PROFILES.map((p) => p.service) },
    ])
    // Two copies of 45 bytes are joined to 90 before cutting: four chunks of 20 and one of 10.
    // Cutting each copy alone would give 20, 20, 5 twice.
    expect(f.writes.map((w) => w.length)).toEqual([20, 20, 20, 20, 10])
    expect(f.state.disconnects).toBe(1)
    expect(readRememberedPrinter()).toMatchObject({ via: 'web-bluetooth', name: 'DL-886', protocol: 'tspl' })
  })

  it('uses the plain write where the characteristic has no write without response', async () => {
    const f = fakeWebBluetooth({ profile: 0, withoutResponse: false })
    await printViaWebBluetooth(job(5), f.bt)
    expect(f.writes).toHaveLength(1)
  })

  it('turns a closed chooser into cancelled', async () => {
    const f = fakeWebBluetooth({ chooser: 'cancel' })
    await expect(printViaWebBluetooth(job(5), f.bt)).rejects.toMatchObject({
      code: 'cancelled',
      message: '已取消',
    })
  })

  it('refuses a printer outside the four profiles and disconnects', async () => {
    const f = fakeWebBluetooth({ profile: null })
    await expect(printViaWebBluetooth(job(5), f.bt)).rejects.toMatchObject({
      code: 'failed',
      message: '这台打印机不在支持列表里，请在 App 里打印',
    })
    // The device was connected before its services were found missing, so the connection must be
    // closed although nothing was written.
    expect(f.state.disconnects).toBe(1)
    expect(readRememberedPrinter()).toBeNull()
  })

  it('disconnects after a failed write and passes the browser error on', async () => {
    // 45 bytes need three chunks; the first is written and the second fails.
    const f = fakeWebBluetooth({ profile: 1, failWriteAt: 1 })
    const err = await printViaWebBluetooth(job(45), f.bt).catch((e) => e)
    // The browser's own error must arrive unwrapped, unlike the plug-in route, which turns a
    // failure into its own message.
    expect(err).toBeInstanceOf(DOMException)
    expect(err.name).toBe('NetworkError')
    expect(f.state.disconnects).toBe(1)
    // A printer is remembered after a finished print, so a half-written job leaves no record.
    expect(readRememberedPrinter()).toBeNull()
  })

  it('disconnects after a failed connect and passes the browser error on', async () => {
    const f = fakeWebBluetooth({ profile: 1, failConnect: true })
    const err = await printViaWebBluetooth(job(5), f.bt).catch((e) => e)
    expect(err.message).toContain('Connection failed')
    // `connect` returned no server here, so this one disconnect came through `device.gatt`.
    expect(f.state.disconnects).toBe(1)
  })
})

function fakeBlePlugin(opts: {
  services: BleServiceInfo[]
  /**
   * 'fail' makes the query throw; leaving it out reports 23, which gives chunks of 20.
   */
  mtu?: number | 'fail'
  connectFails?: (id: string) => boolean
  picked?: { deviceId: string; name?: string }
}) {
  // Keeps the order of set-up, choice, connect and disconnect. Writes go to a list of their own,
  // so the length of a job doesn't change the log.
  const log: string[] = []
  const writes: Array<{ mode: string; len: number }> = []
  const plugin: BlePlugin = {
    async initialize(o) {
      log.push(`init ${o.androidNeverForLocation}`)
    },
    async requestDevice() {
      log.push('choose')
      return opts.picked ?? { deviceId: 'dev-new', name: 'XP-P323B' }
    },
    async connect({ deviceId }) {
      // Logged before the possible failure, so an attempt that fails still appears in the order.
      log.push(`connect ${deviceId}`)
      if (opts.connectFails?.(deviceId)) throw new Error('connection timeout')
    },
    async disconnect({ deviceId }) {
      log.push(`disconnect ${deviceId}`)
    },
    async getServices() {
      return { services: opts.services }
    },
    async getMtu() {
      if (opts.mtu === 'fail') throw new Error('not supported')
      return { value: opts.mtu ?? 23 }
    },
    async write(o) {
      // The plug-in takes base64 text; decoding it gives the real number of bytes in the chunk.
      writes.push({ mode: 'response', len: atob(o.value).length })
    },
    async writeWithoutResponse(o) {
      writes.push({ mode: 'none', len: atob(o.value).length })
    },
  }
  return { plugin, log, writes }
}

/**
 * Upper-cases both identifiers, so a match has to ignore case.
 */
const profileService = (
  i: number,
  props: { write?: boolean; writeWithoutResponse?: boolean },
): BleServiceInfo => ({
  uuid: PRINTER_BLE_PROFILES[i]!.service.toUpperCase(),
  characteristics: [{ uuid: PRINTER_BLE_PROFILES[i]!.characteristic.toUpperCase(), properties: props }],
})

describe('printing through the shell BLE plug-in', () => {
  // The unknown writable service is listed first, so taking the first match would pick the wrong
  // one. The result keeps the plug-in's own spelling of the identifiers, not that of the profile
  // list.
  it('finds a profile by case-insensitive identifiers before any other writable characteristic', async () => {
    const f = fakeBlePlugin({
      services: [
        { uuid: 'abcd', characteristics: [{ uuid: 'c1', properties: { write: true } }] },
        profileService(1, { writeWithoutResponse: true }),
      ],
    })
    expect(await findWritableCharacteristic(f.plugin, 'd')).toEqual({
      service: PRINTER_BLE_PROFILES[1]!.service.toUpperCase(),
      characteristic: PRINTER_BLE_PROFILES[1]!.characteristic.toUpperCase(),
      withoutResponse: true,
    })
  })

  it('takes the first writable characteristic when no profile matches', async () => {
    const f = fakeBlePlugin({
      services: [
        { uuid: 's1', characteristics: [{ uuid: 'read-only', properties: {} }] },
        { uuid: 's2', characteristics: [{ uuid: 'w', properties: { write: true } }] },
      ],
    })
    // Skips the characteristic without write properties. `withoutResponse` is false because the
    // chosen one offers plain `write` alone.
    expect(await findWritableCharacteristic(f.plugin, 'd')).toEqual({
      service: 's2',
      characteristic: 'w',
      withoutResponse: false,
    })
  })

  it('chooses, connects, writes chunks sized by the MTU with progress, remembers and disconnects', async () => {
    // An MTU of 100 gives 97 bytes per chunk, so 200 bytes become 97, 97 and 6. The characteristic
    // offers writes without response, hence the mode 'none'.
    const f = fakeBlePlugin({ services: [profileService(0, { writeWithoutResponse: true })], mtu: 100 })
    const progress: number[] = []
    const out = await printViaBlePlugin(job(200), f.plugin, { onProgress: (a) => progress.push(a) })
    expect(out).toEqual({ method: 'ble', device: 'XP-P323B' })
    expect(f.writes).toEqual([
      { mode: 'none', len: 97 },
      { mode: 'none', len: 97 },
      { mode: 'none', len: 6 },
    ])
    expect(progress).toEqual([1, 2, 3])
    // The exact list also proves that there is one connect and one disconnect, and that the
    // disconnect comes last.
    expect(f.log).toEqual(['init true', 'choose', 'connect dev-new', 'disconnect dev-new'])
    expect(readRememberedPrinter()).toMatchObject({
      via: BLE_PLUGIN_TAG,
      deviceId: 'dev-new',
      name: 'XP-P323B',
    })
  })

  it('writes with response in chunks of 20 when the MTU query fails', async () => {
    // A failed MTU query doesn't stop the print; it falls back to chunks of 20, so 45 bytes become
    // 20, 20 and 5.
    const f = fakeBlePlugin({ services: [profileService(3, { write: true })], mtu: 'fail' })
    await printViaBlePlugin(job(45), f.plugin)
    expect(f.writes).toEqual([
      { mode: 'response', len: 20 },
      { mode: 'response', len: 20 },
      { mode: 'response', len: 5 },
    ])
  })

  it('goes straight to the remembered printer unless asked to choose', async () => {
    // The record applies here because its `via` is the plug-in's own tag; the name in the result
    // then comes from the record.
    rememberPrinter({ via: BLE_PLUGIN_TAG, deviceId: 'dev-old', name: '旧打印机' })
    const f = fakeBlePlugin({ services: [profileService(0, { write: true })] })
    expect(await printViaBlePlugin(job(5), f.plugin)).toEqual({ method: 'ble', device: '旧打印机' })
    expect(f.log).not.toContain('choose')

    // A second fake starts with an empty log. `choose` must win over a stored printer, so the old
    // device isn't even tried.
    const g = fakeBlePlugin({ services: [profileService(0, { write: true })] })
    await printViaBlePlugin(job(5), g.plugin, { choose: true })
    expect(g.log).toContain('choose')
    expect(g.log).not.toContain('connect dev-old')
  })

  it('lets the user choose when the remembered printer cannot be reached', async () => {
    rememberPrinter({ via: BLE_PLUGIN_TAG, deviceId: 'dev-old', name: '旧打印机' })
    const f = fakeBlePlugin({
      services: [profileService(0, { write: true })],
      // Just the old device fails, so the print can finish on the one the user picks next.
      connectFails: (id) => id === 'dev-old',
    })
    const out = await printViaBlePlugin(job(5), f.plugin)
    expect(out.device).toBe('XP-P323B')
    // The failed connect to the old device is followed by the chooser, with no disconnect for a
    // connection that never stood.
    expect(f.log).toEqual(['init true', 'connect dev-old', 'choose', 'connect dev-new', 'disconnect dev-new'])
  })

  it('fails with its own message when nothing can be written, and still disconnects', async () => {
    const f = fakeBlePlugin({ services: [{ uuid: 's', characteristics: [{ uuid: 'r', properties: {} }] }] })
    await expect(printViaBlePlugin(job(5), f.plugin)).rejects.toMatchObject({
      code: 'failed',
      message: '这台打印机没有可写的通道，请换一台或联系客服',
    })
    // The missing channel is found after connecting, so the connection still has to be closed on
    // this path.
    expect(f.log.at(-1)).toBe('disconnect dev-new')
    expect(readRememberedPrinter()).toBeNull()
  })

  it('turns a plug-in failure into the transport message', async () => {
    const f = fakeBlePlugin({ services: [profileService(0, { write: true })] })
    // Replaces `write` because this profile offers writes with response; a failure in
    // `writeWithoutResponse` would not be reached.
    f.plugin.write = async () => {
      throw new Error('write timeout')
    }
    // The user sees an instruction they can act on, while the plug-in's own text is kept in
    // `detail`.
    await expect(printViaBlePlugin(job(5), f.plugin)).rejects.toMatchObject({
      code: 'failed',
      message: '打印没有完成：请确认打印机已开机、离手机不远',
      detail: 'write timeout',
    })
  })
})

describe('printing through a shell printer service', () => {
  it('prints to the remembered address with clamped copies', async () => {
    rememberPrinter({ via: 'qx-bt', name: '前台', address: 'AA', mode: 'ble' })
    const printRaw = vi.fn(async () => ({}))
    const pickAndPrint = vi.fn()
    // The 99 copies asked for are cut to 50 and handed to the service as a number.
    const out = await printViaShellPrinter(job(5, { copies: 99 }), { printRaw, pickAndPrint }, QX_BT_PROFILE)
    expect(out).toEqual({ method: 'ble', device: '前台', address: 'AA', mode: 'ble' })
    expect(printRaw).toHaveBeenCalledWith(expect.objectContaining({ address: 'AA', mode: 'ble', copies: 50 }))
    expect(pickAndPrint).not.toHaveBeenCalled()
  })

  it('ends with cancelled when the user cancels the print to the remembered printer', async () => {
    rememberPrinter({ via: 'qx-bt', name: '前台', address: 'AA' })
    const pickAndPrint = vi.fn()
    // A cancel is the user's decision and must end the print; treating it like any other failure
    // would open the chooser right after the user said no.
    const printRaw = vi.fn(async () => {
      throw bridgeCancelled()
    })
    await expect(
      printViaShellPrinter(job(5), { printRaw, pickAndPrint }, QX_BT_PROFILE),
    ).rejects.toMatchObject({
      code: 'cancelled',
    })
    expect(pickAndPrint).not.toHaveBeenCalled()
  })

  it('opens the chooser when the remembered printer fails otherwise, and remembers the new one', async () => {
    // This record has no `mode`, and its printer fails with an ordinary error, which leads on to
    // the chooser.
    rememberPrinter({ via: 'qx-bt', name: '前台', address: 'AA' })
    const printRaw = vi.fn(async () => {
      throw new Error('socket closed')
    })
    const pickAndPrint = vi.fn(async () => ({ name: '后仓', address: 'BB' }))
    // An empty title counts as missing and gets the default, and a job without copies is sent as
    // 1.
    const out = await printViaShellPrinter(job(5, { title: '' }), { printRaw, pickAndPrint }, QX_BT_PROFILE)
    // The chooser's answer names no mode, so it becomes 'spp', which is reported as method 'bt';
    // mode 'ble' is reported as 'ble'.
    expect(out).toEqual({ method: 'bt', device: '后仓', address: 'BB', mode: 'spp' })
    expect(pickAndPrint).toHaveBeenCalledWith(expect.objectContaining({ title: '热敏打印', copies: 1 }))
    expect(readRememberedPrinter()).toMatchObject({ via: 'qx-bt', address: 'BB', mode: 'spp', name: '后仓' })
  })

  it('signals a fall-through when the service offers neither call that applies', async () => {
    const err = await printViaShellPrinter(job(5), {}, QX_BT_PROFILE).catch((e) => e)
    // Recognised through its own check, so a caller can tell a service that offers nothing usable
    // from a print that failed.
    expect(isShellPrinterFallThrough(err)).toBe(true)
  })

  it('ignores the remembered printer of another transport and when asked to choose', async () => {
    // The address belongs to another transport's record, so it must not be passed to this service.
    rememberPrinter({ via: 'harmony-bt', name: 'x', address: 'AA' })
    const printRaw = vi.fn()
    const pickAndPrint = vi.fn(async () => ({ device: 'Y' }))
    await printViaShellPrinter(job(5), { printRaw, pickAndPrint }, QX_BT_PROFILE)
    // Now the record does match this service, so `choose` alone keeps `printRaw` from being
    // called.
    rememberPrinter({ via: 'qx-bt', name: 'x', address: 'AA' })
    await printViaShellPrinter(job(5), { printRaw, pickAndPrint }, QX_BT_PROFILE, { choose: true })
    expect(printRaw).not.toHaveBeenCalled()
    expect(pickAndPrint).toHaveBeenCalledTimes(2)
  })

  it('maps a chooser failure to the service message', async () => {
    // With `printRaw` absent and the chooser failing there is no further step, so the plain error
    // becomes the message the user sees.
    const pickAndPrint = vi.fn(async () => {
      throw new Error('bt off')
    })
    await expect(printViaShellPrinter(job(5), { pickAndPrint }, QX_BT_PROFILE)).rejects.toMatchObject({
      code: 'failed',
      message: '打印没有完成：请确认蓝牙已开启、打印机在附近并已装纸',
    })
  })
})
