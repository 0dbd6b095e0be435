/**
 * The decor tab: the label cost cipher (ten different capitals, digit d is the letter at d) with
 * its preview, the premium store visuals and the gold store certificate's application. Each
 * refusal names its field; nothing is cut or rounded.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { flagField, listField, numberField, textField } from '../../util'
import { siteSection } from '../storefront'
import { TOOLS } from './fee'
import { hubSection, type HubGold } from './state'
import { said, say } from '../../say'

/**
 * Both maps satisfy `cipherMap`, so a preset can be sent back unchanged as `cipher_map`.
 */
export const CIPHER_PRESETS = [
  { key: 'qwerty', name: said('bizhub.presetKeyboard'), cipher_map: 'QWERTYUIOP' },
  { key: 'shop', name: said('bizhub.presetStore'), cipher_map: 'KAIFENGXZU' },
]

/**
 * Serves as both the choices offered to the page and the list the PUT checks against, so a
 * language added here is accepted as well as shown.
 */
export const BILINGUAL_OPTIONS = [
  { code: 'ug', label: said('bizhub.langUyghur'), native: 'ئۇيغۇرچە' },
  { code: 'ru', label: said('bizhub.langRussian'), native: 'Русский' },
  { code: 'kk', label: said('bizhub.langKazakh'), native: 'Қазақша' },
]

const MAP = /^[A-Z]{10}$/

/**
 * The pattern alone would let QWERTYUIOQ through; the set then holds nine letters and the map is
 * refused. With a repeated letter two digits would share a code, and a label could not be read
 * back to one price.
 */
function cipherMap(v: unknown): string {
  const m = textField(v, 'cipher_map', 10, { message: say('bizhub.cipherRule') })
  if (!MAP.test(m) || new Set(m).size !== 10) throw invalid(say('bizhub.cipherRule'), { field: 'cipher_map' })
  return m
}

/** Whole yuan in the map's letters. */
export const encode = (map: string, yuan: number) =>
  [...String(Math.trunc(yuan))].map((d) => map[Number(d)]).join('')

/**
 * The lower bound of four lives only here; an empty slug never reaches the pattern, as the caller
 * tests for it first.
 */
const SLUG = /^[a-z0-9-]{4,24}$/
/**
 * Meant for text already stripped to its digits. It has no anchors, so a number is found anywhere
 * in the run.
 */
const PHONE = /1\d{10}/

const STATUS_LABELS: Record<HubGold['status'], string> = {
  none: '未申请',
  pending: '审核中',
  verified: '已认证',
  rejected: '已驳回',
}

/**
 * Badge number, days left and expiry are filled only for a verified certificate; other states get
 * empty strings and null. The application's fields are spread last, so a field added there under
 * one of the names above would replace it.
 */
function goldView(g: HubGold) {
  const verified = g.status === 'verified'
  return {
    status: g.status,
    status_label: STATUS_LABELS[g.status],
    verified,
    badge_no: verified ? 'GS-2026-0901' : '',
    days_left: verified ? 365 : null,
    expires_at: verified ? '2027-12-29 23:59:59' : '',
    review_note: g.review_note,
    ...g.application,
  }
}

/**
 * Length is counted in code points, so a character outside the basic plane counts as one. A
 * minimum of 1 simply means the field may not be empty.
 */
function required(v: unknown, field: string, min: number, max: number, message: string): string {
  const t = textField(v, field, max, { message })
  if ([...t].length < min) throw invalid(message, { field, reason: 'too_short', min })
  return t
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // Looked up at each call, so a handler works on the state that `ctx.state()` returns at that
  // moment, not on one kept from registration.
  const st = () => hubSection(ctx.state())
  // The vanity slug wins over the storefront's own slug; with neither set the link is an empty
  // string instead of a bare `/mall/`.
  const storeLink = () => {
    const slug = st().decor.vanity_slug || siteSection(ctx.state()).site.slug
    return slug ? `/mall/${slug}` : ''
  }

  const cipherView = () => ({
    ...st().cipher,
    presets: CIPHER_PRESETS,
    bilingual_options: BILINGUAL_OPTIONS,
  })

  app.get(`${TOOLS}/label-cipher`, ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']), (c) =>
    ok(c, cipherView()),
  )

  app.put(
    `${TOOLS}/label-cipher`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const b = await body(c)
      const map = cipherMap(b.cipher_map)
      const lang = textField(b.bilingual_second_lang, 'bilingual_second_lang', 8)
      // An empty code skips the list and is stored as it is, so a label may go without a second
      // language.
      if (lang && !BILINGUAL_OPTIONS.some((o) => o.code === lang))
        throw invalid(say('bizhub.noSuchLabelLanguage'), { field: 'bilingual_second_lang' })
      const cipher = st().cipher
      cipher.cipher_map = map
      // The body replaces the saved switches: one that is left out becomes false and does not keep
      // its former value.
      cipher.show_cipher_on_label = flagField(b.show_cipher_on_label, 'show_cipher_on_label') ?? false
      cipher.show_store_qr_on_label = flagField(b.show_store_qr_on_label, 'show_store_qr_on_label') ?? false
      cipher.bilingual_second_lang = lang
      return ok(c, { ...cipherView(), synced_to_erp: true })
    },
  )

  app.post(
    `${TOOLS}/label-cipher/preview`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const b = await body(c)
      const map = cipherMap(b.cipher_map)
      // A missing cost is coded as 0. The range also suits `encode`: a minus sign has no letter
      // and would vanish from the code, and numbers this size are never written with an exponent.
      const cost = numberField(b.cost_yuan, 'cost_yuan', 0, 100_000_000) ?? 0
      return ok(c, { cost_yuan: Math.trunc(cost), encoded: encode(map, cost) })
    },
  )

  app.get(`${TOOLS}/premium-decor`, ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']), (c) =>
    ok(c, { ...st().decor, store_link: storeLink() }),
  )

  app.put(
    `${TOOLS}/premium-decor`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const b = await body(c)
      const slug = textField(b.vanity_slug, 'vanity_slug', 24, {
        message: say('bizhub.link424Lower'),
      })
      // Empty is allowed and clears the vanity slug, after which `storeLink` falls back to the
      // storefront's slug.
      if (slug && !SLUG.test(slug)) throw invalid(say('bizhub.link424Lower'), { field: 'vanity_slug' })
      const video = textField(b.video_hero_url, 'video_hero_url', 500)
      if (video && !/^https:\/\/\S+$/i.test(video))
        throw invalid(say('bizhub.videoMustHTTPSAddress'), { field: 'video_hero_url' })
      // The limit of six applies to the list as sent; empty entries are dropped only when the
      // decor is saved.
      const gallery = (
        listField(b.env_gallery_urls, 'env_gallery_urls', 6, say('bizhub.atMost6Photos')) ?? []
      ).map((u) => textField(u, 'env_gallery_urls', 500))
      const stamp = textField(b.warranty_stamp_text, 'warranty_stamp_text', 24, {
        message: say('bizhub.sealTitleAtMost'),
      })
      // Non-digits are removed first, so a number broken up as 138-1234-5678 is caught like an
      // unbroken one.
      if (PHONE.test(stamp.replace(/\D/g, '')))
        throw invalid(say('bizhub.sealTitleMayNot'), { field: 'warranty_stamp_text' })
      // The new values are worked out in full before `Object.assign` copies them, so a refusal
      // from `flagField` in here still leaves the saved decor untouched.
      Object.assign(st().decor, {
        vanity_slug: slug,
        video_hero_url: video,
        env_gallery_urls: gallery.filter(Boolean),
        whitelabel_on: flagField(b.whitelabel_on, 'whitelabel_on') ?? false,
        warranty_stamp_text: stamp,
      })
      // Reached only after the checks have passed; a refused body never marks the decor as saved.
      st().decorSaved = true
      return ok(c, { ...st().decor, store_link: storeLink() })
    },
  )

  app.get(`${TOOLS}/gold-cert`, ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']), (c) =>
    ok(c, goldView(st().gold)),
  )

  app.post(
    `${TOOLS}/gold-cert/apply`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const b = await body(c)
      // Both photos share one message, so the field in the details is what tells the page which of
      // them is absent.
      const photo = (field: string) => {
        const url = textField(b[field], field, 500)
        if (!url) throw invalid(say('bizhub.firstUploadStorefrontCounter'), { field })
        return url
      }
      // Fields are checked in the order written, and the first failure ends the request. A body
      // with several faults is told of one at a time, photos first.
      const application = {
        storefront_photo_url: photo('storefront_photo_url'),
        counter_photo_url: photo('counter_photo_url'),
        license_no: required(b.license_no, 'license_no', 6, 64, say('bizhub.licenceNoLength')),
        warranty_pledge: required(b.warranty_pledge, 'warranty_pledge', 4, 300, say('bizhub.pledgeLength')),
        contact_name: required(b.contact_name, 'contact_name', 1, 40, say('bizhub.enterCertContact')),
        contact_phone: required(b.contact_phone, 'contact_phone', 1, 20, say('bizhub.enterContactPhone')),
      }
      if (PHONE.test(application.warranty_pledge.replace(/\D/g, '')))
        throw invalid(say('bizhub.pledgeMayNotHold'), { field: 'warranty_pledge' })
      // Nothing is written until this point. Applying again after a rejection replaces the former
      // application, clears the platform's note and puts the certificate back in the queue.
      const g = st().gold
      g.status = 'pending'
      g.review_note = ''
      g.application = application
      return ok(c, goldView(g))
    },
  )

  // Plays the platform's review of a pending certificate application ("approve" or "reject").
  app.post('/__standin/hub/gold-cert/:decision', ctx.gate.control(), async (c) => {
    if (!ctx.settings.controls) throw notFound()
    const decision = c.req.param('decision')
    if (decision !== 'approve' && decision !== 'reject') throw notFound()
    const g = st().gold
    // A decision uses up the pending state, so a second approve or reject is refused until the
    // shop applies again.
    if (g.status !== 'pending') throw refused('gold_not_pending', say('bizhub.noPendingReview'))
    const b = await body(c)
    g.status = decision === 'approve' ? 'verified' : 'rejected'
    // The note is read only for a rejection; an approval stores an empty one even if the body
    // carries text.
    g.review_note = decision === 'reject' ? textField(b.note, 'note', 200) : ''
    return ok(c, goldView(g))
  })
}
