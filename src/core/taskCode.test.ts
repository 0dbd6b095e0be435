/*
 * Checks the reading of a task code from scans and typed text, the check character, and the
 * stricter test of a page's query. Refused input must also give the right reason: a label of
 * another kind, a wrong form, or a wrong check character.
 */
import { describe, expect, it } from 'vitest'
import { guideTaskCode, parseTaskCode, taskCodeCheckChar } from './taskCode'

const CODE = 'MP.C.7KQ2M9XA4T.E'

describe('parseTaskCode', () => {
  // I, O, 0 and 1 fit the pattern but not the alphabet, which is tested before the check
  // character, so they give `format` and not `check`. Both refused bare codes with a point have 13
  // characters, one over the limit.
  it.each([
    ['the code itself', CODE, { ok: true, code: CODE }],
    ['lower case', CODE.toLowerCase(), { ok: true, code: CODE }],
    ['spaced after the prefix, hyphens in the body', 'MP.C. 7KQ2-M9XA-4T.E', { ok: true, code: CODE }],
    ['in a link', `https://c.example/c/${CODE}`, { ok: true, code: CODE }],
    ['bare, 11 characters', '7KQ2M9XA4TE', { ok: true, code: CODE }],
    ['bare, 12 characters', '7KQ2M9XA4T.E', { ok: true, code: CODE }],
    ['bare with two points', '7KQ2M9XA4T..E', { ok: false, reason: 'format' }],
    ['bare, longer than 12', '7KQ2M9XA4T.EE', { ok: false, reason: 'format' }],
    ['the placeholder', 'MP.C.7KQ2M9XA4T.P', { ok: false, reason: 'check' }],
    ['one letter more', `${CODE}X`, { ok: false, reason: 'format' }],
    ['a goods label', 'MP.U.AB7', { ok: false, reason: 'label' }],
    ['a document label', 'MP.D.88', { ok: false, reason: 'label' }],
    ['I in the body', 'MP.C.7KQ2M9XA4I.E', { ok: false, reason: 'format' }],
    ['O in the body', 'MP.C.OKQ2M9XA4T.E', { ok: false, reason: 'format' }],
    ['0 in the body', 'MP.C.0KQ2M9XA4T.E', { ok: false, reason: 'format' }],
    ['1 in the body', 'MP.C.1KQ2M9XA4T.E', { ok: false, reason: 'format' }],
    ['nothing', undefined, { ok: false, reason: 'format' }],
  ])('%s', (_name, input, result) => {
    expect(parseTaskCode(input)).toEqual(result)
  })

  it('computes the check character of the worked example', () => {
    // The weights run 3, 5, 7 up to 23: 12*3 + 7*5 + 20*7 and so on to 29*23 make 2390, and 2390 %
    // 36 = 14, which is E.
    expect(taskCodeCheckChar('C7KQ2M9XA4T')).toBe('E')
  })
})

describe('guideTaskCode', () => {
  // Nothing is repaired here: lower case or a missing check character gives empty text, and of a
  // repeated query the first value counts.
  it.each([
    [CODE, CODE],
    [CODE.toLowerCase(), ''],
    ['MP.C.7KQ2M9XA4T', ''],
    [`${CODE}X`, ''],
    [[CODE], CODE],
    [undefined, ''],
  ])('takes %o as "%s"', (query, code) => {
    expect(guideTaskCode(query)).toBe(code)
  })
})
