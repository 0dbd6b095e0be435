/*
 * Covers the two layers of run isolation: `isolatedRuns` splitting a string, and `isolateRuns`
 * applying that split to the text nodes of a DOM tree. The table checks which runs are found and
 * that the split loses nothing; the last test checks the resulting markup and that a second pass
 * changes nothing.
 */
import { describe, expect, it } from 'vitest'
import { isolateRuns, isolatedRuns } from './bidi'

const runsOf = (text: string) =>
  isolatedRuns(text)
    .filter((p) => p.run)
    .map((p) => p.text)

describe('runs isolated in right-to-left legal text', () => {
  // A code needs at least four characters with both a letter and a digit, so "AES-256" is a run
  // while "H5" in the last row is not.
  it.each([
    ['a path in brackets', 'سۇپىسى (/t/partner) ۋە', ['/t/partner']],
    [
      'a path at the start and one with a file',
      '/c/pay/ ۋە /privacy-customer.html',
      ['/c/pay/', '/privacy-customer.html'],
    ],
    ['an e-mail address', 'ئادرېس support@corvane.example غا', ['support@corvane.example']],
    [
      'a web address',
      'https://h5.corvane.example/t/partner?lang=ug-CN بەت',
      ['https://h5.corvane.example/t/partner?lang=ug-CN'],
    ],
    [
      'a host and a package id',
      'admin.corvane.example ۋە com.corvane.hestor.merchant',
      ['admin.corvane.example', 'com.corvane.hestor.merchant'],
    ],
    [
      'a dotted call and permission',
      '(wx.setStorageSync) CAMERA / ohos.permission.CAMERA',
      ['wx.setStorageSync', 'ohos.permission.CAMERA'],
    ],
    ['a version and a date', 'نەشرى V1.0 ، 2026-12-14 دىن', ['V1.0', '2026-12-14']],
    [
      'codes of letters and digits',
      'AppID wx3c9a5e7b1d2f4068 ، AES-256 ، LD-9204',
      ['wx3c9a5e7b1d2f4068', 'AES-256', 'LD-9204'],
    ],
    // plain words, section numbers, amounts and slashes between words read right as they are
    ['nothing to isolate', 'HarmonyOS / H5 ، 2.1 بۆلەك ، 48 سائەت ، 100 % ، OpenID / UnionID', []],
  ])('%s', (_name, text, runs) => {
    expect(runsOf(text)).toEqual(runs)
    // Plain parts and runs joined in order must give back the input, including the spaces and
    // brackets between runs.
    expect(
      isolatedRuns(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text)
  })

  // The brackets stay outside the span, and the date is skipped because its parent matches the
  // skip selector.
  it('wraps the runs of the text under an element, leaving runs already marked left to right', () => {
    const root = document.createElement('div')
    root.innerHTML =
      '<p>سۇپىسى (/t/partner) ۋە <b>V1.0</b></p><p><span class="ltr-val" dir="ltr">2026-12-14</span></p>'
    isolateRuns(root)
    expect(root.innerHTML).toBe(
      '<p>سۇپىسى (<span class="ltr-run" dir="ltr">/t/partner</span>) ۋە <b><span class="ltr-run" dir="ltr">V1.0</span></b></p>' +
        '<p><span class="ltr-val" dir="ltr">2026-12-14</span></p>',
    )
    // The spans of the first pass carry `ltr-run`, so their text is skipped and the count stays at
    // two.
    isolateRuns(root)
    expect(root.querySelectorAll('.ltr-run')).toHaveLength(2)
  })
})
