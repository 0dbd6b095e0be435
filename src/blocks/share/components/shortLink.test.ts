/*
 * Covers how a short link's answer becomes a page: normalising the body, choosing between item and
 * store, sorting failures, and picking the text for a locale. The functions are called with plain
 * objects, so no request is made.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/core/http'
import { isUnknownCode, readShortLink, shortLinkTarget, shortLinkText } from './shortLink'

describe('short link answer', () => {
  it('reads the envelope data or a bare body, and needs a slug', () => {
    expect(readShortLink({ shop_slug: ' s1 ', kind: 'item', item_id: 3, ref: ' R ' })).toMatchObject({
      shop_slug: 's1',
      ref: 'R',
    })
    expect(readShortLink({ data: { shop_slug: 's2' } })).toMatchObject({ shop_slug: 's2', ref: '', kind: '' })
    expect(readShortLink({ data: { kind: 'item' } })).toBeNull()
    expect(readShortLink({ shop_slug: '  ' })).toBeNull()
    expect(readShortLink(null)).toBeNull()
  })

  // Only an explicit `false` counts as sold out; a missing flag still opens the item. Without an
  // item id the store opens with no banner.
  it.each([
    [{ kind: 'item', item_id: 7 }, 'item', false],
    [{ kind: 'item', item_id: 7, item_available: true }, 'item', false],
    [{ kind: 'item', item_id: 7, item_available: false }, 'store', true],
    [{ kind: 'item' }, 'store', false],
    [{ kind: 'store', item_id: 7 }, 'store', false],
  ])('%j opens the %s', (l, view, gone) => {
    // The cast lets a row leave out fields that `ShortLink` requires.
    expect(shortLinkTarget({ shop_slug: 's', ref: '', ...l } as never)).toEqual({ view, gone })
  })

  it('tells unknown codes from other failures', () => {
    expect(isUnknownCode(new ApiError('x', 10002))).toBe(true)
    expect(isUnknownCode(new ApiError('x', 404))).toBe(true)
    expect(isUnknownCode(new ApiError('x', 10001))).toBe(false)
    // A plain object in the shape of an axios error: here the 404 is read from `response.status`,
    // not from a `code`.
    expect(
      isUnknownCode({
        isAxiosError: true,
        message: 'Request failed with status code 404',
        response: { status: 404 },
      }),
    ).toBe(true)
    // With no response there is no status to compare, so a dropped connection is not reported as
    // an expired link.
    expect(isUnknownCode({ isAxiosError: true, message: 'Network Error' })).toBe(false)
    expect(isUnknownCode(new Error('boom'))).toBe(false)
  })

  it('falls back to zh-CN, then to the key', () => {
    expect(shortLinkText('expiredTitle', 'en-US')).toBe('Link Expired or Not Found')
    expect(shortLinkText('expiredTitle', 'xx-XX')).toBe('链接已失效或不存在')
    expect(shortLinkText('nope' as never, 'zh-CN')).toBe('nope')
  })
})
