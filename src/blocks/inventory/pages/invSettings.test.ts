/*
 * Table tests for the settings page's pure rules: which sections show, how typed texts are split
 * or checked, and how a model request is presented. Nothing needs setting up, as each result
 * depends on the arguments alone.
 */
import { describe, expect, it } from 'vitest'
import {
  canAddQcItem,
  isBlockCode,
  parseMinimum,
  requestSubline,
  requestTitle,
  requestTone,
  settingsSections,
  splitOptions,
} from './invSettings'

describe('settings sections', () => {
  it.each([
    [true, true, ['black', 'qc', 'req', 'acc']],
    [false, true, ['black', 'req', 'acc']],
    [true, false, ['black', 'qc', 'req']],
    [false, false, ['black', 'req']],
  ])('report %s, inbound %s', (report, inbound, want) => {
    expect(settingsSections({ report, inbound })).toEqual(want)
  })
})

describe('QC item results', () => {
  it.each([
    ['有,没有，不确定、坏了', ['有', '没有', '不确定', '坏了']],
    [' 有 , ,没有 ', ['有', '没有']],
    ['بار،يوق', ['بار', 'يوق']],
    ['原装', ['原装']],
    ['，、,', []],
  ])('%j splits into %j', (text, want) => {
    // Order is kept and blank pieces vanish, so a text of separators alone gives an empty list.
    expect(splitOptions(text)).toEqual(want)
  })
  it.each([
    ['充电器', '有,没有', true],
    ['充电器', '有', false],
    ['  ', '有,没有', false],
    ['充电器', '有，', false],
  ])('name %j with results %j may be added: %s', (name, results, ok) => {
    // At least two results must remain after splitting: '有，' has a separator but leaves one piece.
    expect(canAddQcItem(name, results)).toBe(ok)
  })
})

describe('minimum stock', () => {
  it.each<[string, number | null]>([
    ['', 0],
    ['  ', 0],
    ['0', 0],
    ['12', 12],
    [' 7 ', 7],
    ['-1', null],
    ['x', null],
    ['1.5', null],
    ['1e3', null],
  ])('%j sends %s', (text, want) => {
    // Only plain digits count: '1e3' is refused although Number would read it as 1000.
    expect(parseMinimum(text)).toBe(want)
  })
})

describe('block codes', () => {
  it.each([
    ['353282157700128', true],
    ['C02XK1ABJG5H', true],
    ['AB-12', true],
    ['12', false],
    ['3532 8215', false],
    ['串号123456', false],
    ['A'.repeat(33), false],
  ])('%j is a code: %s', (code, ok) => {
    // The spaces and Chinese characters fail on the character set, '12' and the 33 letters on the
    // length of 4 to 32.
    expect(isBlockCode(code)).toBe(ok)
  })
})

describe('model requests', () => {
  it.each([
    [{ status: 'pending', overdue: true }, 'danger'],
    [{ status: 'pending', overdue: false }, 'info'],
    [{ status: 'rejected', overdue: true }, 'warning'],
    [{ status: 'approved' }, 'success'],
    [{}, 'success'],
  ])('%j has the tone %s', (r, tone) => {
    // `overdue` matters only while pending; a missing status falls through to success.
    expect(requestTone(r)).toBe(tone)
  })
  it.each([
    [{ request_no: 'SQ1', payload: { brand: '小米', model_name: '15' } }, '小米 15', 'SQ1'],
    [{ request_no: 'SQ2', payload: { model_name: '15' }, reject_reason: '已有' }, '15', 'SQ2 · 已有'],
    [{ request_no: 'SQ3', payload: null }, 'SQ3', 'SQ3'],
  ])('%j reads %j / %j', (r, title, sub) => {
    // Without a brand or model the request number serves as the title too.
    expect(requestTitle(r)).toBe(title)
    expect(requestSubline(r)).toBe(sub)
  })
})
