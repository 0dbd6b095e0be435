/*
 * Tests the display helpers of the onboarding screens: money, account numbers, dates, error
 * wording and region names. Missing input has a set result in each case, such as a dash, an empty
 * text or a fallback sentence. The region tests use a small tree for the edge cases and the real
 * data set for one full path.
 */
import '@/test-texts'
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/core/http'
import { formatAccountNo, formatFen, formatIsoDay, onboardingErrorText } from './format'
import { regionTextOf, regionData, type RegionNode } from './region'

describe('onboarding formats', () => {
  // Amounts are in cents, so 1234 gives 12.34. Zero is a real amount, while the empty text needs
  // its own check because `Number('')` is 0.
  it.each([
    [0, '¥0.00'],
    [1234, '¥12.34'],
    [123456789, '¥1,234,567.89'],
    [undefined, '—'],
    ['', '—'],
    [null, '—'],
  ])('formatFen(%s) is %s', (v, want) => expect(formatFen(v)).toBe(want))

  // Old blanks are removed before grouping, so uneven spacing doesn't matter. A blank is added
  // only when another digit follows, so eight digits end without one.
  it.each([
    ['12345678', '1234 5678'],
    ['6222021234567890123', '6222 0212 3456 7890 123'],
    [' 6222 02 12 3456 ', '6222 0212 3456'],
    ['123', '123'],
    ['', ''],
    [undefined, ''],
  ])('formatAccountNo(%j) is %j', (v, want) => expect(formatAccountNo(v)).toBe(want))

  it('takes the day of a date-time text, and nothing of nothing', () => {
    expect(formatIsoDay('2026-12-29T10:00:00+08:00')).toBe('2026-12-29')
    expect(formatIsoDay(undefined)).toBe('')
  })

  it("words a failure by its own message, the frame's words without an answer, else by the fallback", () => {
    expect(onboardingErrorText(new ApiError('执照号不对', 10001))).toBe('执照号不对')
    expect(onboardingErrorText(new Error('timeout of 20000ms exceeded'))).toBe(
      '没有收到服务器的回复，请稍后刷新看看是否已经办好',
    )
    expect(onboardingErrorText(Object.assign(new Error('Network Error'), { isAxiosError: true }))).toBe(
      '连不上服务器，请检查网络后重试',
    )
    // None of these carries a usable message: a blank one counts as none, and so does a bare
    // string.
    for (const e of [undefined, null, {}, new Error(''), { message: '  ' }, 'x'])
      expect(onboardingErrorText(e)).toBe('操作没成功，请稍后再试')
  })
})

describe('region text', () => {
  const tree: RegionNode[] = [
    {
      value: '330000',
      label: '浙江省',
      children: [{ value: '330100', label: '杭州市', children: [{ value: '330106', label: '西湖区' }] }],
    },
    { value: '110000', label: '北京市', children: [{ value: '110100', label: '北京市' }] },
  ]
  // Each code is looked up among the children of the one before. `110100` is not under `330000`,
  // so the text ends at the province, and an unknown first code gives nothing.
  it.each([
    [[], ''],
    [['330000'], '浙江省'],
    [['330000', '330100', '330106'], '浙江省杭州市西湖区'],
    [['330000', '110100', '330106'], '浙江省'],
    [['999999', '330100'], ''],
  ])('regionTextOf(%j) is %j', (codes, want) => expect(regionTextOf(codes, tree)).toBe(want))

  it('reads the real data set with the back end codes', () => {
    expect(regionTextOf(['330000', '330100', '330106'], regionData())).toBe('浙江省杭州市西湖区')
  })
})
