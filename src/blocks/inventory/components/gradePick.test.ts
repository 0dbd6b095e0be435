/*
 * Checks the grade cap on a small defect table: how chosen defects and the QC answer merge into
 * one cap, which reason and label go with it, which grades it blocks, and how a defect is toggled.
 */
import { describe, expect, it } from 'vitest'
import { aboveCap, capLabel, capReason, gradeCap, toggleDefect, worstGrade } from './gradePick'

const DEFECTS = [
  { code: 'scratch', label: '屏幕细划', max_grade: 'g95' },
  { code: 'dent', label: '边框磕碰', max_grade: 'g90' },
  { code: 'crack', label: '后盖碎裂', max_grade: 'g80' },
  { code: 'spot', label: '屏幕亮点', max_grade: 'g90' },
  { code: 'nobox', label: '无包装盒', max_grade: '' },
]

describe('grade cap', () => {
  // The worst cap wins: `dent` (g90) with `crack` (g80) gives g80. An empty result means no limit,
  // as for a defect without a cap or an unknown code.
  it.each([
    [['dent'], '', 'g90'],
    [['dent', 'crack'], '', 'g80'],
    [[], 'g95', 'g95'],
    [['dent'], 'g80', 'g80'],
    [['nobox'], '', ''],
    [[], '', ''],
    [['unknown_code'], '', ''],
  ])('defects %j with QC cap %s cap at %s', (chosen, qc, cap) => {
    expect(gradeCap(DEFECTS, chosen, qc)).toBe(cap)
  })

  it('ranks codes off the ladder after it, so they cap only alone', () => {
    expect(worstGrade(['mystery', 'g95'])).toBe('g95')
    expect(worstGrade(['g90', 'mystery'])).toBe('g90')
    expect(worstGrade(['mystery'])).toBe('mystery')
  })

  it('names the defects capped exactly at the cap, else the QC result', () => {
    expect(capReason(DEFECTS, ['dent', 'spot', 'scratch'], 'g90')).toBe('边框磕碰、屏幕亮点')
    // The cap of g80 is stricter than the g90 of `dent`, so no chosen defect explains it.
    expect(capReason(DEFECTS, ['dent'], 'g80')).toBe('质检结果')
    expect(capReason(DEFECTS, [], 'g95')).toBe('质检结果')
    expect(capLabel('g95')).toBe('95新')
    expect(capLabel('odd')).toBe('odd')
  })

  it('disables grades better than the cap only', () => {
    expect(['like_new', 'g95', 'g90', 'g80', 'faulty'].filter((g) => aboveCap(g, 'g90'))).toEqual([
      'like_new',
      'g95',
    ])
    // An empty cap blocks nothing, not even the top grade.
    expect(aboveCap('like_new', '')).toBe(false)
  })

  it('toggles a defect in and out of the list', () => {
    expect(toggleDefect(['a'], 'b')).toEqual(['a', 'b'])
    expect(toggleDefect(['a', 'b'], 'a')).toEqual(['b'])
  })
})
