import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UnitRow from './UnitRow.vue'

const base = {
  unit_id: 7,
  title: 'Aurel X15 Pro 12+256GB',
  status: { code: 'in_stock', label: '可售现货', tone: 'success' },
  grade: { code: 'g95', label: '95新' },
  age_days: 4,
  price_retail_cents: 459900,
}

describe('UnitRow bidi runs', () => {
  it.each([
    ['an IMEI tail', { imei_tail: '4821' }, '…4821'],
    ['a serial tail', { sn: 'HT1202026' }, 'SN …2026'],
  ])('keeps the model name and %s left to right', (_, extra, code) => {
    const w = mount(UnitRow, { props: { unit: { ...base, ...extra } as never } })
    expect(w.get('.unit-row__title').attributes('dir')).toBe('auto')
    const codes = w.findAll('.unit-row__sub bdi')
    expect(codes.map((c) => [c.attributes('dir'), c.text()])).toEqual([['ltr', code]])
    expect(w.get('.unit-row__sub').text()).toBe(`95新 · ${code} · 库龄 4 天`)
    expect(w.get('.unit-row__price').attributes('dir')).toBe('ltr')
  })

  it('puts the cost amount, not its label, in a left-to-right run', () => {
    const w = mount(UnitRow, { props: { unit: { ...base, cost_cents: 380000 } as never } })
    const side = w.get('.unit-row__cost')
    expect(side.text()).toBe('成本 ¥3,800')
    expect(side.get('bdi').attributes('dir')).toBe('ltr')
    expect(side.get('bdi').text()).toBe('¥3,800')
  })
})
