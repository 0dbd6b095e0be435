/**
 * What is known of each host before its adapter has loaded: the browser's
 * capabilities (from the same feature tests the browser adapter makes), which
 * hosts have an adapter of their own, and how each changes the browser's
 * capabilities. The adapters report their capabilities from these rules, so
 * the answer is the same before and after the adapter's code is there.
 */
import { APP_EDITION, APP_VERSION, APP_VERSION_CODE } from '@/core/config'
import type { WebBluetooth } from './ble'
import type { BarcodeDetectorCtor } from './scan'
import {
  APP_SHELL_ENV,
  type AppInfo,
  type HardwareBroadcastStatus,
  type PartialCaps,
  type ShellEnv,
} from './types'

/** The page's window, or null when not running in a page. */
export function pageWindow(): Window | null {
  return typeof window === 'undefined' ? null : window
}

/** The browser's barcode detector class, or null (Chromium on Linux has none). */
export function browserBarcodeDetector(win: Window | null = pageWindow()): BarcodeDetectorCtor | null {
  const ctor = win ? (win as unknown as { BarcodeDetector?: unknown }).BarcodeDetector : undefined
  return typeof ctor === 'function' ? (ctor as BarcodeDetectorCtor) : null
}

/** Web Bluetooth where the browser has it. */
export function browserBluetooth(nav: Navigator | null): WebBluetooth | null {
  const bt = (nav as (Navigator & { bluetooth?: WebBluetooth }) | null)?.bluetooth
  return bt && typeof bt.requestDevice === 'function' ? bt : null
}

/** Whether the browser can hand over a camera picture. */
export function browserHasCameraStream(nav: Navigator | null): boolean {
  const md = nav?.mediaDevices
  return !!md && typeof md.getUserMedia === 'function'
}

/** What the browser's capabilities are worked out from. */
export interface BrowserFeatures {
  win: Window | null
  nav: Navigator | null
  barcodeDetector: boolean
  cameraStream: boolean
  bluetooth: boolean
}

/** The browser's capabilities: what a plain page offers, and what the other hosts build on. */
export function browserCaps(f: BrowserFeatures): PartialCaps {
  const { win, nav } = f
  return {
    scan: !!win && f.barcodeDetector && f.cameraStream,
    camera: true,
    pickImages: true,
    upload: true,
    printBle: !!win && f.bluetooth,
    printSystem: true,
    speak: !!win && 'speechSynthesis' in win && !!(win as Window).speechSynthesis,
    pay: true,
    share: !!win && !!nav && typeof nav.share === 'function',
    locate: !!win && !!nav?.geolocation,
    call: true,
    copy: true,
    openUrl: true,
    openFile: true,
    login: true,
    subscribe: false,
    push: false,
  }
}

/** The features of a window (the page's own by default), tested as the browser adapter tests them. */
export function browserFeatures(win: Window | null = pageWindow()): BrowserFeatures {
  const nav = (win?.navigator as Navigator | undefined) ?? null
  return {
    win,
    nav,
    barcodeDetector: !!browserBarcodeDetector(win),
    cameraStream: browserHasCameraStream(nav),
    bluetooth: !!browserBluetooth(nav),
  }
}

/** Hosts whose adapter is their own code, loaded on first use; every other host is the browser's. */
export const OWN_ADAPTER_HOSTS: readonly ShellEnv[] = Object.freeze([
  APP_SHELL_ENV,
  'harmony',
  'wxmp',
  'alipaymp',
])

export function hasOwnAdapter(env: ShellEnv): boolean {
  return OWN_ADAPTER_HOSTS.includes(env)
}

/** The hybrid app shell: native scanning, speech, sharing, location and push; printing for merchants. */
export function appShellCaps(customer: boolean): PartialCaps {
  return {
    scan: true,
    speak: true,
    share: true,
    locate: true,
    push: true,
    subscribe: true,
    printBle: !customer,
  }
}

/** HarmonyOS: printing and speech for merchants only, no push. */
export function harmonyCaps(customer: boolean): PartialCaps {
  const merchant = !customer
  return {
    scan: true,
    pay: true,
    share: true,
    locate: true,
    openFile: true,
    push: false,
    printBle: merchant,
    speak: merchant,
    voice: merchant,
  }
}

/** The mini-programs do their native work on native pages; WeChat also opens documents there. */
export function miniProgramCaps(shell: 'wxmp' | 'alipaymp'): PartialCaps {
  const caps: PartialCaps = {
    scan: true,
    printBle: true,
    pay: true,
    share: true,
    subscribe: true,
    locate: true,
    push: false,
  }
  return shell === 'wxmp' ? { ...caps, openFile: true } : caps
}

/** What a host changes of the browser's capabilities; nothing for the browser-like hosts. */
export function hostCaps(env: ShellEnv, customer: boolean): PartialCaps {
  switch (env) {
    case APP_SHELL_ENV:
      return appShellCaps(customer)
    case 'harmony':
      return harmonyCaps(customer)
    case 'wxmp':
    case 'alipaymp':
      return miniProgramCaps(env)
    default:
      return {}
  }
}

/**
 * The host questions a browser answers without its adapter, the same answers the browser
 * adapter gives (it answers through these): the first screen asks them at start.
 */
export const BROWSER_ANSWERS = {
  getAppInfo: (): AppInfo => ({
    appFlavor: APP_EDITION,
    versionName: APP_VERSION,
    versionCode: APP_VERSION_CODE,
    platform: 'web',
    webBundleVersion: '',
    otaActive: false,
  }),
  consumePendingDeepLink: (): { link: string } => ({ link: '' }),
  getHardwareBroadcastStatus: (
    nav: Navigator | null = pageWindow()?.navigator ?? null,
  ): HardwareBroadcastStatus => ({
    online: nav && typeof nav.onLine === 'boolean' ? nav.onLine : true,
    transport: 'web',
    bluetoothEnabled: false,
    pdaListening: false,
  }),
} as const
