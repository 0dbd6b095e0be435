/*
 * Exercises the shared adapter helpers: data-URL and blob conversion, the native-shell check, and
 * payment through the WeChat and Alipay page bridges. Payment tests put a fake bridge on window
 * that records each call and answers at once with a chosen code, then check how that code settles
 * the promise. The shell tests use a fake runtime instead, which each test must remove itself
 * because the cleanup hook deletes only the two payment bridges.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  blobToBase64,
  dataUrlToBlob,
  isNativeAppShell,
  nativePlatform,
  payWithAlipayBridge,
  payWithWechatBridge,
} from './shared'
import { createFakeShellRuntime, installFakeShellRuntime } from './runtimeFake'

const w = window as unknown as Record<string, unknown>

afterEach(() => {
  delete w.WeixinJSBridge
  delete w.AlipayJSBridge
})

describe('data URLs and blobs', () => {
  it('decodes a data URL into a blob of its type', async () => {
    // The header before the comma is 'data:text/plain;base64'; dropping 'data:' and cutting at the
    // first semicolon leaves 'text/plain' as the type.
    const blob = dataUrlToBlob('data:text/plain;base64,aGVsbG8=')
    expect(blob.type).toBe('text/plain')
    expect(await blob.text()).toBe('hello')
  })

  it('gives an empty octet-stream blob for a text without a comma', () => {
    // With no comma the whole text is taken as the header and the payload is empty. The header
    // does not start with 'data:', so the default type stays.
    const blob = dataUrlToBlob('not a data url')
    expect(blob.size).toBe(0)
    expect(blob.type).toBe('application/octet-stream')
  })

  it('reads a blob back as base64', async () => {
    expect(await blobToBase64(new Blob(['hello']))).toBe('aGVsbG8=')
  })
})

describe('hybrid shell test', () => {
  it('is false without a runtime and true with a native one', () => {
    expect(isNativeAppShell()).toBe(false)
    expect(nativePlatform()).toBe('web')
    const remove = installFakeShellRuntime(createFakeShellRuntime({ platform: 'ios' }))
    try {
      expect(isNativeAppShell()).toBe(true)
      expect(nativePlatform()).toBe('ios')
    } finally {
      remove()
    }
  })

  it('is false for a runtime that reports the web platform', () => {
    // The check follows the native flag alone; the platform name plays no part in it.
    const remove = installFakeShellRuntime(createFakeShellRuntime({ platform: 'web', native: false }))
    try {
      expect(isNativeAppShell()).toBe(false)
    } finally {
      remove()
    }
  })
})

describe('in-app browser payment bridges', () => {
  function fakeWeixin(errMsg: string) {
    const calls: unknown[] = []
    w.WeixinJSBridge = {
      invoke: (name: string, params: unknown, cb: (r: unknown) => void) => {
        calls.push([name, params])
        // The callback runs inside invoke, so the payment promise is settled before the helper
        // returns it.
        cb({ err_msg: errMsg })
      },
    }
    return calls
  }
  function fakeAlipay(resultCode: string | undefined) {
    const calls: unknown[] = []
    w.AlipayJSBridge = {
      call: (name: string, params: unknown, cb: (r: unknown) => void) => {
        calls.push([name, params])
        cb(resultCode === undefined ? {} : { resultCode })
      },
    }
    return calls
  }

  it('pays through WeChat with the parameters unchanged', async () => {
    const params = { appId: 'wx1', paySign: 's' }
    const calls = fakeWeixin('get_brand_wcpay_request:ok')
    await expect(payWithWechatBridge(params)).resolves.toEqual({ status: 'paid' })
    expect(calls).toEqual([['getBrandWCPayRequest', params]])
  })

  // Only the ending of the message decides: ':ok' pays, ':cancel' cancels, and anything else fails
  // with the full message kept as detail.
  it.each([
    ['get_brand_wcpay_request:cancel', 'cancelled', '已取消付款', null],
    ['get_brand_wcpay_request:fail', 'failed', '微信付款没有完成', 'get_brand_wcpay_request:fail'],
  ])('WeChat answer %s rejects %s', async (msg, code, message, detail) => {
    fakeWeixin(msg)
    await expect(payWithWechatBridge({})).rejects.toMatchObject({ code, message, detail })
  })

  // Alipay takes either a signed text or an object; re-encoding the text would break its
  // signature.
  it.each([
    ['an order text', 'app_id=2021&biz_content=%7B%7D&sign=abc'],
    ['parameters', { tradeNO: '2026123100001' }],
  ])('hands Alipay %s unchanged', async (_n, order) => {
    const calls = fakeAlipay('9000')
    await payWithAlipayBridge(order)
    expect(calls).toEqual([['tradePay', order]])
  })

  // Codes 8000 and 6004 resolve as unknown rather than reject, so a caller must not read a
  // resolved promise as paid without looking at status.
  it.each([
    ['9000', { status: 'paid' }],
    ['8000', { status: 'unknown' }],
    ['6004', { status: 'unknown' }],
  ])('Alipay result %s resolves', async (code, result) => {
    fakeAlipay(code)
    await expect(payWithAlipayBridge({ tradeNO: '1' })).resolves.toEqual(result)
  })

  // In the undefined row the bridge answers with an empty object, so the missing code becomes ''
  // and ends up as the failure's detail.
  it.each([
    ['6001', 'cancelled', '已取消付款', null],
    ['4000', 'failed', '支付宝付款没有完成', '4000'],
    [undefined, 'failed', '支付宝付款没有完成', ''],
  ])('Alipay result %s rejects %s', async (code, errCode, message, detail) => {
    fakeAlipay(code)
    await expect(payWithAlipayBridge({})).rejects.toMatchObject({ code: errCode, message, detail })
  })
})
