/*
 * Checks how the inventory block's native calls turn host shell answers and failures into their
 * own results. The shell bridge is replaced by bare mocks, while the signing request runs through
 * the real API client with its HTTP layer mocked. Each test sets the bridge answers it needs,
 * calls one or two functions and compares the result, often with what the bridge was handed.
 * Failures are told apart by the code of a BridgeError, so many cases differ in that code alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { BridgeError } from '@/bridge/errors'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const bridge = vi.hoisted(() => ({
  scan: vi.fn(),
  scanFromImage: vi.fn(),
  camera: vi.fn(),
  pickImages: vi.fn(),
  upload: vi.fn(),
  print: vi.fn(),
  openUrl: vi.fn(),
  can: vi.fn(),
}))
vi.mock('@/bridge', () => ({ shellBridge: bridge }))

import { openPrintPage, pickPhotos, printJob, scanCode, scanFromPhoto, takePhoto } from './native'

const png = 'data:image/png;base64,iVBORw0KGgo='
/**
 * No media type, and four base64 characters without padding, which carry three bytes; the signing
 * test below relies on both.
 */
const untyped = 'data:;base64,AAAA'

let mock: MockAdapter
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
  // A reset drops recorded calls as well as answers, so `mock.calls[0]` is the first call of the
  // current test.
  for (const fn of Object.values(bridge)) fn.mockReset()
})
afterEach(() => mock.restore())

describe('scanning through the bridge', () => {
  it('trims the text and calls any non-gun source the camera, asking the five formats', async () => {
    bridge.scan.mockResolvedValue({ text: '  490154203237518 ', source: 'native', format: 'code_128' })
    await expect(scanCode()).resolves.toEqual({ text: '490154203237518', source: 'camera' })
    expect(bridge.scan.mock.calls[0]![0]).toEqual({
      formats: ['code_128', 'ean_13', 'qr_code', 'code_39', 'data_matrix'],
      hint: '对准包装盒条码、机身背贴或「关于本机」里的 IMEI',
    })
    // `gun` is the one source kept as it came; `native` above was turned into `camera`.
    bridge.scan.mockResolvedValue({ text: 'A1', source: 'gun' })
    await expect(scanCode('x')).resolves.toEqual({ text: 'A1', source: 'gun' })
  })

  it.each([
    ['cancelled', null],
    ['denied', { manual: true, message: '没有相机权限' }],
    ['unsupported', { manual: true, message: '没有相机权限' }],
  ])('a %s failure gives %j', async (code, answer) => {
    // All three rows reject with the same message, so the differing answers come from the code
    // alone: cancelling gives null and drops the message, the other two carry it in the manual
    // marker.
    bridge.scan.mockRejectedValue(new BridgeError(code as never, '没有相机权限'))
    await expect(scanCode()).resolves.toEqual(answer)
  })

  it('passes other failures on', async () => {
    bridge.scan.mockRejectedValue(new BridgeError('timeout', '等太久了'))
    await expect(scanCode()).rejects.toThrow('等太久了')
  })

  it('reads a code from a photo, or nothing', async () => {
    bridge.camera.mockResolvedValue({ dataUrl: png })
    bridge.scanFromImage.mockResolvedValue({ text: ' 8612 ' })
    await expect(scanFromPhoto()).resolves.toEqual({ text: '8612', source: 'ocr' })
    expect(bridge.scanFromImage).toHaveBeenCalledWith(png)
    // An empty reading from a photo becomes null, so callers never receive an `ocr` code without
    // text.
    bridge.scanFromImage.mockResolvedValue({ text: '' })
    await expect(scanFromPhoto()).resolves.toBeNull()
  })
})

describe('photos and uploads', () => {
  it('signs an untyped photo as JPEG and uploads with PUT and no headers when the answer names none', async () => {
    mock
      .onPost('/api/v1/inv/uploads/sign')
      .reply(200, { code: 0, data: { upload_url: 'https://up/1', file_uri: 'f://1' } })
    bridge.camera.mockResolvedValue({ dataUrl: untyped })
    bridge.upload.mockResolvedValue({})
    await expect(takePhoto('unit_media')).resolves.toEqual({ preview: untyped, uri: 'f://1' })
    // The type falls back to JPEG in the signing request only; the preview above is still the
    // untouched data URL.
    expect(JSON.parse(mock.history[0]!.data)).toEqual({
      purpose: 'unit_media',
      content_type: 'image/jpeg',
      size: 3,
    })
    // The 512,000-byte cap, as the longest data URL the camera may answer with.
    expect(bridge.camera.mock.calls[0]![0]).toEqual({ source: 'camera', maxChars: 682_691 })
    expect(bridge.upload.mock.calls[0]![0]).toMatchObject({
      url: 'https://up/1',
      method: 'PUT',
      headers: undefined,
    })
  })

  it('turns an upload failure without a message into the retry text', async () => {
    mock
      .onPost('/api/v1/inv/uploads/sign')
      .reply(200, { code: 0, data: { upload_url: 'u', method: 'POST', file_uri: 'f' } })
    bridge.camera.mockResolvedValue({ dataUrl: png })
    // The rejection is an empty object, with neither code nor message, which forces the fallback
    // text.
    bridge.upload.mockRejectedValue({})
    await expect(takePhoto('proof')).rejects.toThrow('照片没传上去，请重试')
  })

  it('stops picking at the first failed upload', async () => {
    let n = 0
    mock
      .onPost('/api/v1/inv/uploads/sign')
      .reply(() => [200, { code: 0, data: { upload_url: 'u', file_uri: `f${++n}` } }])
    bridge.pickImages.mockResolvedValue([{ dataUrl: png }, { dataUrl: png }, { dataUrl: png }])
    // The second of three uploads fails. Two upload calls prove that the third photo was not sent,
    // and the rejection shows that the first one is not returned on its own.
    bridge.upload.mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('断网了'))
    await expect(pickPhotos('proof')).rejects.toThrow('断网了')
    expect(bridge.upload).toHaveBeenCalledTimes(2)
    // Cancelling the picker is an empty choice, unlike a failed upload, which rejects.
    bridge.pickImages.mockRejectedValue(new BridgeError('cancelled'))
    await expect(pickPhotos('proof')).resolves.toEqual([])
  })

  it('gives null when the camera is cancelled', async () => {
    bridge.camera.mockRejectedValue(new BridgeError('cancelled'))
    await expect(takePhoto('x')).resolves.toBeNull()
  })
})

describe('printing', () => {
  it('falls back to the printable page when the bridge fails', async () => {
    bridge.print.mockRejectedValue(new BridgeError('unsupported', '没有蓝牙'))
    bridge.openUrl.mockResolvedValue({ method: 'window' })
    // The print error survives in the answer: its code as `fallback`, its text as `message`.
    await expect(printJob({ protocol: 'tspl', pdf_url: '/api/v1/inv/print/pages/abc' })).resolves.toEqual({
      method: 'pdf',
      fallback: 'unsupported',
      message: '没有蓝牙',
    })
    expect(bridge.openUrl).toHaveBeenCalledWith('/api/v1/inv/print/pages/abc', { newWindow: true })
  })

  it('passes the failure on without a printable page, or with an unsafe one', async () => {
    bridge.print.mockRejectedValue(new BridgeError('failed', '打印机没响应'))
    await expect(printJob({ protocol: 'tspl' })).rejects.toThrow('打印机没响应')
    // An address that is neither an in-app path nor a web address counts as no page, so the
    // printer's own error comes back and no window is opened.
    await expect(printJob({ protocol: 'tspl', pdf_url: 'javascript:alert(1)' })).rejects.toThrow(
      '打印机没响应',
    )
    expect(bridge.openUrl).not.toHaveBeenCalled()
  })

  it('refuses to open a result without a printable page', async () => {
    await expect(openPrintPage({ protocol: 'tspl' })).rejects.toThrow('这张没有可打印页面')
    // The empty bridge answer shows that `pdf` is set by openPrintPage and not read from the
    // shell.
    bridge.openUrl.mockResolvedValue({})
    await expect(openPrintPage({ pdf_url: 'https://print.example/1' })).resolves.toEqual({ method: 'pdf' })
  })
})
