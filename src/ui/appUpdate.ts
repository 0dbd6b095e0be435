/**
 * The app update check behind `AppUpdateSheet`: once per start it reports the
 * installed version (heartbeat), asks for a newer release, and either offers
 * the app package (forced or optional) or, inside an app shell, quietly
 * installs a newer web bundle and offers to switch to it. Web bundles are
 * taken only from https addresses with a SHA-256 digest, and the release's
 * digest always goes to the package installer.
 *
 * This module is the check that runs at every start. What follows an offer (the
 * sheet's texts, installing the package, installing and switching to a web
 * bundle) is in `./appUpdateOffer`, loaded when there is something to offer.
 */
import { reactive } from 'vue'
import { APP_VERSION_CODE, IS_CUSTOMER_EDITION, IS_EDITION_BUILD } from '@/core/config'
import { withTexts } from '@/core/locale'
import { publicApiClient, type ApiClient } from '@/core/http'
import { anonDeviceId } from '@/bridge/broadcast'
import type { ShellBridge } from '@/bridge'

export const HEARTBEAT_PATH = '/api/v1/public/app/heartbeat'
export const VERSION_PATH = '/api/v1/public/app/version'
/** Sent when the shell reports no version name. */
export const UNKNOWN_VERSION_NAME = '1.0.1'

export interface WebOtaOffer {
  available?: boolean
  url?: string
  version?: string
  sha256?: string
  mandatory?: boolean
  notes?: string
}

export interface AppRelease {
  has_update?: boolean
  download_url?: string
  force_update?: boolean
  version_name?: string
  release_notes?: string
  app_name?: string
  sha256?: string
  web_ota?: WebOtaOffer | null
}

export interface UpdateContext {
  isApp: boolean
  isHarmony: boolean
  isIos: boolean
  customer: boolean
  editionBuild: boolean
}

export type UpdateBridge = Pick<
  ShellBridge,
  'getAppInfo' | 'confirmOtaReady' | 'applyWebOta' | 'reloadWebOta' | 'installApk' | 'openUrl'
>

/** An address of an app package: ends in ".apk", maybe followed by a query. */
export function isApkAddress(url: unknown): boolean {
  return /\.apk(\?.*)?$/i.test(String(url ?? '').trim())
}

export function updatePlatform(
  ctx: Pick<UpdateContext, 'isHarmony' | 'isIos'>,
): 'harmony' | 'ios' | 'android' {
  return ctx.isHarmony ? 'harmony' : ctx.isIos ? 'ios' : 'android'
}

export interface UpdateState {
  open: boolean
  release: AppRelease | null
  downloading: boolean
  error: string
  otaReady: { version: string; notes: string } | null
  switching: boolean
}

export interface UpdateFlow {
  state: UpdateState
  check(): Promise<void>
  update(): Promise<void>
  skip(): void
  backdrop(): void
  otaLater(): void
  otaApplyNow(): Promise<void>
}

let offer: typeof import('./appUpdateOffer') | null = null
/**
 * What follows an offer, with the sheet's texts; loaded before the offer shows, so its buttons
 * run at once and it reads in the locale from its first frame.
 */
const offerPart = async () => (offer ??= await withTexts('appNotices', import('./appUpdateOffer')))

export function createUpdateFlow(deps: {
  bridge: UpdateBridge
  ctx: UpdateContext
  client?: ApiClient
}): UpdateFlow {
  const { bridge, ctx } = deps
  const client = deps.client ?? publicApiClient
  const state = reactive<UpdateState>({
    open: false,
    release: null,
    downloading: false,
    error: '',
    otaReady: null,
    switching: false,
  })
  const app = ctx.customer ? 'customer' : 'merchant'
  const platform = updatePlatform(ctx)

  async function check(): Promise<void> {
    try {
      if (ctx.isApp && !ctx.isIos) {
        await Promise.resolve()
          .then(() => bridge.confirmOtaReady())
          .catch(() => undefined)
      }
      if (!ctx.isApp && !ctx.editionBuild) return
      let versionCode = 0
      let versionName = ''
      let webBundle = ''
      try {
        const info = await bridge.getAppInfo()
        versionCode = Number(info.versionCode) || 0
        versionName = String(info.versionName ?? '')
        webBundle = String(info.webBundleVersion ?? '')
      } catch {
        /* the defaults */
      }
      const code = versionCode > 0 ? versionCode : APP_VERSION_CODE
      void client
        .post(HEARTBEAT_PATH, {
          app,
          platform,
          device_id: anonDeviceId(),
          version_name: versionName || UNKNOWN_VERSION_NAME,
          version_code: code,
          web_bundle_version: webBundle,
          os_version: (typeof navigator !== 'undefined' ? navigator.userAgent || '' : '').slice(0, 60),
        })
        .catch(() => undefined)
      const answer = await client.get<AppRelease>(VERSION_PATH, {
        params: { app, platform, version_code: code, web_bundle_version: webBundle },
      })
      const release = answer.data
      if (!release || typeof release !== 'object') return
      const url = String(release.download_url ?? '').trim()
      if (release.has_update && url && !(ctx.isIos && isApkAddress(url))) {
        await offerPart()
        state.release = release
        state.open = true
        return
      }
      if (ctx.isIos || !ctx.isApp || !release.web_ota?.available) return
      const ready = await (await offerPart()).installWebOta(bridge, release.web_ota)
      if (ready) state.otaReady = ready
    } catch {
      /* the check ends silently */
    }
  }

  async function update(): Promise<void> {
    const release = state.release
    const url = String(release?.download_url ?? '').trim()
    if (state.downloading || !release || !url) return
    state.error = ''
    state.downloading = true
    try {
      state.error = await (offer ?? (await offerPart())).installRelease(bridge, ctx, release, url)
    } catch {
      /* the sheet stays for another try */
    } finally {
      state.downloading = false
    }
  }

  function skip(): void {
    if (!state.release?.force_update) state.open = false
  }

  function backdrop(): void {
    if (!state.release?.force_update && !state.downloading) state.open = false
  }

  function otaLater(): void {
    if (!state.switching) state.otaReady = null
  }

  async function otaApplyNow(): Promise<void> {
    if (state.switching) return
    state.switching = true
    try {
      await bridge.reloadWebOta()
    } catch {
      state.switching = false
      state.otaReady = null
    }
  }

  return { state, check, update, skip, backdrop, otaLater, otaApplyNow }
}

export function defaultUpdateContext(isApp: boolean, isHarmony: boolean, isIos: boolean): UpdateContext {
  return { isApp, isHarmony, isIos, customer: IS_CUSTOMER_EDITION, editionBuild: IS_EDITION_BUILD }
}
