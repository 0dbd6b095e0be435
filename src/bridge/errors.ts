/**
 * The one error form of the device bridge. Its code tells a screen what to do:
 * `cancelled` ends quietly, `unsupported` and `denied` offer manual entry (or the
 * way out named by `fallback`), anything else shows the message.
 */

export type BridgeErrorCode = 'unsupported' | 'cancelled' | 'denied' | 'failed' | 'timeout'

/** The ways out a screen can offer. */
export type BridgeFallback = 'manual' | 'photo' | 'app' | 'qr' | 'copied'

export class BridgeError extends Error {
  override readonly name = 'BridgeError'
  readonly code: BridgeErrorCode
  readonly fallback: BridgeFallback | string | null
  readonly detail: string | null

  constructor(
    code: BridgeErrorCode,
    message?: string | null,
    opts: { fallback?: BridgeFallback | string | null; detail?: string | null } = {},
  ) {
    super(message || code)
    this.code = code
    this.fallback = opts.fallback ?? null
    this.detail = opts.detail ?? null
  }
}

export function isBridgeError(e: unknown): e is BridgeError {
  return e instanceof BridgeError
}

export function bridgeUnsupported(
  message?: string,
  fallback: BridgeFallback | string | null = null,
): BridgeError {
  return new BridgeError('unsupported', message, { fallback })
}

export function bridgeCancelled(message = '已取消'): BridgeError {
  return new BridgeError('cancelled', message)
}

export function bridgeDenied(message?: string): BridgeError {
  return new BridgeError('denied', message)
}

export function bridgeFailed(message?: string, detail: string | null = null): BridgeError {
  return new BridgeError('failed', message, { detail })
}

export function bridgeTimeout(message = '等太久了，请重试'): BridgeError {
  return new BridgeError('timeout', message)
}

export const DENIED_MESSAGE = '没有权限，请在系统设置里打开后重试'
export const DEFAULT_FAILURE_MESSAGE = '操作没有完成，请重试'

/** The text a host put into its error: WeChat's `errMsg`, Alipay's `errorMessage`, else `message`. */
export function hostErrorText(error: unknown): string {
  if (error === null || error === undefined) return ''
  if (typeof error === 'object') {
    const o = error as Record<string, unknown>
    for (const field of ['errMsg', 'errorMessage', 'message']) {
      const v = o[field]
      if (v !== undefined && v !== null && v !== '') return String(v)
    }
  }
  try {
    return String(error)
  } catch {
    return ''
  }
}

const CANCEL_WORDS = /cancel|取消/i
const DENIAL_WORDS = /denied|permission|auth deny|authorize|未授权|权限/i

/**
 * Turns whatever a host threw into a `BridgeError`. Cancel words are tested
 * before permission words, so a text holding both counts as cancelled.
 * "unauthorized" counts as a denial through "authorize".
 */
export function toBridgeError(error: unknown, message: string = DEFAULT_FAILURE_MESSAGE): BridgeError {
  if (error instanceof BridgeError) return error
  const text = hostErrorText(error)
  if (CANCEL_WORDS.test(text)) return bridgeCancelled()
  if (DENIAL_WORDS.test(text)) return bridgeDenied(DENIED_MESSAGE)
  return bridgeFailed(message, text)
}
