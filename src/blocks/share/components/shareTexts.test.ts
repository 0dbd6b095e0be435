/*
 * Calls the share sheet's text and link builders directly, with no component mounted. The
 * promotion, file name and title cases start from one complete phone sale and override just the
 * part under test. Results are compared with literal wording or with a second call of the same
 * builder, so rewording a zh-CN template can fail a case here although no logic changed.
 */
import '@/test-texts'
import { describe, expect, it } from 'vitest'
import {
  BILINGUAL_RULE,
  fallbackLink,
  nativeShareTitle,
  posterFileName,
  posterLocaleOf,
  promoText,
  serverLink,
  sunCodeSource,
  type ShareContext,
} from './shareTexts'

/**
 * Expected addresses start from the test page's own origin, so the cases hold whatever host the
 * test environment uses.
 */
const origin = window.location.origin
const phoneItem = {
  id: 7001,
  title: 'iPhone 15 Pro 256G',
  price: { text: '¥5,999' },
  grade_label: '99新',
  battery: 91,
  category_code: 'phone_3c',
}
const shop = { name: '星河数码', address: '解放北路 88 号', contact_phone: '13800000000' }
/**
 * The override is shallow: passing `item` or `shop` replaces the whole object, so `{ price_cents:
 * 0 }` leaves no title, grade or category behind.
 */
const ctx = (over: Partial<ShareContext> = {}): ShareContext => ({
  store: false,
  item: phoneItem,
  shop,
  data: null,
  link: 'https://a.test/p/AB12CD34',
  ...over,
})

describe('language modes', () => {
  // Only `follow` looks at the current locale, with zh-CN for an empty one; the fixed modes ignore
  // it.
  it.each([
    ['follow', 'ru-RU', 'ru-RU', false],
    ['follow', '', 'zh-CN', false],
    ['ug-CN', 'en-US', 'ug-CN', false],
    ['bi_ug', 'en-US', 'ug-CN', true],
    ['zh-CN', 'ug-CN', 'zh-CN', false],
  ])('%s under %s', (mode, current, locale, bilingual) => {
    expect(posterLocaleOf(mode, current)).toEqual({ locale, bilingual })
  })
})

describe('links', () => {
  it('makes the server link absolute and falls back to the mall path', () => {
    expect(serverLink({ short_url: '/p/AB12' })).toBe(`${origin}/p/AB12`)
    expect(serverLink({ qr_url: ' https://x.test/q ' })).toBe('https://x.test/q')
    expect(serverLink(null)).toBe('')
    expect(fallbackLink('s 1', false, { id: 5 })).toBe(`${origin}/mall/s%201/i/5`)
    // Only `id` leads to an item path; a `unit_id` alone gives the store's address.
    expect(fallbackLink('s1', false, { unit_id: 5 })).toBe(`${origin}/mall/s1`)
    expect(fallbackLink('s1', true, { id: 5 })).toBe(`${origin}/mall/s1`)
    expect(fallbackLink('', false, { id: 5 })).toBe('')
  })

  it('accepts a picture data address or long base64 as the mini-program code', () => {
    // 65 characters is the shortest bare base64 accepted, because the length must exceed 64.
    const b64 = 'A'.repeat(65)
    expect(sunCodeSource('DATA:IMAGE/PNG;BASE64,xyz')).toBe('DATA:IMAGE/PNG;BASE64,xyz')
    // The line break passes the pattern and is stripped afterwards, leaving the 65 characters in
    // one run.
    expect(sunCodeSource(`${b64.slice(0, 30)}\n${b64.slice(30)}`)).toBe(`data:image/png;base64,${b64}`)
    expect(sunCodeSource('A'.repeat(64))).toBe('')
    expect(sunCodeSource('not base64 at all, has spaces and more than sixty-four characters....')).toBe('')
    expect(sunCodeSource(null)).toBe('')
  })
})

describe('promotion texts', () => {
  it('fills the phone template of each tab with specs, address, phone and link', () => {
    const moments = promoText(ctx(), 'zh-CN', 'zh-CN', 'moments')
    expect(moments.split('\n')[0]).toBe('【星河数码 · 现货实拍】')
    // The item has no storage field: 256G occurs only in its title.
    expect(moments).toContain('99新 · 256G · 电池 91%')
    expect(moments).toContain('门店实价：¥5,999')
    expect(moments).toContain('门店地址：解放北路 88 号')
    expect(moments).toContain('联系电话：13800000000')
    // The link is the template's last line, and the final trim removes any line break after it.
    expect(moments.endsWith('https://a.test/p/AB12CD34')).toBe(true)
    const group = promoText(ctx(), 'zh-CN', 'zh-CN', 'group')
    expect(group).not.toBe(moments)
    expect(group).toContain('今日上新现货')
  })

  it('uses the other-item template, the short price and "现货实拍" when no spec is known', () => {
    const item = { title: '', model: '', price_cents: 129950, category_code: 'general_durable' }
    const text = promoText(ctx({ item, shop: {}, link: '' }), 'zh-CN', 'zh-CN', 'douyin')
    expect(text).toContain('¥1,299.50')
    expect(text).not.toContain('查看详情')
    // Only a price above zero is formatted. Zero, like a missing price that turns into NaN, shows
    // the dash.
    expect(promoText(ctx({ item: { price_cents: 0 } }), 'zh-CN', 'zh-CN', 'moments')).toContain('门店实价：—')
  })

  it('builds the store text without the tab, dropping empty lines', () => {
    const store = ctx({ store: true, item: null, shop: { name: '店' }, link: '' })
    const text = promoText(store, 'zh-CN', 'zh-CN', 'moments')
    // Without address, phone and link, only the header and the default tagline remain.
    expect(text.split('\n')).toHaveLength(2)
    // The store branch returns before the tab is looked at.
    expect(promoText(store, 'zh-CN', 'zh-CN', 'douyin')).toBe(text)
  })

  it('puts Uyghur, the rule and Chinese in the bilingual text', () => {
    const text = promoText(ctx(), 'bi_ug', 'ru-RU', 'moments')
    const [ug, zh] = text.split(`\n${BILINGUAL_RULE}\n`)
    expect(zh).toBe(promoText(ctx(), 'zh-CN', 'ru-RU', 'moments'))
    expect(ug).toBe(promoText(ctx(), 'ug-CN', 'ru-RU', 'moments'))
    // With both halves empty the result is empty too, not a lone rule.
    expect(promoText(ctx({ item: null }), 'bi_ug', 'zh-CN', 'moments')).toBe('')
  })
})

describe('file names and share title', () => {
  it('cuts the name to 24 characters and follows the interface locale', () => {
    // 26 characters, so two are cut. Each is a single UTF-16 unit, which is why `slice` agrees
    // here with the builder's cut by code point.
    const long = '一二三四五六七八九十一二三四五六七八九十一二三四五六'
    expect(posterFileName(ctx({ store: true, shop: { name: long } }), 'zh-CN')).toBe(
      `${long.slice(0, 24)}-门店海报.png`,
    )
    expect(posterFileName(ctx(), 'en-US')).toBe('iPhone 15 Pro 256G-share-poster.png')
    // The fallback `poster` is a fixed word, not a translated one.
    expect(posterFileName(ctx({ item: {} }), 'zh-CN')).toBe('poster-分享海报.png')
    expect(nativeShareTitle(ctx(), 'zh-CN')).toBe('iPhone 15 Pro 256G ¥5,999')
    expect(nativeShareTitle(ctx({ store: true }), 'zh-CN')).toBe('星河数码 · 认证实体门店')
  })
})
