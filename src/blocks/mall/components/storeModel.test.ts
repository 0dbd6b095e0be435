/*
 * Checks the functions that turn a loosely typed shop record into what the storefront shows:
 * decor, sections, categories, festival pill, map link and referral code. Most cases pass partial
 * or malformed input and expect a default, an empty text or null instead of an exception. The
 * functions are called directly with plain objects; only the referral tests share state, through
 * sessionStorage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  categoryList,
  currentMallRef,
  festivalPill,
  headerUnit,
  isPhoneShop,
  keepMallRef,
  lockBinding,
  mallRefKey,
  mapLink,
  primaryCategory,
  safeColour,
  sectionShows,
  shopDecor,
  softAccent,
  tradeinOffered,
} from './storeModel'

describe('store decor', () => {
  // Each pair of digits becomes one decimal channel: 1a is 26, 2b is 43 and 3c is 60. Only one
  // leading "#" is removed, so "##1a2b3c" still holds a "#" and fails the six-digit test, as does
  // the three-digit form.
  it.each([
    ['#1a2b3c', 'rgba(26, 43, 60, 0.11)'],
    [' 1A2B3C ', 'rgba(26, 43, 60, 0.11)'],
    ['#abc', ''],
    ['##1a2b3c', ''],
    ['red', ''],
    ['', ''],
  ])('derives the soft accent of %j as %j', (colour, soft) => {
    expect(softAccent(colour)).toBe(soft)
  })

  it('takes an accent only as "#" and hexadecimal digits, so no other value reaches the styles', () => {
    expect(safeColour('#0f5c4a')).toBe('#0f5c4a')
    expect(safeColour('#abc')).toBe('#abc')
    // The pattern is anchored at both ends, so a valid colour followed by a further declaration is
    // refused as a whole, not cut short. The bare "1a2b3c" fails here although softAccent accepts
    // it.
    for (const bad of ['red', 'url(x)', '#12345g', '#1a2b3c;background:url(//x)', 'rgb(1,2,3)', '1a2b3c'])
      expect(safeColour(bad)).toBe('')
  })

  it('keeps a three-digit accent without a soft one, and drops an unsafe soft colour', () => {
    expect(shopDecor({ decor: { theme_color: '#abc' } })).toMatchObject({ accent: '#abc', accentSoft: '' })
    expect(shopDecor({ decor: { theme_color: '#1a2b3c' } }).accentSoft).toBe('rgba(26, 43, 60, 0.11)')
    // The soft accent is derived from the theme colour only when accent_soft is undefined or null.
    // A value that is given but refused yields empty text, with no return to the derived one.
    expect(
      shopDecor({ decor: { theme_color: '#1a2b3c', accent_soft: 'expression(alert(1))' } }).accentSoft,
    ).toBe('')
    expect(shopDecor({ decor: { theme_color: 'javascript:1' } }).accent).toBe('')
  })

  it.each([
    ['hero', 'hero'],
    ['compact', 'compact'],
    ['card', 'card'],
    ['banner', 'card'],
    [undefined, 'card'],
  ])('lays a header style %j out as %s', (style, expected) => {
    expect(shopDecor({ decor: { header_style: style } }).headerStyle).toBe(expected)
  })

  // Blank entries are filtered out before the list is cut, so they use up no place: the tags keep
  // a to d and the gallery a to f. The shop's premium_media replaces the decor's as a whole
  // object, while brand_pro, absent on the shop, is read from the decor.
  it('keeps four non-blank service tags, six gallery photos, and prefers the shop media over the decor', () => {
    const d = shopDecor({
      premium_media: {
        video_hero_url: ' v.mp4 ',
        env_gallery_urls: ['a', ' ', 'b', 'c', 'd', 'e', 'f', 'g'],
      },
      decor: {
        service_tags: ['a', ' ', 'b', 'c', 'd', 'e', 'f'],
        premium_media: { video_hero_url: 'other.mp4' },
        brand_pro: { whitelabel_on: true, warranty_stamp_text: ' stamp ' },
        product_layout: 'masonry',
      },
    })
    expect(d.serviceTags).toEqual(['a', 'b', 'c', 'd'])
    expect(d.gallery).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(d.videoUrl).toBe('v.mp4')
    expect(d).toMatchObject({ whitelabel: true, warrantyStamp: 'stamp', layout: 'grid2' })
  })
})

describe('section visibility', () => {
  // Names are compared in lower case against a list of aliases, so "hours" governs store_info and
  // both "tags" and "trust" govern service_tags. Only the first matching entry decides. Its flags
  // are tried in the order visible, enabled, on, show; a null flag is passed over, which is why
  // "on: false" hides the brands.
  it.each([
    ['no list', undefined, 'leads', true],
    ['an empty list', [], 'leads', true],
    ['a record named Leads, visible false', [{ key: 'Leads', visible: false }], 'leads', false],
    ['the text entry leads', ['leads'], 'leads', true],
    ['brands with visible null and on false', [{ id: 'brands', visible: null, on: false }], 'brands', false],
    ['a record with none of the flags', [{ key: 'featured' }], 'featured', true],
    [
      'the first matching entry',
      [
        { key: 'tags', show: true },
        { key: 'trust', show: false },
      ],
      'service_tags',
      true,
    ],
    ['another section hidden', [{ key: 'notice', visible: false }], 'leads', true],
    ['enabled 0', [{ key: 'hours', enabled: 0 }], 'store_info', false],
  ])('with %s', (_name, sections, section, shows) => {
    // The cast is needed because the table's section names are widened to plain strings, which the
    // SectionName parameter would refuse.
    expect(sectionShows(sections, section as never)).toBe(shows)
  })
})

describe('the shop categories and kind', () => {
  const phone = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, category_code: 'phone_3c' }))

  // Entries without a code or with a count of 0 are dropped, and codes are normalized to lower
  // case here.
  it('lists the answer categories with a count, and counts the shelf when the answer has none', () => {
    const listed = categoryList(
      [{ code: 'PHONE_3C', count: 2 }, { code: 'home_appliance', count: 0 }, { count: 3 }],
      [],
      'phone_3c',
      'zh-CN',
    )
    expect(listed).toEqual([{ code: 'phone_3c', label: '通讯数码', count: 2 }])
    // A list that is present but has only zero counts gives an empty result; the two phones on the
    // shelf are not counted instead.
    expect(categoryList([{ code: 'phone_3c', count: 0 }], phone(2), 'phone_3c', 'zh-CN')).toEqual([])
    const counted = categoryList(
      undefined,
      [...phone(2), { id: 9, category_code: 'ebike_vehicle' }, { id: 8 }],
      'phone_3c',
      'zh-CN',
    )
    // The item without a category falls under the primary one, so phone_3c counts 2 + 1 = 3.
    expect(counted.map((c) => [c.code, c.count])).toEqual([
      ['phone_3c', 3],
      ['ebike_vehicle', 1],
    ])
  })

  it('is a phone shop only with a phone primary category and no other listed category', () => {
    const one = [{ code: 'phone_3c', label: '', count: 1 }]
    expect(isPhoneShop('phone_3c', one)).toBe(true)
    expect(isPhoneShop('phone_3c', [...one, { code: 'home_appliance', label: '', count: 1 }])).toBe(false)
    expect(isPhoneShop('ebike_vehicle', [])).toBe(false)
    // An unknown code normalizes to phone_3c, so a shop with an unrecognized primary category is
    // treated as a phone one.
    expect(primaryCategory({ primary_category: 'nonsense' })).toBe('phone_3c')
  })

  // More than one listed category gives the general unit. A single listed category wins over the
  // primary, as the second row shows, and the primary decides only when the list is empty.
  it.each([
    ['two categories', 'phone_3c', ['phone_3c', 'ebike_vehicle'], '件'],
    ['one e-vehicle category', 'phone_3c', ['ebike_vehicle'], '辆'],
    ['none listed, footwear primary', 'apparel_footwear', [], '双'],
  ])('counts in the unit word of %s', (_name, primary, codes, unit) => {
    expect(
      headerUnit(
        primary,
        codes.map((code) => ({ code, label: '', count: 1 })),
      ),
    ).toBe(unit)
  })

  // An empty choice falls back to the primary category. One listed category that supports
  // recycling is enough, even when neither the chosen nor the primary one does.
  it('offers trade-in by the chosen, the primary or any listed category', () => {
    const carpets = [{ code: 'furniture_carpet', label: '', count: 1 }]
    expect(tradeinOffered('', 'furniture_carpet', carpets)).toBe(false)
    expect(tradeinOffered('home_appliance', 'furniture_carpet', carpets)).toBe(true)
    expect(
      tradeinOffered('', 'furniture_carpet', [...carpets, { code: 'agro_livestock', label: '', count: 1 }]),
    ).toBe(true)
  })
})

describe('festival pill', () => {
  it.each([
    ['a solar-term track', { greeting_pill: '立冬', track: 'solar' }],
    ['a solar fallback', { greeting_pill: '立冬', is_solar_fallback: true }],
    ['a blank greeting', { greeting_pill: '  ' }],
  ])('shows nothing for %s', (_name, theme) => {
    expect(festivalPill(theme, false)).toBeNull()
  })

  // A right-to-left mark in the theme is tested first, then an explicit "ltr", which overrides a
  // right-to-left locale; the locale counts only when the theme says nothing.
  it('writes right to left by the theme, else by the locale, and keeps only safe colours', () => {
    expect(festivalPill({ greeting_pill: 'x', is_rtl: true }, false)?.dir).toBe('rtl')
    expect(festivalPill({ greeting_pill: 'x', dir: 'ltr' }, true)?.dir).toBe('ltr')
    expect(festivalPill({ greeting_pill: 'x' }, true)?.dir).toBe('rtl')
    const pill = festivalPill(
      { greeting_pill: 'x', palette: { accent: '#0C3B2E', accent_soft: 'url(evil)' } },
      false,
    )
    expect(pill).toMatchObject({ accent: '#0C3B2E', soft: '' })
  })
})

describe('map link', () => {
  const base = 'https://map.test'

  // Latitude 0 is a real coordinate, so presence is tested against undefined, null and empty text,
  // not by truthiness. Without encoding, the "&" in the name would end the marker parameter early.
  it('marks the coordinates with the encoded name and address', () => {
    const link = mapLink(
      { name: '星河 & 数码', address: '解放北路 88 号', lat: 0, lng: 87.6 },
      '认证门店',
      base,
    )
    expect(link).toBe(
      `${base}/uri/v1/marker?marker=coord:0,87.6;title:${encodeURIComponent('星河 & 数码')};addr:${encodeURIComponent('解放北路 88 号')}&referer=mp_mall`,
    )
  })

  it('falls back to the geo fields, then a keyword search, then nothing', () => {
    expect(mapLink({ geo_lat: 1, geo_lng: 2 }, 'F', base)).toBe(
      `${base}/uri/v1/marker?marker=coord:1,2;title:F;addr:F&referer=mp_mall`,
    )
    // An empty latitude with no geo_lat leaves one coordinate, which is not enough for a marker.
    // The keyword comes from the address or store_name only, so a shop with just a name gets no
    // link.
    expect(mapLink({ store_name: 'A&B 店', lat: '', lng: 3 }, 'F', base)).toBe(
      `${base}/uri/v1/search?keyword=${encodeURIComponent('A&B 店')}&referer=mp_mall`,
    )
    expect(mapLink({ name: 'only a name' }, 'F', base)).toBe('')
    expect(mapLink(null, 'F', base)).toBe('')
  })
})

describe('referral code', () => {
  // sessionStorage outlives a single test, so it is emptied to keep one test's codes out of the
  // next.
  afterEach(() => sessionStorage.clear())

  it('takes the override, then the query, then what the session kept, trimmed', () => {
    sessionStorage.setItem(mallRefKey('s1'), ' KEPT ')
    expect(currentMallRef('s1', ' OVR ', 'Q')).toBe('OVR')
    expect(currentMallRef('s1', '', ' Q ')).toBe('Q')
    expect(currentMallRef('s1', '', undefined)).toBe('KEPT')
    // Codes are stored under a key for each slug, so what s1 kept is not found for s2.
    expect(currentMallRef('s2', '', undefined)).toBe('')
  })

  it('keeps a referral of the override or the query, never without a slug', () => {
    keepMallRef('s1', '', ' R7 ')
    expect(sessionStorage.getItem(mallRefKey('s1'))).toBe('R7')
    // A later referral overwrites the kept one, and the override beats the query.
    keepMallRef('s1', 'P9', 'R7')
    expect(sessionStorage.getItem(mallRefKey('s1'))).toBe('P9')
    keepMallRef('', 'X', '')
    keepMallRef('s3', '', '')
    // Only the s1 entry exists: the call without a slug and the call without a code both wrote
    // nothing.
    expect(sessionStorage.length).toBe(1)
  })

  // Both the slug and the client id are required, otherwise the result is null and there is no
  // body to send. Without a code the ref field is left out.
  it('binds with "share" and the code when there is one, else "store_enter"', () => {
    expect(lockBinding('s1', 'c1', 'R7')).toEqual({
      client_id: 'c1',
      shop_slug: 's1',
      source: 'share',
      ref: 'R7',
    })
    expect(lockBinding('s1', 'c1', '')).toEqual({ client_id: 'c1', shop_slug: 's1', source: 'store_enter' })
    expect(lockBinding('', 'c1', 'R7')).toBeNull()
    expect(lockBinding('s1', '', '')).toBeNull()
  })
})
