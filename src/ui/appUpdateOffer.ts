/**
 * What follows an update offer, loaded when there is one: the sheet's texts, installing the
 * offered package (or opening its address on iOS), and installing a newer web bundle.
 */
import { isHttpsAddress, isSha256Hex } from '@/bridge/signals'
import { bannerText } from '@/bridge/broadcast'
import {
  isApkAddress,
  type AppRelease,
  type UpdateBridge,
  type UpdateContext,
  type WebOtaOffer,
} from './appUpdate'

export const UPDATE_TEXTS = {
  ariaLabel: () => bannerText('appUpdate.ariaLabel', '应用版本更新'),
  forceTag: () => bannerText('appUpdate.forceTag', '重要更新'),
  newTag: () => bannerText('appUpdate.newTag', '发现新版本'),
  title: (app: string) => bannerText('appUpdate.title', '{app} 现已发布新版本', { app }),
  defaultNotes: () =>
    bannerText('appUpdate.defaultNotes', '包含性能优化与体验改进，建议立即更新以获得更佳使用体验。'),
  downloading: () => bannerText('appUpdate.downloading', '正在下载安装包…'),
  updateNow: () => bannerText('appUpdate.updateNow', '立即更新下载'),
  skip: () => bannerText('appUpdate.skip', '暂不更新'),
  downloadFailed: () => bannerText('appUpdate.downloadFailed', '下载未完成，请检查网络连接或重试'),
  otaReadyTitle: () => bannerText('appUpdate.otaReadyTitle', '新版本体验已就绪'),
  otaNextLaunch: () => bannerText('appUpdate.otaNextLaunch', '下次启动生效'),
  otaSwitching: () => bannerText('appUpdate.otaSwitching', '切换中…'),
  otaApplyNow: () => bannerText('appUpdate.otaApplyNow', '立即生效'),
}

export function editionAppName(customer: boolean): string {
  return customer
    ? bannerText('privacyGate.appCustomer', 'Corvane Pelliq')
    : bannerText('privacyGate.appMerchant', 'Corvane Hestor')
}

/** The name the sheet gives the app: the release's own, else the edition's. */
export function releaseAppName(release: AppRelease | null, customer: boolean): string {
  return String(release?.app_name || '').trim() || editionAppName(customer)
}

/** Whether a web bundle offer can be applied: complete, from https, with its digest. */
export function acceptableWebOta(offer: WebOtaOffer | null | undefined): offer is WebOtaOffer {
  if (!offer || !offer.available) return false
  const url = String(offer.url ?? '').trim()
  const version = String(offer.version ?? '').trim()
  return !!url && !!version && isHttpsAddress(url) && isSha256Hex(offer.sha256)
}

/**
 * Asks the shell to install an offered web bundle; a mandatory one switches at once. Answers
 * what the ready pill shows once an optional bundle is in place, else null. Rejects when the
 * shell fails.
 */
export async function installWebOta(
  bridge: Pick<UpdateBridge, 'applyWebOta'>,
  ota: WebOtaOffer | null | undefined,
): Promise<{ version: string; notes: string } | null> {
  if (!acceptableWebOta(ota)) return null
  const mandatory = !!ota.mandatory
  const r = await bridge.applyWebOta({
    url: String(ota.url).trim(),
    version: String(ota.version).trim(),
    sha256: String(ota.sha256).trim(),
    reloadNow: mandatory,
  })
  return !mandatory && r?.ok
    ? { version: String(ota.version).trim(), notes: String(ota.notes ?? '').trim() }
    : null
}

/**
 * Installs the offered package through the shell (on iOS opens an address that is not a
 * package). Answers the error text to show: empty when it went through.
 */
export async function installRelease(
  bridge: Pick<UpdateBridge, 'installApk' | 'openUrl'>,
  ctx: Pick<UpdateContext, 'isIos' | 'customer'>,
  release: AppRelease,
  url: string,
): Promise<string> {
  try {
    if (ctx.isIos) {
      if (!isApkAddress(url)) await bridge.openUrl(url, { newWindow: true })
      return ''
    }
    await bridge.installApk({
      url,
      title: `${releaseAppName(release, ctx.customer)} v${String(release.version_name ?? '')}`,
      sha256: String(release.sha256 ?? ''),
    })
    return ''
  } catch (e) {
    const message = e && typeof e === 'object' && 'message' in e ? String((e as Error).message ?? '') : ''
    return message || UPDATE_TEXTS.downloadFailed()
  }
}
