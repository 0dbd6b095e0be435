/**
 * The decor tab's forms and writes: the label cipher (its preview worked out here, or the
 * server's), the premium visuals and the gold certificate's application. Every load of the tab
 * refills the three forms; a save keeps them as typed (only the slug comes back).
 */
import { reactive } from 'vue'
import type { Hub } from '../hub'
import { DEFAULT_CIPHER_MAP, encodeCost } from '../hubText'
import type { TextOf } from './feeActions'

import type { CipherPreview, GoldStoreCert, LabelCipher, PremiumDecor } from './hubTypes'

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function decorForms(defaultPledge: string) {
  return reactive({
    cipher: {
      cipher_map: DEFAULT_CIPHER_MAP,
      show_cipher_on_label: true,
      show_store_qr_on_label: true,
      bilingual_second_lang: '',
    },
    testCost: '4680' as string | number,
    serverCode: '',
    decor: {
      vanity_slug: '',
      video_hero_url: '',
      env_gallery_urls: [] as string[],
      whitelabel_on: false,
      warranty_stamp_text: '',
    },
    gold: {
      front: [] as string[],
      counter: [] as string[],
      license_no: '',
      warranty_pledge: defaultPledge,
      contact_name: '',
      contact_phone: '',
    },
  })
}

export type DecorForms = ReturnType<typeof decorForms>

/** The forms from a load's three answers, replacing what they held (the pledge kept when none came). */
export function fillDecorForms(
  f: DecorForms,
  data: { labelCipher?: unknown; premiumDecor?: unknown; goldCert?: unknown },
) {
  const c = (data.labelCipher ?? {}) as LabelCipher
  f.cipher.cipher_map = text(c.cipher_map) || DEFAULT_CIPHER_MAP
  f.cipher.show_cipher_on_label = Boolean(c.show_cipher_on_label)
  f.cipher.show_store_qr_on_label = Boolean(c.show_store_qr_on_label)
  f.cipher.bilingual_second_lang = text(c.bilingual_second_lang)
  const d = (data.premiumDecor ?? {}) as PremiumDecor
  f.decor.vanity_slug = text(d.vanity_slug)
  f.decor.video_hero_url = text(d.video_hero_url)
  f.decor.env_gallery_urls = Array.isArray(d.env_gallery_urls) ? [...d.env_gallery_urls] : []
  f.decor.whitelabel_on = Boolean(d.whitelabel_on)
  f.decor.warranty_stamp_text = text(d.warranty_stamp_text)
  const g = (data.goldCert ?? {}) as GoldStoreCert
  f.gold.front = text(g.storefront_photo_url) ? [text(g.storefront_photo_url)] : []
  f.gold.counter = text(g.counter_photo_url) ? [text(g.counter_photo_url)] : []
  f.gold.license_no = text(g.license_no)
  f.gold.contact_name = text(g.contact_name)
  f.gold.contact_phone = text(g.contact_phone)
  if (text(g.warranty_pledge)) f.gold.warranty_pledge = text(g.warranty_pledge)
}

/** The test cost as the request sends it: a number, empty counting as 0. */
const costNumber = (cost: unknown) => (cost === '' || cost == null ? 0 : Number(cost) || 0)

/** The code the preview shows: worked out from a ten-letter map, else the server's last one. */
export const previewCode = (f: DecorForms) => encodeCost(f.cipher.cipher_map, f.testCost) || f.serverCode

/** The ten cells of the digits 0-9 with the map's letter, "-" past its end. */
export const cipherCells = (map: string) =>
  Array.from({ length: 10 }, (_, d) => ({ digit: d, letter: map.trim().toUpperCase()[d] ?? '-' }))

export function createDecorActions(hub: Hub, f: DecorForms, t: TextOf) {
  const { api, state } = hub
  return {
    preview: () =>
      hub.act(
        'cipher-preview',
        () => api.previewLabelCipher({ cost_yuan: costNumber(f.testCost), cipher_map: f.cipher.cipher_map }),
        (a: CipherPreview | null) => {
          f.serverCode = text(a?.encoded)
          hub.showToast(t('hub.previewToast', { cost: a?.cost_yuan ?? '', code: text(a?.encoded) }))
        },
      ),

    saveCipher: () =>
      hub.act(
        'save-cipher',
        () => api.saveLabelCipher({ ...f.cipher }),
        (a: LabelCipher | null) => {
          state.data.labelCipher = a
          hub.showToast(t(a?.synced_to_erp ? 'hub.cipherSynced' : 'hub.cipherSaved'))
        },
      ),

    saveDecor: () =>
      hub.act(
        'save-decor',
        () => api.savePremiumDecor({ ...f.decor, env_gallery_urls: [...f.decor.env_gallery_urls] }),
        (a: PremiumDecor | null) => {
          state.data.premiumDecor = a
          f.decor.vanity_slug = text(a?.vanity_slug)
          hub.showToast(t('hub.decorSaved'))
        },
      ),

    applyGold: () => {
      if (!f.gold.front.length || !f.gold.counter.length) {
        hub.showToast(t('hub.needPhotos'))
        return Promise.resolve(false)
      }
      const g = f.gold
      return hub.act(
        'apply-gold',
        () =>
          api.applyGoldCert({
            storefront_photo_url: g.front[0],
            counter_photo_url: g.counter[0],
            license_no: g.license_no,
            warranty_pledge: g.warranty_pledge,
            contact_name: g.contact_name,
            contact_phone: g.contact_phone,
          }),
        (a: GoldStoreCert | null) => {
          state.data.goldCert = a
          hub.showToast(t('hub.goldApplied'))
          void hub.loadOverview()
        },
      )
    },
  }
}

/** The certificate's tag tone by its state. */
export function goldTone(
  cert: GoldStoreCert | null | undefined,
): 'success' | 'warning' | 'danger' | 'neutral' {
  if (cert?.verified) return 'success'
  if (cert?.status === 'pending') return 'warning'
  if (cert?.status === 'rejected') return 'danger'
  return 'neutral'
}
