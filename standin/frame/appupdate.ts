/**
 * App version check: the heartbeat of installed apps and the version answer.
 * No update is offered by default. The demo switch (environment
 * `STANDIN_APP_UPDATE=1`, or POST /__standin/appupdate with {on, force, web_ota,
 * web_ota_mandatory, platforms}; `platforms` keeps the offer to those hosts)
 * offers a newer release with its SHA-256 digest, and optionally a web bundle.
 */
import { createHash } from 'node:crypto'
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../context'
import { body, ok } from '../envelope'
import { registerSeed, section, type StandinState } from '../state'
import { publicCors } from '../cors'
import { choiceField, textField, wholeField } from '../util'
import { APK_FILES, DOWNLOADS_PATH, apkFacts, type AppKey } from '../../src/static/releases'
import { say } from '../say'
import {
  CUSTOMER_APP_PKG,
  MERCHANT_APP_PKG,
  OPERATOR_COMPANY,
  OPERATOR_ICP_NO,
  SUPPORT_EMAIL,
} from '../../src/core/deployment'

const SECTION = 'appupdate'
const APPS: readonly AppKey[] = ['merchant', 'customer']

export interface UpdateOffer {
  on: boolean
  /** Only these platforms are offered the release (all when empty). */
  platforms: string[]
  force: boolean
  webOta: boolean
  webOtaMandatory: boolean
}

interface UpdateSection {
  offer: UpdateOffer
  heartbeats: Array<Record<string, unknown>>
}

const off = (): UpdateOffer => ({
  on: process.env.STANDIN_APP_UPDATE === '1',
  platforms: [],
  force: false,
  webOta: false,
  webOtaMandatory: false,
})

const updateSection = (state: StandinState) =>
  section<UpdateSection>(state, SECTION, () => ({ offer: off(), heartbeats: [] }))

registerSeed(SECTION, (state) => {
  updateSection(state)
})

export const OFFERED_VERSION_CODE = 10100
export const OFFERED_VERSION_NAME = '1.1.0'
export const OFFERED_WEB_BUNDLE = '1.0.6-w2'

/** A stable demo digest of the offered file (64 hex characters). */
export function demoDigest(name: string): string {
  return createHash('sha256').update(`corvane-demo:${name}`).digest('hex')
}

function release(app: string, platform: string, offer: UpdateOffer) {
  const appName = app === 'customer' ? 'Corvane Pelliq' : 'Corvane Hestor'
  const file = `${app === 'customer' ? 'pelliq' : 'hestor'}-${OFFERED_VERSION_NAME}`
  const download =
    platform === 'ios'
      ? `https://apps.corvane.example/ios/${file}`
      : platform === 'harmony'
        ? `https://appgallery.corvane.example/app/${file}`
        : `https://downloads.corvane.example/android/${file}.apk`
  return {
    has_update: true,
    download_url: download,
    force_update: offer.force,
    version_name: OFFERED_VERSION_NAME,
    version_code: OFFERED_VERSION_CODE,
    release_notes: say('appupdate.releaseNotes'),
    app_name: appName,
    sha256: demoDigest(`${file}.apk`),
  }
}

function webOta(offer: UpdateOffer, bundle: string) {
  if (!offer.webOta || bundle === OFFERED_WEB_BUNDLE) return { available: false }
  return {
    available: true,
    url: `https://downloads.corvane.example/web/${OFFERED_WEB_BUNDLE}.zip`,
    version: OFFERED_WEB_BUNDLE,
    sha256: demoDigest(`${OFFERED_WEB_BUNDLE}.zip`),
    mandatory: offer.webOtaMandatory,
    notes: say('appupdate.webNotes'),
  }
}

/** The demo filing number the merchant app's live record carries. */
export const DEMO_ICP_NO = OPERATOR_ICP_NO

/** The version of the published build (the client build's own version, else the demo's). */
export function publishedVersionName(): string {
  return process.env.VITE_APP_VERSION?.trim() || '1.0.6'
}

/** The release the public site shows for one app: the published build, with the file's size and digest. */
export function siteRelease(app: AppKey, h5Origin: string) {
  return {
    app,
    package_id: app === 'merchant' ? MERCHANT_APP_PKG : CUSTOMER_APP_PKG,
    version_name: publishedVersionName(),
    version_code: Number.parseInt(process.env.VITE_APP_VERSION_CODE ?? '', 10) || 10006,
    download_url: `${h5Origin}${DOWNLOADS_PATH}${APK_FILES[app]}`,
    icp_no: app === 'merchant' ? DEMO_ICP_NO : '',
    ...apkFacts(app),
  }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const h5Origin = (url: string) => ctx.settings.portalH5Origin || new URL(url).origin

  const cors = publicCors(() => ctx.settings.corsOrigins)
  app.use('/api/v1/public/app/releases', cors)
  app.use('/api/v1/public/app/version', cors)

  // The public site's release cards (no session): both apps, and an iPhone block when one is set.
  app.get('/api/v1/public/app/releases', ctx.gate.public(), (c) => {
    const origin = h5Origin(c.req.url)
    return ok(c, {
      merchant: siteRelease('merchant', origin),
      customer: siteRelease('customer', origin),
      company_name: OPERATOR_COMPANY['zh-CN'],
      support_email: SUPPORT_EMAIL,
      ...(ctx.settings.portalIos ? { ios: ctx.settings.portalIos } : {}),
    })
  })

  app.post('/api/v1/public/app/heartbeat', ctx.gate.public(), async (c) => {
    const b = await body(c)
    const beat = {
      app: textField(b.app, 'app', 40),
      platform: textField(b.platform, 'platform', 40),
      device_id: textField(b.device_id, 'device_id', 80),
      version_name: textField(b.version_name, 'version_name', 40),
      version_code: wholeField(b.version_code, 'version_code', 0, Number.MAX_SAFE_INTEGER) ?? 0,
      web_bundle_version: textField(b.web_bundle_version, 'web_bundle_version', 80),
      os_version: textField(b.os_version, 'os_version', 60),
    }
    const s = updateSection(ctx.state())
    s.heartbeats.push(beat)
    if (s.heartbeats.length > 200) s.heartbeats.splice(0, s.heartbeats.length - 200)
    ctx.record('app-heartbeat', beat)
    return ok(c, { received: true })
  })

  app.get('/api/v1/public/app/version', ctx.gate.public(), (c) => {
    const q = c.req.query()
    // An app the site does not publish is refused, never answered with the merchant release.
    const appKind = choiceField(q.app, 'app', APPS, say('appupdate.noApp')) ?? 'merchant'
    // The public site asks without a platform and a build: it wants the app's published release.
    if (q.platform === undefined && q.version_code === undefined)
      return ok(c, siteRelease(appKind, h5Origin(c.req.url)))
    const platform = ['ios', 'harmony'].includes(String(q.platform)) ? String(q.platform) : 'android'
    const code = Number(q.version_code) || 0
    const offer = updateSection(ctx.state()).offer
    const forPlatform = !offer.platforms.length || offer.platforms.includes(platform)
    if (offer.on && forPlatform && code < OFFERED_VERSION_CODE)
      return ok(c, { ...release(appKind, platform, offer), web_ota: { available: false } })
    return ok(c, {
      has_update: false,
      download_url: '',
      force_update: false,
      version_name: '',
      release_notes: '',
      app_name: '',
      sha256: '',
      web_ota: forPlatform ? webOta(offer, String(q.web_bundle_version ?? '')) : { available: false },
    })
  })

  app.post('/__standin/appupdate', ctx.gate.control(), async (c) => {
    const b = await body(c)
    const s = updateSection(ctx.state())
    s.offer = {
      on: b.on === true,
      platforms: Array.isArray(b.platforms) ? b.platforms.map(String) : [],
      force: b.force === true,
      webOta: b.web_ota === true,
      webOtaMandatory: b.web_ota_mandatory === true,
    }
    return c.json(s.offer)
  })
}
