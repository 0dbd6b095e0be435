/**
 * The WeChat and Alipay mini-program adapters. The page lives in the
 * container's web-view and cannot reach native functions; for scanning,
 * printing, paying, sharing, locating, subscribing, signing in and opening
 * files it hands the job to the mini-program's native pages through a bridge
 * ticket (see `tickets.ts`). Everything else is the browser's way.
 */
import { bridgeFailed, bridgeUnsupported } from './errors'
import {
  recoverPendingTicket,
  runBridgeTicket,
  type MiniShell,
  type RecoveredTicket,
  type TicketKind,
} from './tickets'
import { WebShellAdapter } from './web'
import { miniProgramCaps } from './hosts'
import type {
  LocateOptions,
  LocateResult,
  LoginOptions,
  MethodResult,
  OpenFileOptions,
  OpenUrlOptions,
  PartialCaps,
  PaymentOrder,
  PayResult,
  PrintJob,
  PrintResult,
  ScanOptions,
  ScanResult,
  ShareOptions,
  ShareResult,
  SubscribeOptions,
} from './types'

import { ALIPAY_SDK_URL, WECHAT_SDK_URL } from './miniSdk'
import { isSameSiteAddress } from '@/core/safeUrl'

export { ALIPAY_SDK_URL, WECHAT_SDK_URL }

interface NavigateArgs {
  url: string
  success?: (res?: unknown) => void
  fail?: (err?: unknown) => void
}

/**
 * WeChat keeps navigation under `miniProgram`, while Alipay has it on the top object. Just the
 * member used here is typed; the index signature leaves room for the others.
 */
export interface WxObject {
  miniProgram: { navigateTo(args: NavigateArgs): void; [k: string]: unknown }
  [k: string]: unknown
}

export interface MyObject {
  navigateTo(args: NavigateArgs): void
  [k: string]: unknown
}

/** Adds a script to the page and settles when it has loaded or failed. */
export type ScriptLoader = (src: string) => Promise<void>

/**
 * The load event fires after the script has run, so globals it defines synchronously are on the
 * window when the promise resolves.
 */
export const domScriptLoader: ScriptLoader = (src) =>
  new Promise<void>((resolve, reject) => {
    const el = document.createElement('script')
    el.src = src
    el.async = true
    el.onload = () => resolve()
    el.onerror = () => {
      // Takes the failed tag away, so repeated attempts do not pile up dead script elements in the
      // head.
      el.remove()
      reject(new Error('script load failed'))
    }
    document.head.appendChild(el)
  })

/**
 * Read when a load starts; changing it does not touch a load already on its way.
 */
let scriptLoader: ScriptLoader = domScriptLoader

/** Puts a loader in place of the page's script tags (tests, the development switch); null restores it. */
export function setMiniScriptLoader(loader: ScriptLoader | null): void {
  scriptLoader = loader ?? domScriptLoader
}

/**
 * One mutable record for each container, kept for the life of the page. `loading` is set while a
 * script is on its way, `refusal` once a script has loaded without bringing the interface.
 */
interface ContainerScript<T> {
  url: string
  /**
   * Looks at the window anew on each call, so an interface that appears later is still found.
   */
  present(): T | null
  /**
   * Message for a script that ran but brought no interface; this outcome is remembered.
   */
  noInterface: string
  /**
   * Message for a script that did not arrive; this outcome is not remembered, so a later call may
   * try again.
   */
  noNetwork: string
  loading: Promise<T> | null
  refusal: Error | null
}

/**
 * Without a window the empty object makes lookups give undefined instead of throwing.
 */
const globals = () => (typeof window === 'undefined' ? {} : (window as unknown as Record<string, any>))

const wechatScript: ContainerScript<WxObject> = {
  url: WECHAT_SDK_URL,
  present: () => {
    const wx = globals().wx
    // An object named `wx` is not enough: without a callable `miniProgram.navigateTo` it counts as
    // absent and the script is loaded.
    return wx && typeof wx === 'object' && wx.miniProgram && typeof wx.miniProgram.navigateTo === 'function'
      ? (wx as WxObject)
      : null
  },
  noInterface: '微信接口没加载成功',
  noNetwork: '微信接口没加载成功，请检查网络',
  loading: null,
  refusal: null,
}

const alipayScript: ContainerScript<MyObject> = {
  url: ALIPAY_SDK_URL,
  present: () => {
    const my = globals().my
    return my && typeof my === 'object' && typeof my.navigateTo === 'function' ? (my as MyObject) : null
  },
  noInterface: '支付宝接口没加载成功',
  noNetwork: '支付宝接口没加载成功，请检查网络',
  loading: null,
  refusal: null,
}

/**
 * The order of the checks matters. An interface on the page wins even over an earlier refusal, a
 * refusal stops further loads, and a running load is shared. A new load starts when none of these
 * applies.
 */
function loadContainer<T>(s: ContainerScript<T>): Promise<T> {
  const here = s.present()
  if (here) return Promise.resolve(here)
  if (s.refusal) return Promise.reject(s.refusal)
  if (s.loading) return s.loading
  // Both handlers go to the same `then`, so the refusal thrown in the first is not caught by the
  // second and keeps its own message. They run after the assignment to `loading`, so their
  // clearing of it is not overwritten.
  s.loading = scriptLoader(s.url).then(
    () => {
      s.loading = null
      const iface = s.present()
      if (iface) return iface
      // Loaded without the interface: this page will not get it; do not load again.
      s.refusal = bridgeFailed(s.noInterface)
      throw s.refusal
    },
    () => {
      // No refusal is stored here, which leaves the next call free to load again.
      s.loading = null
      throw bridgeFailed(s.noNetwork)
    },
  )
  return s.loading
}

export function loadWechatSdk(): Promise<WxObject> {
  return loadContainer(wechatScript)
}

export function loadAlipaySdk(): Promise<MyObject> {
  return loadContainer(alipayScript)
}

/** Forgets loads and refusals (tests). */
export function resetMiniSdkState(): void {
  // Clears the records and nothing else: an interface on the window stays, and a load under way is
  // not cancelled.
  for (const s of [wechatScript, alipayScript] as ContainerScript<unknown>[]) {
    s.loading = null
    s.refusal = null
  }
}

/**
 * Takes the first listed field that is neither missing nor empty, so with `errMsg` before
 * `message`, `{ errMsg: '', message: 'x' }` gives `x`. A plain string is used as it is, and null
 * or undefined gives an empty text.
 */
function errorText(err: unknown, fields: string[]): string {
  if (err && typeof err === 'object') {
    for (const f of fields) {
      const v = (err as Record<string, unknown>)[f]
      if (v !== undefined && v !== null && v !== '') return String(v)
    }
  }
  return err === undefined || err === null ? '' : String(err)
}

function navigateWith(
  go: (args: NavigateArgs) => void,
  errorFields: string[],
): (url: string) => Promise<void> {
  return (url) =>
    new Promise<void>((resolve, reject) => {
      const fail = (err?: unknown) => reject(bridgeFailed('打不开小程序页面', errorText(err, errorFields)))
      // A container function may throw instead of calling `fail`. Catching it here gives callers
      // the same bridge error with its detail, where the promise would otherwise reject with the
      // raw exception.
      try {
        go({ url, success: () => resolve(), fail })
      } catch (e) {
        fail(e)
      }
    })
}

/**
 * Holds the operations both containers share. A subclass supplies the shell name, the method names
 * reported in results and the way to navigate; operations not overridden here stay with the
 * browser adapter.
 */
abstract class MiniShellAdapter extends WebShellAdapter {
  abstract readonly shell: MiniShell
  protected abstract readonly cardMethod: string
  protected abstract readonly documentMethod: string
  /** Loads the container script; resolves with its interface object. */
  abstract ready(): Promise<any>
  /** Opens a page of the mini-program. */
  abstract navigate(url: string): Promise<void>

  override caps(): PartialCaps {
    // The host's capabilities are spread last and replace the browser's where both name one.
    return { ...super.caps(), ...miniProgramCaps(this.shell) }
  }

  protected runTicket(kind: TicketKind, params: Record<string, unknown>): Promise<Record<string, unknown>> {
    return runBridgeTicket(kind, params, this.shell, (url) => this.navigate(url))
  }

  recoverPending(): RecoveredTicket | null {
    return recoverPendingTicket()
  }

  override async scan(options: ScanOptions = {}): Promise<ScanResult> {
    const result = await this.runTicket('scan', {
      formats: Array.isArray(options.formats) ? options.formats : [],
      hint: options.hint ?? '',
    })
    return result as unknown as ScanResult
  }

  override async print(job: PrintJob | null | undefined): Promise<PrintResult> {
    // A missing job is sent as empty parameters; it is not refused here.
    const result = await this.runTicket('print', { ...(job ?? {}) })
    return result as unknown as PrintResult
  }

  override async pay(order: PaymentOrder): Promise<PayResult> {
    // The optional access lets a null order end in the same missing-token error.
    const token = order?.pay_token
    if (!token) throw bridgeFailed('缺少付款单信息')
    const result = await this.runTicket('pay', {
      pay_token: token,
      collection_no: order.collection_no ?? '',
      title: order.title ?? '',
    })
    // The comparison is strict, so `paid: 'true'` gives `unknown`. The result is spread last, so a
    // `status` sent by the native page replaces the one worked out here.
    return { status: result.paid === true ? 'paid' : 'unknown', ...result }
  }

  override async share(options: ShareOptions = {}): Promise<ShareResult> {
    const win = this.win()
    // Leaves out the origin and the hash. An empty `path` option also falls back to this value,
    // because the choice below uses `||`.
    const here = win ? `${win.location.pathname}${win.location.search}` : '/'
    const result = await this.runTicket('share', {
      title: options.title ?? '',
      path: options.path || here,
      image_url: options.image ?? '',
    })
    return { method: this.cardMethod, url: '', ...result } as ShareResult
  }

  override async locate(options: LocateOptions = {}): Promise<LocateResult> {
    // Just an explicit false takes the browser's position; leaving `pick` out opens the native
    // page.
    if (options.pick === false) return super.locate(options)
    const result = await this.runTicket('locate', {})
    return result as unknown as LocateResult
  }

  override async subscribe(options: SubscribeOptions = {}): Promise<unknown> {
    return this.runTicket('subscribe', {
      tmpl_ids: Array.isArray(options.templates) ? options.templates : [],
      scene: options.scene ?? '',
    })
  }

  override async login(options: LoginOptions = {}): Promise<unknown> {
    if (options.web) return super.login(options)
    return this.runTicket('login', { purpose: options.purpose || 'bind' })
  }

  /** Needs an address: a local file cannot travel to the native page. */
  override openFile(options: OpenFileOptions = {}): Promise<MethodResult> {
    // Thrown synchronously, before any promise exists, so a `.catch` on the returned value does
    // not see it.
    if (!options.url) throw bridgeUnsupported('小程序里打不开本地文件，请用下载链接', 'copied')
    return this.runTicket('file', { url: options.url, name: options.name || '文件.pdf' }).then((result) => ({
      method: this.documentMethod,
      ...result,
    }))
  }

  override openUrl(url: string, options: OpenUrlOptions = {}): Promise<MethodResult> {
    // Trimmed before the checks, so surrounding spaces neither hide a `tel:` scheme nor get copied
    // along with an address.
    const address = String(url ?? '').trim()
    const inPage =
      !address || isSameSiteAddress(address, this.win()?.location?.origin) || /^tel:/i.test(address)
    if (inPage) return super.openUrl(address, options)
    // The refusal waits for the copy, since its message says the link was copied. If the copy
    // rejects, that error reaches the caller instead.
    return this.copy(address).then(() => {
      throw bridgeUnsupported('小程序里不能打开这个网页，链接已复制，请粘贴到浏览器打开', 'copied')
    })
  }
}

export class WechatMiniShellAdapter extends MiniShellAdapter {
  readonly shell = 'wxmp' as const
  protected readonly cardMethod = 'wx-card'
  protected readonly documentMethod = 'wx-document'

  ready(): Promise<any> {
    return loadWechatSdk()
  }

  async navigate(url: string): Promise<void> {
    const wx = await loadWechatSdk()
    // The arrow calls `navigateTo` on its own object, which keeps `this` right for the container.
    // WeChat's `errMsg` is tried before the general `message`.
    return navigateWith((args) => wx.miniProgram.navigateTo(args), ['errMsg', 'message'])(url)
  }
}

export class AlipayMiniShellAdapter extends MiniShellAdapter {
  readonly shell = 'alipaymp' as const
  protected readonly cardMethod = 'alipay-card'
  protected readonly documentMethod = 'alipay-document'

  ready(): Promise<any> {
    return loadAlipaySdk()
  }

  async navigate(url: string): Promise<void> {
    // Asked for on each navigation; once the interface is on the window this resolves without
    // another load.
    const my = await loadAlipaySdk()
    return navigateWith((args) => my.navigateTo(args), ['errorMessage', 'error', 'message'])(url)
  }
}

export function createWechatMiniShell(): WechatMiniShellAdapter {
  return new WechatMiniShellAdapter()
}

export function createAlipayMiniShell(): AlipayMiniShellAdapter {
  return new AlipayMiniShellAdapter()
}
