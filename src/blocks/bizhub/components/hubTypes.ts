/** The answers of the decor and tools tabs as their screens read them (every field optional). */

export interface CipherPreset {
  key: string
  name?: string
  /**
   * Required here though optional on LabelCipher, so a preset can be copied over the label's map
   * without a check.
   */
  cipher_map: string
}

export interface LabelCipher {
  cipher_map?: string
  show_cipher_on_label?: boolean
  show_store_qr_on_label?: boolean
  bilingual_second_lang?: string
  presets?: CipherPreset[]
  bilingual_options?: { code: string; label?: string; native?: string }[]
  synced_to_erp?: boolean
}

export interface CipherPreview {
  /**
   * An amount in yuan, unlike QuickItem's price_cents, so the two need different formatting.
   */
  cost_yuan?: number
  encoded?: string
}

export interface PremiumDecor {
  vanity_slug?: string
  video_hero_url?: string
  env_gallery_urls?: string[]
  whitelabel_on?: boolean
  warranty_stamp_text?: string
  store_link?: string
}

export interface GoldStoreCert {
  status?: string
  status_label?: string
  verified?: boolean
  badge_no?: string
  /**
   * May be absent, null or a number. A plain truth test would treat 0 days like no value, so
   * compare with null instead.
   */
  days_left?: number | null
  expires_at?: string
  review_note?: string
  storefront_photo_url?: string
  counter_photo_url?: string
  license_no?: string
  warranty_pledge?: string
  contact_name?: string
  contact_phone?: string
}

export interface ImeiLog {
  /**
   * Arrives as a number or a string, so compare ids through String, as importUnit does with stock
   * units.
   */
  id?: number | string
  brand?: string
  model_name?: string
  imei?: string
  /**
   * Separate from imei, and both are optional: a screen has to cope with either one missing.
   */
  imei_masked?: string
  tac?: string
  luhn_valid?: boolean
  blacklist_hit?: boolean
  badge_issued?: boolean
  activation_hint?: string
  warranty_hint?: string
  created_at?: string
}

export interface BindableItem {
  id: number | string
  title?: string
  verified?: boolean
  imei?: string
}

export interface ImeiCheckOverview {
  points_balance?: number
  bindable_items?: BindableItem[]
  recent_logs?: ImeiLog[]
}

export interface ImeiReport {
  risk_level?: string
  badge_issued?: boolean
  badge_label?: string
  summary_advice?: string
  /**
   * The log has its own optional badge_issued beside the report's, and nothing in the types keeps
   * the two equal.
   */
  log?: ImeiLog
}

export interface QuickItem {
  id: number | string
  title?: string
  model?: string
  grade?: string
  price_cents?: number
}

export interface StudioLocale {
  code: string
  label: string
}

export interface AiStudioOverview {
  points_balance?: number
  quick_items?: QuickItem[]
  default_watermark_text?: string
  supported_locales?: StudioLocale[]
  backdrop_styles?: { key: string; label?: string }[]
}

export interface SellingCopy {
  dir?: string
  headline?: string
  moments_post?: string
  short_card?: string
}

export interface RetouchAnswer {
  output_image_url?: string
  applied_to_item?: boolean
}

export interface CopyAnswer {
  /**
   * Keyed by plain strings, so a lookup for a locale can find nothing even when copies is present.
   */
  copies?: Record<string, SellingCopy>
  locales?: StudioLocale[]
}
