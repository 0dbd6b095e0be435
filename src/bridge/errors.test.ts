/*
 * Checks the two ways a `BridgeError` comes about: from the maker functions, and from
 * `toBridgeError`, which sorts foreign errors by their text. The tables pair each input with the
 * exact code and message, so a change to a default text or to a word pattern shows up here.
 */
import { describe, expect, it } from 'vitest'
import {
  BridgeError,
  bridgeCancelled,
  bridgeDenied,
  bridgeFailed,
  bridgeTimeout,
  bridgeUnsupported,
  toBridgeError,
} from './errors'

describe('bridge error makers', () => {
  it.each([
    [bridgeUnsupported(undefined, 'manual'), 'unsupported', 'unsupported', 'manual', null],
    [bridgeCancelled(), 'cancelled', '已取消', null, null],
    [bridgeDenied(), 'denied', 'denied', null, null],
    [bridgeFailed('坏了', 'http_500'), 'failed', '坏了', null, 'http_500'],
    [bridgeTimeout(), 'timeout', '等太久了，请重试', null, null],
  ])('%# carries code, message, fallback and detail', (err, code, message, fallback, detail) => {
    expect(err).toBeInstanceOf(Error)
    expect(err).toBeInstanceOf(BridgeError)
    expect(err.name).toBe('BridgeError')
    expect(err.code).toBe(code)
    // A maker called without a message falls back to the code itself, hence `denied`, unless it
    // has a default text of its own, as `bridgeCancelled` does.
    expect(err.message).toBe(message)
    expect(err.fallback).toBe(fallback)
    expect(err.detail).toBe(detail)
  })
})

describe('toBridgeError on what the platforms throw', () => {
  it.each([
    [
      'Web Bluetooth chooser closed',
      new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError'),
      'cancelled',
      '已取消',
    ],
    ['WeChat errMsg cancel', { errMsg: 'scanCode:fail cancel' }, 'cancelled', '已取消'],
    ['Alipay errorMessage 用户取消', { errorMessage: '用户取消' }, 'cancelled', '已取消'],
    ['cancel wins over permission', new Error('permission prompt cancelled'), 'cancelled', '已取消'],
    ['permission denied', new Error('Permission denied'), 'denied', '没有权限，请在系统设置里打开后重试'],
    [
      'unauthorised in Chinese',
      { errMsg: 'chooseImage:fail 未授权' },
      'denied',
      '没有权限，请在系统设置里打开后重试',
    ],
    ['unauthorized in English', 'Unauthorized', 'denied', '没有权限，请在系统设置里打开后重试'],
    ['auth deny', { errMsg: 'getLocation:fail auth deny' }, 'denied', '没有权限，请在系统设置里打开后重试'],
    ['没有权限', new Error('相机权限被拒绝'), 'denied', '没有权限，请在系统设置里打开后重试'],
    ['plain failure', new Error('GATT operation failed'), 'failed', '操作没有完成，请重试'],
  ])('%s', (_name, input, code, message) => {
    // The closed Bluetooth chooser is recognised by "cancelled" in its message; the exception name
    // `NotFoundError` plays no part.
    const e = toBridgeError(input)
    expect(e.code).toBe(code)
    expect(e.message).toBe(message)
  })

  it('keeps the host text as detail of a failure, with the caller message', () => {
    // `errMsg` is read before `message`, so `ignored` is not used. The caller's text replaces the
    // message of a failure only, not of a cancel or denial.
    const e = toBridgeError({ errMsg: 'print:fail paper jam', message: 'ignored' }, '打印失败')
    expect(e).toMatchObject({ code: 'failed', message: '打印失败', detail: 'print:fail paper jam' })
  })

  it('turns an error without text into a failure with an empty detail', () => {
    // Null and undefined become empty text, which matches neither word pattern, instead of the
    // words "null" or "undefined" ending up in the detail.
    expect(toBridgeError(null)).toMatchObject({ code: 'failed', message: '操作没有完成，请重试', detail: '' })
    expect(toBridgeError(undefined, 'x')).toMatchObject({ code: 'failed', message: 'x', detail: '' })
  })

  it('returns a bridge error unchanged whatever the message', () => {
    // Sorted again by its text, the timeout would match no pattern and turn into `failed`, so
    // identity is checked.
    const t = bridgeTimeout()
    expect(toBridgeError(t, 'other')).toBe(t)
  })
})
