/*
 * Drives the browser adapter through a subclass whose window, barcode detector, image encoder and
 * HTTP client can be replaced per case. A typical case builds a fake window, hands it to the
 * subclass, calls an operation and checks the settled result, or the error's code, message and
 * fallback. Navigation ends in spies on the fake window, while overlays, file inputs and print
 * frames are created in the real test document. Cases that need a user action start the operation
 * without awaiting it, act on the DOM, and only then await the promise. Because the document and
 * the timers are shared, a hook after each case empties the body and restores real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebShellAdapter } from './web'
import type { ImageEncoder } from './image'
import type { ApiClient } from '@/core/http'

/** A window stand-in built on the test page's document, with recorded navigation. */
function fakeWindow(nav: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  // A private event target, so a focus event dispatched on one fake window reaches only the
  // listeners registered through that same fake.
  const target = new EventTarget()
  // The parts of the address agree with each other because the adapter reads them separately:
  // sharing needs the origin, and sign-in encodes the path plus the query as the way back.
  const location = {
    origin: 'https://shop.example',
    href: 'https://shop.example/inv?x=1',
    pathname: '/inv',
    search: '?x=1',
    assign: vi.fn(),
    replace: vi.fn(),
  }
  // The spreads come after the defaults, so a case can override them, as with onLine: false. What
  // is absent matters as much: there is no fetch, share, clipboard or geolocation here, and cases
  // rely on that to reach the unsupported branches.
  const w = {
    document,
    navigator: { userAgent: 'test', onLine: true, ...nav },
    location,
    open: vi.fn(),
    close: vi.fn(),
    isSecureContext: true,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    dispatchEvent: target.dispatchEvent.bind(target),
    ...extra,
  }
  return w
}

/**
 * Inferred from the factory so that open, assign and the other mocks keep their spy types and can
 * be asserted on without casts.
 */
type FakeWin = ReturnType<typeof fakeWindow>

/**
 * Replaces the four protected hooks through which the adapter reaches its surroundings. A null
 * window stands for an environment without one, and options left out fall back to the inherited
 * encoder and HTTP client.
 */
class TestAdapter extends WebShellAdapter {
  constructor(
    readonly fake: FakeWin | null,
    readonly opts: { detector?: unknown; encoder?: ImageEncoder; http?: Partial<ApiClient> } = {},
  ) {
    // The two parameter properties are assigned only after this call returns, so the overridden
    // hooks would see undefined if anything called them during the base constructor.
    super()
  }
  /**
   * The double cast is needed because the fake carries just the members these cases use, far fewer
   * than a real Window.
   */
  protected override win() {
    return this.fake as unknown as Window | null
  }
  /**
   * Without a detector option this answers null rather than asking the base class, so the result
   * does not depend on whether the test environment has a detector of its own.
   */
  protected override barcodeDetectorClass() {
    return (this.opts.detector as never) ?? null
  }
  /**
   * Unlike the detector, a missing encoder defers to the base class, so photo cases must pass one
   * to get predictable sizes.
   */
  protected override imageEncoder(): ImageEncoder | undefined {
    return this.opts.encoder ?? super.imageEncoder()
  }
  protected override http(): ApiClient {
    return (this.opts.http as ApiClient) ?? super.http()
  }
}

// Runs after failures too, so an overlay or input left by one case cannot satisfy the next one's
// query. Restoring real timers does nothing harmful when they were never faked.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('browser capabilities', () => {
  it('reports what the browser offers, and false without a window', () => {
    // A window with just a document and a navigator already counts as having a camera and system
    // printing; the rest depends on optional browser features.
    const plain = new TestAdapter(fakeWindow()).caps()
    expect(plain).toMatchObject({
      scan: false,
      printBle: false,
      camera: true,
      printSystem: true,
      subscribe: false,
      push: false,
    })
    // Checks that the key is absent, not false. The partial match above would not notice an extra
    // key, so this needs its own assertion.
    expect('voice' in plain).toBe(false)

    // Empty objects stand in for geolocation and speech synthesis, which shows that presence alone
    // turns these capabilities on; no method on them is probed.
    const rich = new TestAdapter(
      fakeWindow(
        {
          mediaDevices: { getUserMedia: vi.fn() },
          bluetooth: { requestDevice: vi.fn() },
          share: vi.fn(),
          geolocation: {},
        },
        { speechSynthesis: {} },
      ),
      { detector: class {} },
    ).caps()
    expect(rich).toMatchObject({ scan: true, printBle: true, share: true, locate: true, speak: true })

    expect(new TestAdapter(null).caps()).toMatchObject({
      scan: false,
      printBle: false,
      speak: false,
      share: false,
      locate: false,
    })
  })

  // Each assertion supplies one half and leaves out the other: a detector with no mediaDevices,
  // then a camera stream with no detector. Either gap must give false.
  it('needs both a detector and a camera stream to scan', () => {
    expect(new TestAdapter(fakeWindow(), { detector: class {} }).caps().scan).toBe(false)
    expect(new TestAdapter(fakeWindow({ mediaDevices: { getUserMedia: vi.fn() } })).caps().scan).toBe(false)
  })
})

/**
 * Both tracks share one stop spy, so two calls on it mean that the camera was released track by
 * track, not just at the first.
 */
function fakeStream() {
  const stop = vi.fn()
  return { stream: { getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream, stop }
}

/**
 * Builds a detector class fed from a queue. Each detect() call takes the next batch, and once the
 * queue is empty it finds nothing, so an empty list makes a scan that can end only from outside.
 * The queue is the caller's own array and is consumed as it goes.
 */
function detectorReturning(batches: Array<Array<{ rawValue: string; format: string }>>) {
  // Collects the constructor options, so a case can see which formats were asked for; undefined is
  // recorded when none were given.
  const made: unknown[] = []
  return {
    made,
    ctor: class {
      constructor(opts?: unknown) {
        made.push(opts)
      }
      async detect() {
        return batches.shift() ?? []
      }
    },
  }
}

describe('live scan', () => {
  // The fake window has neither detector nor camera stream. The error is the same in both rows,
  // and only photoFallback changes the way out offered to the caller.
  it.each([
    [{}, 'manual'],
    [{ photoFallback: true }, 'photo'],
  ])('without scanning, %j rejects unsupported with fallback %s', async (opts, fallback) => {
    await expect(new TestAdapter(fakeWindow()).scan(opts)).rejects.toMatchObject({
      code: 'unsupported',
      message: '这台手机的浏览器不能直接扫码：请手输，或拍照识别',
      fallback,
    })
  })

  it('rejects denied when the camera is refused', async () => {
    const getUserMedia = vi.fn(async () => {
      throw new DOMException('Permission denied', 'NotAllowedError')
    })
    // The detector is supplied so that the only obstacle is the refused camera; without it the
    // scan would reject as unsupported instead of denied.
    const a = new TestAdapter(fakeWindow({ mediaDevices: { getUserMedia } }), {
      detector: detectorReturning([]).ctor,
    })
    await expect(a.scan()).rejects.toMatchObject({
      code: 'denied',
      message: '没拿到相机权限：可以在系统设置里打开，或直接手输',
    })
  })

  it('takes the first code that passes the test, releases the camera and removes the overlay', async () => {
    const { stream, stop } = fakeStream()
    const vibrate = vi.fn()
    // Two detection rounds: the first finds nothing, so scanning must continue. In the second, the
    // empty value is passed over, SKIP fails the accept function, and the third code wins, which
    // proves that one rejected code does not end the round.
    const d = detectorReturning([
      [],
      [
        { rawValue: '', format: 'qr_code' },
        { rawValue: 'SKIP', format: 'code_128' },
        { rawValue: '356938035643809', format: 'code_128' },
      ],
    ])
    const a = new TestAdapter(fakeWindow({ mediaDevices: { getUserMedia: async () => stream }, vibrate }), {
      detector: d.ctor,
    })
    // Not awaited yet, because the overlay and its hint exist only while the scan is running and
    // have to be inspected before it settles.
    const p = a.scan({ hint: '扫串号', accept: (t) => t !== 'SKIP' })
    // The overlay appears some time after the call, so this polls for it; the generous limit
    // allows for a slow machine and does not lengthen a normal run.
    await vi.waitFor(() => expect(document.querySelector('.qx-scan-overlay')).not.toBeNull(), {
      timeout: 10_000,
    })
    expect(document.querySelector('.qx-scan-hint')?.textContent).toBe('扫串号')
    await expect(p).resolves.toEqual({ text: '356938035643809', format: 'code_128', source: 'camera' })
    // With no formats given, the detector is built once with this default list, in this order.
    expect(d.made).toEqual([{ formats: ['code_128', 'ean_13', 'qr_code', 'code_39', 'data_matrix'] }])
    expect(stop).toHaveBeenCalledTimes(2)
    // The success signal is a single vibration of 40 milliseconds.
    expect(vibrate).toHaveBeenCalledWith(40)
    expect(document.querySelector('.qx-scan-overlay')).toBeNull()
  })

  // Columns are label, button class, expected code and expected fallback. Asking for manual entry
  // is reported as unsupported with a manual fallback, so a caller can treat it like a browser
  // that cannot scan; closing is a plain cancel with a null fallback.
  it.each([
    ['manual-entry', 'qx-scan-manual', 'unsupported', 'manual'],
    ['close', 'qx-scan-close', 'cancelled', null],
  ])('the %s button ends the scan as %s and cleans up', async (_label, cls, code, fallback) => {
    const { stream, stop } = fakeStream()
    // The detector never finds a code, so the button click is the only thing that can settle the
    // scan.
    const a = new TestAdapter(fakeWindow({ mediaDevices: { getUserMedia: async () => stream } }), {
      detector: detectorReturning([]).ctor,
    })
    const p = a.scan()
    await vi.waitFor(() => expect(document.querySelector('.qx-scan-overlay')).not.toBeNull(), {
      timeout: 10_000,
    })
    ;(document.querySelector(`.qx-scan-overlay .${cls}`) as HTMLButtonElement).click()
    await expect(p).rejects.toMatchObject({ code, fallback })
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('.qx-scan-overlay')).toBeNull()
  })

  it('falls back to a detector for all formats when the list is refused', async () => {
    const made: unknown[] = []
    // Throws whenever options are passed, as a browser does for a format it does not know. Only a
    // second construction without options succeeds, and only that one is recorded.
    const Picky = class {
      constructor(opts?: { formats?: string[] }) {
        if (opts) throw new TypeError('unsupported format')
        made.push('all')
      }
      async detect() {
        return [{ rawValue: 'X1', format: '' }]
      }
    }
    const { stream } = fakeStream()
    const a = new TestAdapter(fakeWindow({ mediaDevices: { getUserMedia: async () => stream } }), {
      detector: Picky,
    })
    // The empty format comes through unchanged: the adapter reports what the detector said and
    // does not substitute the requested format.
    await expect(a.scan({ formats: ['itf'] })).resolves.toEqual({ text: 'X1', format: '', source: 'camera' })
    expect(made).toEqual(['all'])
  })
})

describe('code from a photo', () => {
  // No detector is configured, so the text can come only from decodeImage. That function may
  // answer with a promise or a plain string, as the two calls show, and an empty string counts as
  // nothing recognised. The source value tells recognised text apart from a detected code.
  it('uses the recogniser when detection finds nothing, else fails', async () => {
    const a = new TestAdapter(fakeWindow())
    await expect(
      a.scanFromImage('data:image/jpeg;base64,AA==', { decodeImage: async () => 'SN123' }),
    ).resolves.toEqual({
      text: 'SN123',
      format: '',
      source: 'photo-ocr',
    })
    await expect(
      a.scanFromImage('data:image/jpeg;base64,AA==', { decodeImage: () => '' }),
    ).rejects.toMatchObject({
      code: 'failed',
      message: '这张照片里没认出条码，请换个角度再拍或手输',
    })
  })

  it('reads the code with the detector and ignores the accept test', async () => {
    const d = detectorReturning([[{ rawValue: '6901234567892', format: 'ean_13' }]])
    // The window needs createImageBitmap to turn the picture into something to detect on. A bare
    // object will do here, because the stub detector ignores its input.
    const a = new TestAdapter(fakeWindow({}, { createImageBitmap: async () => ({}) }), { detector: d.ctor })
    await expect(a.scanFromImage('data:image/png;base64,AA==')).resolves.toEqual({
      text: '6901234567892',
      format: 'ean_13',
      source: 'photo',
    })
  })
})

/**
 * Pretends to decode a 4000 by 3000 picture without touching a canvas, which lets the scaling be
 * checked through numbers alone.
 */
const okEncoder: ImageEncoder = {
  decode: async () => ({ width: 4000, height: 3000, source: {} as CanvasImageSource }),
  // Drawing has two stages: the call fixes the size and returns a function that produces the data
  // URL. Writing the size into that URL lets a case see what was really drawn.
  draw: (_s, w, h) => () => `data:image/jpeg;base64,${w}x${h}`,
}

/**
 * The cast hides null, which is what comes back when no input is present; a case uses exactly that
 * to check that the input was removed.
 */
function fileInput(): HTMLInputElement {
  return document.querySelector('input[type=file]') as HTMLInputElement
}

/**
 * Simulates the user's choice. The files property cannot be filled with a plain array by
 * assignment, so it is redefined on the element before the change event, because the listener
 * reads it at that moment.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('photos', () => {
  it('takes a camera photo with the rear camera and compresses it', async () => {
    const a = new TestAdapter(fakeWindow(), { encoder: okEncoder })
    const p = a.camera()
    // Found without any waiting, so camera() must add the input to the document synchronously,
    // before its first await.
    const input = fileInput()
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.accept).toBe('image/*')
    choose(input, [new File(['x'], 'a.jpg', { type: 'image/jpeg' })])
    // The longer side is limited to 1600: 4000 by 3000 is scaled by 0.4 to 1600 by 1200, and the
    // result reports the scaled size, not the decoded one.
    await expect(p).resolves.toEqual({
      dataUrl: 'data:image/jpeg;base64,1600x1200',
      mime: 'image/jpeg',
      width: 1600,
      height: 1200,
    })
    expect(fileInput()).toBeNull()
  })

  it('picks from the album without a capture setting', async () => {
    const a = new TestAdapter(fakeWindow(), { encoder: okEncoder })
    const p = a.camera({ source: 'album' })
    expect(fileInput().hasAttribute('capture')).toBe(false)
    // The browser's own cancel event ends the wait at once, without the focus timer that the next
    // case covers.
    fileInput().dispatchEvent(new Event('cancel'))
    await expect(p).rejects.toMatchObject({ code: 'cancelled', message: '已取消' })
  })

  it('rejects cancelled 800 ms after the window regains focus with nothing chosen', async () => {
    vi.useFakeTimers()
    const w = fakeWindow()
    const a = new TestAdapter(w, { encoder: okEncoder })
    const p = a.pickImages()
    const settled = vi.fn()
    // Observes the rejection and also marks it as handled. The promise rejects while the clock is
    // being advanced, before the final assertion attaches, and would otherwise be reported as
    // unhandled.
    p.catch(settled)
    await vi.advanceTimersByTimeAsync(1)
    w.dispatchEvent(new Event('focus'))
    // Stops one millisecond short of the limit: 799 must leave the promise pending, and the next 1
    // makes 800 and rejects it. The delay leaves room for a change event that arrives after focus.
    await vi.advanceTimersByTimeAsync(799)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).rejects.toMatchObject({ code: 'cancelled' })
  })

  it('keeps the first max photos of those chosen, each compressed, in order', async () => {
    const seen: string[] = []
    // Records the file names as they are decoded. Of five chosen files only the first three may
    // show up, so the surplus is dropped before decoding rather than after. Each 3200 by 2400
    // picture is halved to 1600 by 1200.
    const enc: ImageEncoder = {
      decode: async (b) => {
        seen.push((b as File).name)
        return { width: 3200, height: 2400, source: {} as CanvasImageSource }
      },
      draw: (_s, w, h) => () => `d:${w}x${h}`,
    }
    const a = new TestAdapter(fakeWindow(), { encoder: enc })
    const p = a.pickImages({ max: 3 })
    expect(fileInput().multiple).toBe(true)
    choose(
      fileInput(),
      ['1', '2', '3', '4', '5'].map((n) => new File(['x'], `${n}.jpg`, { type: 'image/jpeg' })),
    )
    const out = await p
    expect(out.map((r) => [r.width, r.height])).toEqual([
      [1600, 1200],
      [1600, 1200],
      [1600, 1200],
    ])
    expect(seen).toEqual(['1.jpg', '2.jpg', '3.jpg'])
  })

  it('picks one file at a time when max is 1', async () => {
    const a = new TestAdapter(fakeWindow(), { encoder: okEncoder })
    const p = a.pickImages({ max: 1 })
    expect(fileInput().multiple).toBe(false)
    choose(fileInput(), [new File(['x'], 'a.jpg')])
    await expect(p).resolves.toHaveLength(1)
  })
})

describe('uploads', () => {
  // Answers with a bodiless response of the given status. The typed parameters are unused but let
  // the cases read the recorded request settings from the mock's calls.
  function fetchAnswering(status: number, headers: Record<string, string> = {}) {
    return vi.fn(async (_url: string, _init: RequestInit) => new Response(null, { status, headers }))
  }

  // The payload AAAA is four base64 characters and decodes to three bytes, hence progress from 0
  // of 3 to 3 of 3. The reported file address loses its query, so the signature is not passed on,
  // while the etag keeps its quotes.
  it('puts the file straight to storage, reporting progress, without credentials', async () => {
    const fetch = fetchAnswering(200, { etag: '"abc"' })
    const a = new TestAdapter(fakeWindow({}, { fetch }))
    const progress: Array<[number, number]> = []
    const out = await a.upload({
      url: 'http://127.0.0.1:9/put/1?sig=s',
      file: 'data:image/jpeg;base64,AAAA',
      headers: { 'content-type': 'image/jpeg' },
      method: 'put',
      onProgress: (s, t) => progress.push([s, t]),
    })
    expect(out).toEqual({ method: 'put', status: 200, etag: '"abc"', file_url: 'http://127.0.0.1:9/put/1' })
    expect(progress).toEqual([
      [0, 3],
      [3, 3],
    ])
    const init = fetch.mock.calls[0]![1]
    // The record said put in lower case; the request must carry it in upper case. Omitting
    // credentials keeps cookies from going to the storage host.
    expect(init).toMatchObject({
      method: 'PUT',
      credentials: 'omit',
      mode: 'cors',
      headers: { 'content-type': 'image/jpeg' },
    })
  })

  it.each([200, 403])(
    'reads the storage answer (%s) to its end, so the browser does not cancel it',
    async (status) => {
      const answer = new Response('<ok/>', { status })
      const a = new TestAdapter(fakeWindow({}, { fetch: vi.fn(async () => answer) }))
      // A 403 makes the upload reject, which is beside the point here, so the rejection is
      // swallowed and only the state of the body is checked. It must have been read on success and
      // on refusal alike.
      await a.upload({ url: 'http://h/u', file: new Blob(['x']) }).catch(() => undefined)
      expect(answer.bodyUsed).toBe(true)
    },
  )

  // The method in the second argument decides the route: PUT goes straight to storage with the
  // first argument as the file, whereas options without it lead to the form upload covered below.
  it('takes the options as the record when their method is PUT', async () => {
    const fetch = fetchAnswering(201)
    const a = new TestAdapter(fakeWindow({}, { fetch }))
    await expect(a.upload(new Blob(['x']), { url: 'http://h/u', method: 'PUT' })).resolves.toMatchObject({
      status: 201,
    })
  })

  it('rejects a storage refusal with the status in message and detail', async () => {
    const a = new TestAdapter(fakeWindow({}, { fetch: fetchAnswering(403) }))
    await expect(a.upload({ url: 'http://h/u', file: new Blob(['x']) })).rejects.toMatchObject({
      code: 'failed',
      message: '上传失败（存储返回 403），请重试',
      detail: 'http_403',
    })
  })

  // Either missing part is refused with its own message: no address in the first row, an empty
  // file value in the second.
  it.each([
    [{ file: new Blob(['x']) }, '没有上传地址'],
    [{ url: 'http://h/u', file: '' }, '没有要上传的文件'],
  ])('refuses an incomplete record %#', async (rec, message) => {
    const a = new TestAdapter(fakeWindow({}, { fetch: fetchAnswering(200) }))
    await expect(a.uploadDirect(rec)).rejects.toMatchObject({ code: 'failed', message })
  })

  it('names the network or cross-origin failure, and the time-out', async () => {
    // fetch gives the same TypeError for a lost connection and a cross-origin refusal, so the
    // adapter cannot tell them apart and names both in one detail value.
    const net = new TestAdapter(
      fakeWindow({}, { fetch: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) }),
    )
    await expect(net.upload({ url: 'http://h/u', file: new Blob(['x']) })).rejects.toMatchObject({
      code: 'failed',
      detail: 'cors_or_network',
    })
    // Never answers, and rejects only when the request's signal is aborted. The case can therefore
    // finish only if the adapter passes a signal and aborts it after the 10 milliseconds given.
    const slow = vi.fn(
      (_u: string, init: RequestInit) =>
        new Promise<Response>((_r, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    const a = new TestAdapter(fakeWindow({}, { fetch: slow }))
    await expect(a.upload({ url: 'http://h/u', file: new Blob(['x']), timeoutMs: 10 })).rejects.toMatchObject(
      {
        code: 'timeout',
        message: '上传太久了，请检查网络后重试',
      },
    )
  })

  it('says so where the browser cannot fetch', async () => {
    // This fake window has no fetch, and the adapter goes by that window, even if the test
    // environment has a global fetch.
    const a = new TestAdapter(fakeWindow())
    await expect(a.upload({ url: 'http://h/u', file: new Blob(['x']) })).rejects.toMatchObject({
      code: 'unsupported',
      fallback: 'app',
    })
  })

  // The client answers with an envelope, and the caller gets only its data part. A data URL has no
  // file name, so the form part is called photo.jpg; the extra data entries become form fields,
  // and the request may take 60 seconds.
  it('sends a form upload through the authenticated client and answers its data', async () => {
    const post = vi.fn(async () => ({ code: 0, message: 'ok', data: { uri: 'f/1' }, details: {} }))
    const a = new TestAdapter(fakeWindow(), { http: { post } as unknown as ApiClient })
    const out = await a.upload('data:image/jpeg;base64,AAAA', { url: '/api/v1/files', data: { kind: 'id' } })
    expect(out).toEqual({ uri: 'f/1' })
    const [url, form, config] = post.mock.calls[0] as unknown as [string, FormData, { timeout: number }]
    expect(url).toBe('/api/v1/files')
    expect((form.get('file') as File).name).toBe('photo.jpg')
    expect(form.get('kind')).toBe('id')
    expect(config.timeout).toBe(60_000)
    await expect(a.upload(new Blob(['x']), {})).rejects.toMatchObject({ message: '没有上传地址' })
  })
})

describe('printing in the browser', () => {
  it('refuses a missing job', async () => {
    await expect(new TestAdapter(fakeWindow()).print(null)).rejects.toMatchObject({
      code: 'failed',
      message: '没有要打印的内容',
    })
  })

  // The printer bytes are of no use without a Bluetooth route, so the job's PDF address serves as
  // the second choice and the result names the method really used.
  it('opens the PDF of a raw job when the browser has no Web Bluetooth', async () => {
    const w = fakeWindow()
    const out = await new TestAdapter(w).print({
      protocol: 'tspl',
      data_base64: 'AA==',
      pdf_url: 'https://h/label.pdf',
    })
    expect(out).toEqual({ method: 'pdf' })
    expect(w.open).toHaveBeenCalledWith('https://h/label.pdf', '_blank', 'noopener,noreferrer')
  })

  // Bluetooth is present here, so only the option can keep the device chooser from opening; the
  // job then completes through its PDF address.
  it('keeps away from Web Bluetooth when told to', async () => {
    const requestDevice = vi.fn()
    const w = fakeWindow({ bluetooth: { requestDevice } })
    await new TestAdapter(w).print(
      { protocol: 'tspl', data_base64: 'AA==', pdf_url: '/p.pdf' },
      { webBluetooth: false },
    )
    expect(requestDevice).not.toHaveBeenCalled()
  })

  it('refuses a PDF address of another scheme', async () => {
    const w = fakeWindow()
    await expect(new TestAdapter(w).print({ pdf_url: 'javascript:alert(1)' })).rejects.toMatchObject({
      code: 'failed',
    })
    expect(w.open).not.toHaveBeenCalled()
  })

  // The script stays in the markup on purpose, since what stops it is the sandbox attribute
  // lacking allow-scripts. The frame is looked up right after the call, so it must be inserted
  // synchronously.
  it('prints HTML from a sandboxed frame that runs no script, and removes it after', async () => {
    vi.useFakeTimers()
    const p = new TestAdapter(fakeWindow()).print({ html: '<h1>小票</h1><script>parent.hacked=1</script>' })
    const frame = document.querySelector('iframe')!
    const sandbox = frame.getAttribute('sandbox') ?? ''
    expect(sandbox.split(/\s+/)).not.toContain('allow-scripts')
    expect(frame.getAttribute('srcdoc')).toContain('<h1>小票</h1>')
    // Advancing 1300 milliseconds covers the waits before printing and before clean-up; a longer
    // delay in the adapter would leave the promise pending here.
    await vi.advanceTimersByTimeAsync(1300)
    await expect(p).resolves.toEqual({ method: 'system' })
    expect(document.querySelector('iframe')).toBeNull()
  })

  // Raw bytes with no Bluetooth, PDF or HTML leave no route at all, so the error points to the app
  // as the way out.
  it('names the app when nothing can be printed', async () => {
    await expect(
      new TestAdapter(fakeWindow()).print({ protocol: 'tspl', data_base64: 'AA==' }),
    ).rejects.toMatchObject({
      code: 'unsupported',
      message: '浏览器连不了蓝牙打印机：请在 App 或微信小程序里打印，或用电脑打印',
      fallback: 'app',
    })
  })
})

describe('payment', () => {
  // The bridge is put on the real global window, not on the fake, so it would outlive its case.
  // The redirect case below depends on its absence.
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>).WeixinJSBridge
  })

  it('pays through WeChat when the order carries its parameters and the bridge exists', async () => {
    ;(window as unknown as Record<string, unknown>).WeixinJSBridge = {
      // Calls back at once with the success message, which the adapter must translate into the
      // paid status.
      invoke: (_n: string, _p: unknown, cb: (r: unknown) => void) =>
        cb({ err_msg: 'get_brand_wcpay_request:ok' }),
    }
    await expect(new TestAdapter(fakeWindow()).pay({ jsapi: { wechat: { appId: 'a' } } })).resolves.toEqual({
      status: 'paid',
    })
  })

  // The order also carries WeChat parameters, but with no bridge present they cannot be used, so
  // the pay address is taken. Afterwards a script address and an app scheme are both refused, and
  // the final count of one shows that neither reached navigation.
  it('goes to a safe pay address, and refuses any other scheme', async () => {
    const w = fakeWindow()
    const a = new TestAdapter(w)
    await expect(
      a.pay({ jsapi: { wechat: { appId: 'a' } }, pay_url: 'https://pay.example/o/1' }),
    ).resolves.toEqual({ status: 'redirected' })
    expect(w.location.assign).toHaveBeenCalledWith('https://pay.example/o/1')
    await expect(a.pay({ pay_url: 'javascript:alert(document.cookie)' })).rejects.toMatchObject({
      code: 'failed',
    })
    await expect(a.pay({ pay_url: 'weixin://wxpay/bizpayurl?pr=x' })).rejects.toMatchObject({
      code: 'failed',
    })
    expect(w.location.assign).toHaveBeenCalledTimes(1)
  })

  // The QR text may use a scheme that is refused as a pay address, because it is not navigated to:
  // the adapter only answers qr, and showing the code is left to the caller.
  it('answers qr for a QR order and names the QR way out otherwise', async () => {
    const a = new TestAdapter(fakeWindow())
    await expect(a.pay({ qr_text: 'weixin://x' })).resolves.toEqual({ status: 'qr' })
    await expect(a.pay({})).rejects.toMatchObject({
      code: 'unsupported',
      message: '这个环境调不起付款，请用收款码付款',
      fallback: 'qr',
    })
  })
})

describe('share, copy, locate, call', () => {
  // The path is joined to the window's origin, and a missing text is passed on as an empty string
  // rather than undefined.
  it('shares through the system sheet with the address built from the path', async () => {
    const share = vi.fn(async () => undefined)
    const a = new TestAdapter(fakeWindow({ share }))
    await expect(a.share({ title: '店铺', path: '/s/12' })).resolves.toEqual({
      method: 'system',
      url: 'https://shop.example/s/12',
    })
    expect(share).toHaveBeenCalledWith({ title: '店铺', text: '', url: 'https://shop.example/s/12' })
  })

  // An AbortError means the user closed the sheet, so nothing is copied behind their back. Any
  // other failure, such as NotAllowedError here, still gives the user the link through the
  // clipboard, and the method says so.
  it('rejects cancelled on the user abort and copies the link on another failure', async () => {
    const abort = vi.fn(async () => Promise.reject(new DOMException('Share canceled', 'AbortError')))
    await expect(
      new TestAdapter(fakeWindow({ share: abort })).share({ url: 'https://x/1' }),
    ).rejects.toMatchObject({
      code: 'cancelled',
      message: '已取消分享',
    })
    const writeText = vi.fn(async () => undefined)
    const broken = vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError')))
    await expect(
      new TestAdapter(fakeWindow({ share: broken, clipboard: { writeText } })).share({ url: 'https://x/1' }),
    ).resolves.toEqual({
      method: 'copied',
      url: 'https://x/1',
    })
    expect(writeText).toHaveBeenCalledWith('https://x/1')
  })

  // The clipboard exists but rejects, so the older copy command is tried. It copies from a
  // temporary textarea, which must be gone afterwards. An empty text yields false instead of an
  // error.
  it('falls back to the copy command, and gives false for an empty text', async () => {
    const exec = vi.fn(() => true)
    ;(document as unknown as { execCommand: unknown }).execCommand = exec
    const a = new TestAdapter(
      fakeWindow({ clipboard: { writeText: async () => Promise.reject(new Error('blocked')) } }),
    )
    await expect(a.copy('abc')).resolves.toBe(true)
    expect(exec).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()
    await expect(a.copy('')).resolves.toBe(false)
  })

  // In the Geolocation API, code 1 is a refused permission and code 3 a time-out; only the first
  // is reported as denied.
  it.each([
    [1, 'denied', '没有定位权限，请手动选地址'],
    [3, 'failed', '定位失败，请手动选地址'],
  ])('a position error of code %i rejects %s', async (errCode, code, message) => {
    const geolocation = {
      getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code: errCode, message: 'x' }),
    }
    await expect(new TestAdapter(fakeWindow({ geolocation })).locate()).rejects.toMatchObject({
      code,
      message,
    })
  })

  it('locates with high accuracy and the given time-out', async () => {
    // The two unused parameters are declared so that the options, the third recorded argument, can
    // be read with its type. A position up to 60 seconds old is accepted.
    const getCurrentPosition = vi.fn((ok: (p: unknown) => void, _fail?: unknown, _opts?: unknown) =>
      ok({ coords: { latitude: 43.8, longitude: 87.6, accuracy: 12 } }),
    )
    await expect(
      new TestAdapter(fakeWindow({ geolocation: { getCurrentPosition } })).locate({ timeout: 5000 }),
    ).resolves.toEqual({
      lat: 43.8,
      lng: 87.6,
      accuracy: 12,
      source: 'gps',
    })
    expect(getCurrentPosition.mock.calls[0]![2]).toEqual({
      enableHighAccuracy: true,
      timeout: 5000,
      maximumAge: 60_000,
    })
    await expect(new TestAdapter(fakeWindow()).locate()).rejects.toMatchObject({
      code: 'unsupported',
      fallback: 'manual',
    })
  })

  // Spaces, brackets and dashes are removed and the leading plus is kept, giving +8613800138000.
  // An input of only such characters leaves nothing, and the error is thrown synchronously, so a
  // caller cannot rely on catching a rejected promise.
  it('dials only digits and a leading plus, and throws at once without a number', () => {
    const w = fakeWindow()
    const a = new TestAdapter(w)
    void a.call('+86 (138) 0013-8000')
    expect(w.location.assign).toHaveBeenCalledWith('tel:+8613800138000')
    expect(() => a.call(' - ')).toThrow('没有电话号码')
  })
})

describe('links and files', () => {
  // The options choose between three routes: assign by default, location.replace to leave no
  // history entry, and a new window that gets neither opener nor referrer.
  it('opens safe addresses in place, replaced, or in a new window without opener', async () => {
    const w = fakeWindow()
    const a = new TestAdapter(w)
    await expect(a.openUrl('/inv/units')).resolves.toEqual({ method: 'location' })
    await expect(a.openUrl('https://help.example/a', { replace: true })).resolves.toEqual({
      method: 'location',
    })
    await expect(a.openUrl('https://help.example/b', { newWindow: true })).resolves.toEqual({
      method: 'window',
    })
    expect(w.location.assign).toHaveBeenCalledWith('/inv/units')
    expect(w.location.replace).toHaveBeenCalledWith('https://help.example/a')
    expect(w.open).toHaveBeenCalledWith('https://help.example/b', '_blank', 'noopener,noreferrer')
  })

  // The double-slash form is refused although it starts with a slash like an accepted path,
  // because the browser would read it as another host. The refusal is a synchronous throw, made
  // before any navigation.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>x</script>',
    '//evil.example/x',
    'intent://scan#Intent;end',
    'file:///etc/passwd',
  ])('refuses %s as failed', (url) => {
    const w = fakeWindow()
    expect(() => new TestAdapter(w).openUrl(url)).toThrow(expect.objectContaining({ code: 'failed' }))
    expect(w.location.assign).not.toHaveBeenCalled()
    expect(w.open).not.toHaveBeenCalled()
  })

  it('throws at once for an empty address', () => {
    expect(() => new TestAdapter(fakeWindow()).openUrl('')).toThrow('没有地址')
  })

  it('offers a blob as a named download and releases its address later', async () => {
    vi.useFakeTimers()
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const clicks: string[] = []
    // Replaces the click so that no download is attempted, and must be a normal function, because
    // an arrow function would not receive the anchor as its this value.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download)
    })
    await expect(new TestAdapter(fakeWindow()).openFile({ blob: new Blob(['%PDF']) })).resolves.toEqual({
      method: 'download',
    })
    expect(clicks).toEqual(['文件.pdf'])
    // The object URL must survive the click, since the browser may still be reading it; it has
    // been released once 30 seconds have passed.
    expect(revoke).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(revoke).toHaveBeenCalled()
    click.mockRestore()
  })

  it('opens a file address in a new window, and throws without a file', async () => {
    const w = fakeWindow()
    await expect(new TestAdapter(w).openFile({ url: '/files/c.pdf' })).resolves.toEqual({ method: 'window' })
    expect(() => new TestAdapter(w).openFile({})).toThrow('没有文件')
  })

  // The way back is the path plus the query, encoded as one parameter: /inv?x=1 becomes
  // %2Finv%3Fx%3D1. The origin is left out.
  it('sends sign-in to the login page with the way back', async () => {
    const w = fakeWindow()
    await expect(new TestAdapter(w).login()).resolves.toEqual({ method: 'sso-web' })
    expect(w.location.assign).toHaveBeenCalledWith('/login?redirect=%2Finv%3Fx%3D1')
  })

  it('opens an installer address without opener, and refuses without one', async () => {
    const w = fakeWindow()
    await expect(new TestAdapter(w).installApk({ url: 'https://dl.example/a.apk' })).resolves.toEqual({
      method: 'browser-download',
    })
    expect(w.open).toHaveBeenCalledWith('https://dl.example/a.apk', '_blank', 'noopener,noreferrer')
    await expect(new TestAdapter(w).installApk({})).rejects.toMatchObject({ message: '缺少安装包下载地址' })
  })
})

describe('what a browser answers for shell-only operations', () => {
  // A function rather than a shared value, so each case gets its own adapter and window. The
  // offline flag feeds the online field of the hardware status below.
  const a = () => new TestAdapter(fakeWindow({ onLine: false }))

  // These operations resolve with a negative answer instead of rejecting, so callers can run them
  // in a browser without special handling. The full shape is compared, and a changed or added
  // field has to be reflected here.
  it.each([
    ['applyWebOta', { ok: false, supported: false }],
    ['reloadWebOta', { ok: false, supported: false }],
    ['confirmOtaReady', { ok: false, supported: false }],
    ['resetWebOta', { ok: false, supported: false }],
    ['showLocalNotification', { shown: false, id: null }],
    ['consumePendingDeepLink', { link: '' }],
    ['startCounterGuard', { running: false, supported: false }],
    ['stopCounterGuard', { running: false, supported: false }],
    [
      'getCounterGuardStatus',
      { running: false, supported: false, enabledPref: false, ignoringBatteryOptimizations: false },
    ],
    ['openBatterySettings', { opened: false, supported: false }],
    [
      'getHardwareBroadcastStatus',
      { online: false, transport: 'web', bluetoothEnabled: false, pdaListening: false },
    ],
    ['exitApp', { exited: false }],
    ['checkNotificationPermission', { granted: false, notificationsEnabled: false }],
    ['requestNotificationPermission', { granted: false, notificationsEnabled: false }],
    ['bindBackButton', undefined],
  ])('%s', async (op, result) => {
    // The cast allows a call by name with no arguments, so each operation listed must work without
    // any.
    const adapter = a() as unknown as Record<string, () => Promise<unknown>>
    await expect(adapter[op]!()).resolves.toEqual(result)
  })

  // The version name is a literal, so a change of the version the adapter reports has to be made
  // here as well.
  it('reports the build as app information', async () => {
    await expect(a().getAppInfo()).resolves.toMatchObject({
      platform: 'web',
      webBundleVersion: '',
      otaActive: false,
      versionName: '1.0.6',
    })
  })

  // In contrast to the operations above, these two reject, because the user asked for something
  // that only another environment can deliver.
  it.each([
    ['subscribe', '浏览器里收不到订阅消息，请打开 App 或小程序'],
    ['registerPush', '浏览器里收不到推送，请打开 App'],
  ])('%s rejects unsupported naming the app', async (op, message) => {
    const adapter = a() as unknown as Record<string, () => Promise<unknown>>
    await expect(adapter[op]!()).rejects.toMatchObject({ code: 'unsupported', message, fallback: 'app' })
  })

  it('reads a granted notification permission', async () => {
    const Notification = Object.assign(function () {}, {
      permission: 'granted',
      requestPermission: async () => 'granted',
    })
    const adapter = new TestAdapter(fakeWindow({}, { Notification }))
    await expect(adapter.checkNotificationPermission()).resolves.toEqual({
      granted: true,
      notificationsEnabled: true,
    })
  })
})

describe('speech', () => {
  // A rate that is not a number falls back to 1. The utterance class is defined only if the
  // environment has none, and the adapter must cancel speech in progress. Blank text and a missing
  // speech engine both resolve with spoken false rather than rejecting.
  it('speaks in zh-CN at rate 1 by default, and says nothing for an empty text', async () => {
    const spoken: Array<{ lang: string; rate: number; text: string }> = []
    const speechSynthesis = {
      cancel: vi.fn(),
      speak: (u: { lang: string; rate: number; text: string }) => spoken.push(u),
    }
    ;(globalThis as unknown as Record<string, unknown>).SpeechSynthesisUtterance ??= class {
      lang = ''
      rate = 1
      constructor(readonly text: string) {}
    }
    const a = new TestAdapter(fakeWindow({}, { speechSynthesis }))
    await expect(a.speak('有新订单', { rate: Number.NaN })).resolves.toEqual({
      spoken: true,
      source: 'web-speech',
    })
    expect(speechSynthesis.cancel).toHaveBeenCalled()
    expect(spoken[0]).toMatchObject({ lang: 'zh-CN', rate: 1, text: '有新订单' })
    await expect(a.speak('   ')).resolves.toEqual({ spoken: false, source: 'none' })
    await expect(new TestAdapter(fakeWindow()).speak('x')).resolves.toEqual({ spoken: false, source: 'none' })
  })
})
