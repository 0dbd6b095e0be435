/*
 * Checks the three draft labels, each from a plain record: the title by its order of fallbacks,
 * the source name and the list of missing fields.
 */
import '@/test-texts'
import { describe, expect, it } from 'vitest'
import { draftMissingText, draftSourceLabel, draftTitle } from './drafts'

describe('draft labels', () => {
  it.each([
    [{ payload: { title: '标题', model: '型号' } }, '标题'],
    [{ payload: { model: '型号' } }, '型号'],
    [{ payload: { lines: [{ sn: 'XYZAB12CD' }] } }, 'IMEI …AB12CD'],
    [{ payload: { lines: [{ imei: '490154203237518' }], imei: '1' } }, 'IMEI …237518'],
    [{ payload: { sn: 'SN000001' } }, 'IMEI …000001'],
    [
      {
        payload: { lines: [{ imei: '490154203237518' }] },
        model_seed: {
          spu: { brand: '华为', model_name: 'Pura 70' },
          sku: { name: '华为 Pura 70 256GB' },
          variant: { color: '羽砂白' },
        },
      },
      '华为 Pura 70 256GB 羽砂白',
    ],
    [
      { payload: { sn: 'SN000001' }, model_seed: { spu: { brand: '华为', model_name: 'Pura 70' } } },
      '华为 Pura 70',
    ],
    [{ draft_no: 'DR001', payload: {} }, 'DR001'],
    [{ draft_no: 'DR002' }, 'DR002'],
  ])('draftTitle(%j) is %s', (draft, title) => {
    // The first filled source wins: title, model, seed text, code, then draft number. A code keeps
    // its last six characters, so XYZAB12CD ends as AB12CD, and a code on the first line beats one
    // on the payload, which is why the IMEI "1" never shows.
    expect(draftTitle(draft)).toBe(title)
  })

  it.each([
    ['manual', '手工'],
    ['import', 'Excel 导入'],
    ['recycle', '回收转入'],
    ['tool', '验机工具'],
    ['legacy', '旧库存'],
    ['other', '草稿'],
  ])('source %s reads %s', (source, label) => {
    // A source outside the known list falls back to the plain draft label.
    expect(draftSourceLabel({ source })).toBe(label)
  })

  it('names missing fields, with storage and colour once the model is known', () => {
    // Either a spu_id or a seed with an spu counts as a known model.
    expect(draftMissingText({ missing: ['sku', 'cost'], payload: { spu_id: 3 } })).toBe('存储 / 颜色、成本')
    expect(draftMissingText({ missing: ['sku'], model_seed: { spu: { brand: 'x' } } })).toBe('存储 / 颜色')
    // An unknown code passes through unchanged, so a new one from the server stays visible.
    expect(draftMissingText({ missing: ['sku', 'grade', 'photo', 'weird'] })).toBe('型号、成色、照片、weird')
    expect(draftMissingText({ missing: [] })).toBe('')
  })
})
