// The device bridge in a real browser: scan with an injected barcode detector, print to a fake
// Bluetooth label printer, shrink photos on a real canvas, and the small widgets on screen.
// The bridge runs from a test-only page served by a Vite dev server started here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import { apiLogin, fixtureServer, launch, openContext, screenshot, urls } from './helpers'

/**
 * Fakes put in the page before any script: a barcode detector that finds a code once the test
 * lets it, a camera stream from a canvas, and a Web Bluetooth printer whose GATT server records
 * every chunk and pauses a little on each write.
 */
const DEVICE_FAKES = `
(() => {
  const scan = { hits: [], calls: 0, formats: null };
  window.__scan = scan;
  window.BarcodeDetector = class {
    constructor(opts) { scan.formats = opts && opts.formats ? opts.formats.slice() : null; }
    static async getSupportedFormats() { return ['code_128', 'ean_13', 'qr_code', 'code_39', 'data_matrix']; }
    async detect(source) {
      scan.calls++;
      if (!(source instanceof HTMLVideoElement)) throw new TypeError('not a video');
      return scan.hits.length ? [scan.hits.shift()] : [];
    }
  };
  const md = navigator.mediaDevices || {};
  md.getUserMedia = async () => {
    const c = document.createElement('canvas');
    c.width = 320; c.height = 240;
    const g = c.getContext('2d'); g.fillStyle = '#335'; g.fillRect(0, 0, 320, 240);
    const stream = c.captureStream(5);
    scan.stream = stream;
    return stream;
  };
  if (!navigator.mediaDevices) Object.defineProperty(navigator, 'mediaDevices', { value: md });

  const gatt = { chunks: [], writing: 0, overlap: false, connects: 0, disconnects: 0, requested: null };
  window.__gatt = gatt;
  const SERVICE = '49535343-fe7d-4ae5-8fa9-9fafd205e455';
  const CHAR = '49535343-8841-43f4-a8d4-ecbe34729bb3';
  const server = {
    connected: false,
    async getPrimaryService(uuid) {
      if (uuid !== SERVICE) throw new DOMException('No Services matching UUID found in Device.', 'NotFoundError');
      return {
        async getCharacteristic(id) {
          if (id !== CHAR) throw new DOMException('No Characteristics matching UUID found.', 'NotFoundError');
          return {
            properties: { writeWithoutResponse: true },
            async writeValueWithoutResponse(value) {
              if (gatt.writing) gatt.overlap = true;
              gatt.writing++;
              await new Promise((r) => setTimeout(r, 2));
              const bytes = new Uint8Array(value.buffer ? value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength) : value);
              gatt.chunks.push(Array.from(bytes));
              gatt.writing--;
            },
          };
        },
      };
    },
    disconnect() { gatt.disconnects++; server.connected = false; },
  };
  Object.defineProperty(navigator, 'bluetooth', {
    configurable: true,
    value: {
      async requestDevice(opts) {
        gatt.requested = opts;
        return { name: 'QR-368 标签机', gatt: { async connect() { gatt.connects++; server.connected = true; return server; } } };
      },
    },
  });
})();
`

describe('device bridge in the browser', () => {
  let browser: Browser
  // Stays undefined if the server fails to start, which is why the teardown uses optional calls.
  // Otherwise a second error there would add to the first.
  let fixture: Awaited<ReturnType<typeof fixtureServer>> | undefined
  let base = ''

  beforeAll(async () => {
    // The pulse bar asks the shared stand-in through the fixture's own origin.
    fixture = await fixtureServer('bridge', { proxy: { '/api': { target: urls.merchant } } })
    base = fixture.base
    browser = await launch()
  })

  afterAll(async () => {
    await browser?.close()
    await fixture?.close()
  })

  // Opens the fixture page in a context of its own, so storage and the recorded fakes start fresh
  // for each test. The fakes go in as an init script because the bridge must find them when it
  // first looks at the browser's abilities. The caller has to call close, which ends the whole
  // context and not just the page.
  async function openFixture(
    opts: { query?: string; storage?: Record<string, string> } = {},
  ): Promise<{ page: Page; close: () => Promise<void>; offHost: string[]; pageErrors: string[] }> {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      initScript: DEVICE_FAKES,
      storage: opts.storage,
    })
    await page.goto(`${base}/e2e/fixtures/bridge/index.html${opts.query ?? ''}`)
    // The load event does not prove that the fixture has finished setting up, so the tests wait
    // for its own flag before touching __bridge. The timeout is generous because a Vite dev server
    // transforms modules when they are first requested.
    await page.waitForFunction(
      () => (window as unknown as { __bridgeReady?: boolean }).__bridgeReady === true,
      null,
      {
        timeout: 30_000,
      },
    )
    return { page, close: () => context.close(), offHost, pageErrors }
  }

  it('scans through the overlay with the injected detector and prints the label in chunks over Web Bluetooth', async () => {
    const { page, close, offHost, pageErrors } = await openFixture()

    const caps = await page.evaluate(() => (window as any).__bridge.shellBridge.caps())
    expect(caps).toMatchObject({ scan: true, printBle: true, printSystem: true, push: false })
    expect(await page.evaluate(() => (window as any).__bridge.shellBridge.env)).toBe('browser')

    // The scan promise is parked on window instead of being returned. evaluate waits for a
    // returned promise, and this one cannot settle until a code is supplied further down. A
    // rejection is turned into a plain object so that its code field reaches the test.
    await page.evaluate(() => {
      const w = window as any
      w.__scanResult = w.__bridge.shellBridge
        .scan({ hint: '扫机身串号', accept: (t: string) => /^\d{15}$/.test(t) })
        .then(
          (r: unknown) => ({ ok: r }),
          (e: any) => ({ err: { code: e.code, message: e.message } }),
        )
    })
    const overlay = page.locator('.qx-scan-overlay')
    await expect.poll(() => overlay.count()).toBe(1)
    // The fake finds nothing while its list of hits is empty, so a second call proves that
    // scanning goes on after an empty frame.
    await expect.poll(() => page.evaluate(() => (window as any).__scan.calls)).toBeGreaterThan(1)
    await screenshot(page, 'bridge-scan-overlay')

    // A code that fails the caller's test is passed over; the next one is taken.
    await page.evaluate(() => {
      // The fake hands out one hit per detect call, so the two codes arrive in separate frames.
      // WRONG fails the 15-digit test and must leave the scan running for the second one.
      const s = (window as any).__scan
      s.hits.push(
        { rawValue: 'WRONG', format: 'code_128' },
        { rawValue: '356938035643809', format: 'code_128' },
      )
    })
    // Here evaluate does wait: it returns the parked promise, which settles once the second code
    // is accepted.
    const scanned = await page.evaluate(() => (window as any).__scanResult)
    expect(scanned).toEqual({ ok: { text: '356938035643809', format: 'code_128', source: 'camera' } })
    expect(await overlay.count()).toBe(0)
    expect(await page.evaluate(() => (window as any).__scan.formats)).toEqual([
      'code_128',
      'ean_13',
      'qr_code',
      'code_39',
      'data_matrix',
    ])
    // Once a code is taken, the tracks of the fake stream must have ended. A live track would keep
    // a real camera switched on behind a closed overlay.
    const tracksLive = await page.evaluate(() =>
      (window as any).__scan.stream.getTracks().some((t: MediaStreamTrack) => t.readyState === 'live'),
    )
    expect(tracksLive).toBe(false)

    // 45 bytes × 2 copies = 90 bytes → 20-byte chunks over the fake GATT server.
    const bytes = Array.from({ length: 45 }, (_, i) => (i * 7) % 256)
    // The values step by 7 and wrap at 256: index 36 gives 252 and index 37 gives 3. No value
    // repeats within the 45, so a lost or swapped byte shows up in the comparison below.
    const b64 = Buffer.from(bytes).toString('base64')
    const printed = await page.evaluate(
      (data) =>
        (window as any).__bridge.shellBridge.print({
          protocol: 'tspl',
          data_base64: data,
          copies: 2,
          title: '标签',
        }),
      b64,
    )
    expect(printed).toEqual({ method: 'ble', device: 'QR-368 标签机' })
    const gatt = await page.evaluate(() => (window as any).__gatt)
    // Four chunks of 20 and one of 10 mean that the copies are joined before cutting. Cutting each
    // copy on its own would give 20, 20, 5, 20, 20, 5.
    expect(gatt.chunks.map((c: number[]) => c.length)).toEqual([20, 20, 20, 20, 10])
    expect(gatt.chunks.flat()).toEqual([...bytes, ...bytes])
    // The fake sets this flag when a write starts during the 2 ms pause of another. It stays false
    // if the bridge awaits each write before sending the next.
    expect(gatt.overlap).toBe(false)
    // Both copies travel over a single connection, and it is released when the job ends.
    expect(gatt.connects).toBe(1)
    expect(gatt.disconnects).toBe(1)
    // Web Bluetooth lets a page reach just the services named in the request, so the candidates
    // have to be listed up front, before it is known which one the printer offers.
    expect(gatt.requested.optionalServices).toHaveLength(4)
    const remembered = await page.evaluate(() => JSON.parse(localStorage.getItem('mp_printer') ?? 'null'))
    expect(remembered).toMatchObject({ via: 'web-bluetooth', name: 'QR-368 标签机', protocol: 'tspl' })

    // The manual-entry button ends a scan with the manual way out.
    await page.evaluate(() => {
      const w = window as any
      w.__scanResult = w.__bridge.shellBridge.scan().then(
        (r: unknown) => ({ ok: r }),
        (e: any) => ({ err: { code: e.code, fallback: e.fallback } }),
      )
    })
    await page.locator('.qx-scan-manual').click()
    // This way out is a rejection, not an empty result. The fallback field is what tells the
    // caller to offer typing.
    expect(await page.evaluate(() => (window as any).__scanResult)).toEqual({
      err: { code: 'unsupported', fallback: 'manual' },
    })

    expect(pageErrors).toEqual([])
    expect(offHost).toEqual([])
    await close()
  })

  it('shrinks photos on a real canvas: size rules, a thin strip, white for transparency', async () => {
    const { page, close, pageErrors } = await openFixture()
    // All the work happens inside the page, because blobs and canvases cannot be passed out of
    // evaluate. Plain numbers and strings are returned instead.
    const results = await page.evaluate(async () => {
      // With transparent set, nothing is painted: a new canvas is fully transparent, and PNG keeps
      // that alpha.
      const make = async (w: number, h: number, transparent: boolean) => {
        const c = document.createElement('canvas')
        c.width = w
        c.height = h
        const g = c.getContext('2d')!
        if (!transparent) {
          g.fillStyle = '#2a6'
          g.fillRect(0, 0, w, h)
        }
        return new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'))
      }
      const { compressImage } = (window as any).__bridge
      // The longer side is brought down to 1600: 4000 × 3000 scales by 0.4 to 1600 × 1200. The
      // 1200 × 800 photo after it is already within the limit and keeps its size.
      const big = await compressImage(await make(4000, 3000, false))
      const small = await compressImage(await make(1200, 800, false))
      // Scaling by 0.32 would leave a height of 0.32 pixels, so the result has to be held at 1 or
      // more. A canvas with a zero side has no image to export.
      const strip = await compressImage(await make(5000, 1, false))
      const clear = await compressImage(await make(40, 40, true))
      // The JPEG is decoded and drawn again so that a pixel from its middle can be read.
      const img = new Image()
      img.src = clear.dataUrl
      await img.decode()
      const c = document.createElement('canvas')
      c.width = 40
      c.height = 40
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      const px = Array.from(g.getImageData(20, 20, 1, 1).data)
      // The prefix up to and including the comma is 23 characters long. The length test on the
      // strip shows that image data follows it.
      return {
        big: [big.width, big.height, big.mime, big.dataUrl.slice(0, 23)],
        small: [small.width, small.height],
        strip: [strip.width, strip.height, strip.dataUrl.length > 100],
        px,
      }
    })
    expect(results.big).toEqual([1600, 1200, 'image/jpeg', 'data:image/jpeg;base64,'])
    expect(results.small).toEqual([1200, 800])
    expect(results.strip).toEqual([1600, 1, true])
    // JPEG has no alpha, and transparent pixels would turn black without a white ground painted
    // first. The compression is lossy, so red, green and blue are held to above 245 and not to
    // exactly 255.
    for (const v of results.px.slice(0, 3)) expect(v).toBeGreaterThan(245)
    expect(pageErrors).toEqual([])
    await close()
  })

  it('shows the step bar, guide card, amounts and photo slot', async () => {
    const { page, close } = await openFixture()
    await expect.poll(() => page.locator('.step-bar__step').count()).toBe(4)
    expect(await page.locator('.step-bar__step[aria-current="step"]').count()).toBe(1)
    expect(await page.locator('.money-text__value').first().textContent()).toBe('2,500,300.45')
    expect(await page.locator('.guide-card').count()).toBe(1)
    await screenshot(page, 'bridge-widgets')
    await page.locator('.guide-card__close').click()
    await expect.poll(() => page.locator('.guide-card__pill').count()).toBe(1)
    // The collapsed state is stored under the guide's key, not just held in the component.
    expect(await page.evaluate(() => localStorage.getItem('qx_h5_guide_fixture'))).toBe('collapsed')

    // A real image through the photo slot's file picker comes back as a JPEG preview.
    const png = await page.evaluate(async () => {
      // The picture is made in the page and handed to the test as base64, so no image file is
      // needed on disk. The part before the comma is cut off, since Buffer expects the bare data.
      const c = document.createElement('canvas')
      c.width = 64
      c.height = 48
      c.getContext('2d')!.fillRect(0, 0, 64, 48)
      return c.toDataURL('image/png').split(',')[1] ?? ''
    })
    await page
      .locator('.photo-slot__input')
      .setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
    await expect.poll(() => page.locator('.photo-slot__preview').count()).toBe(1)
    expect(await page.evaluate(() => (window as any).__bridge.picked.value.slice(0, 23))).toBe(
      'data:image/jpeg;base64,',
    )
    await screenshot(page, 'bridge-photo-slot')
    await close()
  })

  it('shows the module pulse from the stand-in, masks every bar together and follows the alert', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    // The query turns on the pulse bars in the fixture, and the token lets their requests through
    // the proxied API.
    const { page, close, pageErrors } = await openFixture({
      query: '?pulse',
      storage: { mp_h5_token: token },
    })
    const inv = page.locator('.pulse-bar[data-module="inventory"]')
    const retail = page.locator('.pulse-bar[data-module="retail"]')
    await expect.poll(() => inv.locator('[data-kpi="in_stock"]').count(), { timeout: 15_000 }).toBe(1)
    await expect.poll(() => retail.locator('.pulse-bar__cell[data-kpi]').count()).toBeGreaterThan(0)
    const value = inv.locator('[data-kpi="stock_value"] .pulse-bar__value')
    expect(await value.textContent()).toContain('¥')
    await screenshot(page, 'bridge-pulse')

    // One bar's button is clicked and both bars are checked, which proves that the mask is shared
    // state and not kept per bar.
    await inv.locator('.pulse-bar__mask').click()
    await expect.poll(() => value.textContent()).toContain('••••')
    await expect
      .poll(() => retail.locator('[data-kpi="today_sales"] .pulse-bar__value').textContent())
      .toContain('••••')
    expect(await page.evaluate(() => localStorage.getItem('mp_counter_privacy'))).toBe('1')
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-privacy'))).toBe('on')
    // Switched off through the privacy module this time, without a click, so the bars must follow
    // the shared state whoever changes it.
    await page.evaluate(() => (window as any).__bridge.privacy.setPrivacyMode(false))
    await expect.poll(() => value.textContent()).not.toContain('••••')

    // The alert (when the store has aged stock) navigates to the rewritten path.
    if (await inv.locator('.pulse-bar__alert').count()) {
      await inv.locator('.pulse-bar__alert').click()
      // The path is read from the fixture's own router, query included, and not from the address
      // of the page.
      await expect
        .poll(() => page.evaluate(() => (window as any).__bridge.router.currentRoute.value.fullPath))
        .toBe('/inv?age_gt=30')
    }
    expect(pageErrors).toEqual([])
    await close()
  })

  it('runs the spotlight tour over the page and remembers it was finished', async () => {
    const { page, close } = await openFixture()
    await page.locator('.tour__start').click()
    const dialog = page.getByRole('dialog', { name: '入库 · 导览' })
    await expect.poll(() => dialog.count()).toBe(1)
    await expect.poll(() => page.locator('.tour-layer__ring').count()).toBe(1)
    await screenshot(page, 'bridge-tour')
    // The arrow key moves from the first step to the second. That one is the last, so the next
    // button clicked after it ends the tour instead of moving on.
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => page.locator('.tour-layer__title').textContent()).toBe('拍照')
    await page.locator('.tour-layer__next').click()
    await expect.poll(() => dialog.count()).toBe(0)
    // The finished mark is kept per tour, with the tour's id after the colon. The replay button
    // must be there once the tour is done.
    expect(await page.evaluate(() => localStorage.getItem('qx_tour_h5_v1:h5.fixture'))).toBe('done')
    expect(await page.locator('.tour__replay').count()).toBe(1)
    await close()
  })

  it('uploads a compressed photo to a signed address and reads it back at its file address', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, close, pageErrors } = await openFixture()
    // The token is passed as an argument because the function is run in the page, where variables
    // of the test do not exist.
    const out = await page.evaluate(async (bearer) => {
      const c = document.createElement('canvas')
      c.width = 300
      c.height = 200
      c.getContext('2d')!.fillRect(0, 0, 300, 200)
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'))
      const { shellBridge, compressImage } = (window as any).__bridge
      const photo = await compressImage(blob)
      // Decoding gives the true byte count. The base64 text is about a third longer, and signing
      // its length would not match what is uploaded.
      const size = atob(photo.dataUrl.split(',')[1]).length
      const signed = await fetch('/api/v1/inv/uploads/sign', {
        method: 'POST',
        headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
        body: JSON.stringify({ purpose: 'unit_photo', content_type: 'image/jpeg', size }),
      }).then((r) => r.json())
      const progress: number[][] = []
      // Method and headers are taken from the signing answer unchanged. The file goes in as a data
      // URL, so the bridge has to turn it back into bytes before sending.
      const put = await shellBridge.upload(
        {
          url: signed.data.upload_url,
          method: signed.data.method,
          headers: signed.data.headers,
          file: photo.dataUrl,
          onProgress: (sent: number, total: number) => progress.push([sent, total]),
        },
        {},
      )
      // Read back through the address from the signing answer, so type and size are compared with
      // what was really stored.
      const back = await fetch(signed.data.file_uri)
      return {
        size,
        put,
        progress,
        uploadUrl: signed.data.upload_url as string,
        backType: back.headers.get('content-type'),
        backSize: (await back.arrayBuffer()).byteLength,
      }
    }, token)
    // The file address is the upload address without its query string.
    expect(out.put).toMatchObject({ method: 'put', status: 200, file_url: out.uploadUrl.split('?')[0] })
    expect(out.put.etag).toBeTruthy()
    expect(out.backType).toBe('image/jpeg')
    expect(out.backSize).toBe(out.size)
    // Exactly two reports are expected, one with nothing sent and one with everything. Adding
    // steps in between to the bridge would break this check.
    expect(out.progress).toEqual([
      [0, out.size],
      [out.size, out.size],
    ])
    expect(pageErrors).toEqual([])
    await close()
  })
})
