/*
 * Mounts the field row around a bare input and checks the ties between label, hint, error and
 * control. The input takes the slot's `describedBy` and `invalid` as its ARIA attributes, so the
 * ids the row hands out can be followed back to the elements they name. Separate cases cover the
 * root tag, ids across two rows and the error slot.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { FieldRow } from '.'

function row(props: Record<string, unknown>) {
  return mount(FieldRow, {
    props,
    slots: {
      // An undefined `aria-invalid` makes Vue leave the attribute out, which is why a valid row is
      // expected to read null rather than 'false'.
      default: (p: { describedBy?: string; invalid: boolean }) =>
        h('input', { 'aria-describedby': p.describedBy, 'aria-invalid': p.invalid ? 'true' : undefined }),
    },
  })
}

describe('FieldRow', () => {
  it.each([
    ['a plain field', {}, { hint: null, error: null, described: [] as string[], invalid: null }],
    [
      'a hint',
      { hint: '按证件上的写' },
      { hint: '按证件上的写', error: null, described: ['hint'], invalid: null },
    ],
    [
      'an error and a hint',
      { hint: '11 位', error: '手机号不对' },
      { hint: '11 位', error: '手机号不对', described: ['error', 'hint'], invalid: 'true' },
    ],
  ])('with %s ties what it shows to the control', (_, extra, want) => {
    const w = row({ label: '手机号', ...extra })
    const input = w.get('input').element
    const text = (c: string) => {
      const el = w.find(`.ui-field__${c}`)
      return el.exists() ? el.text() : null
    }
    expect(w.get('.ui-field__label').text()).toBe('手机号')
    expect([text('hint'), text('error')]).toEqual([want.hint, want.error])
    // Without the attribute, splitting '' gives [''], so the filter is what turns a plain field
    // into an empty list.
    const ids = (input.getAttribute('aria-describedby') ?? '').split(' ').filter(Boolean)
    // Each id must lead to an element in the row; its class minus the ten characters of
    // `ui-field__` gives 'error' or 'hint'. The order counts: the error is named before the hint.
    expect(
      ids.map((i) =>
        w
          .find(`#${i}`)
          .classes()
          .find((c) => c.startsWith('ui-field__'))
          ?.slice(10),
      ),
    ).toEqual(want.described)
    expect(input.getAttribute('aria-invalid')).toBe(want.invalid)
    if (want.error) expect(w.get('.ui-field__error').attributes('role')).toBe('alert')
  })

  it('is a label around its control by default, a div for a group, and has no label row without one', () => {
    expect(row({ label: '型号' }).element.tagName).toBe('LABEL')
    const group = row({ tag: 'div' })
    expect(group.element.tagName).toBe('DIV')
    expect(group.find('.ui-field__label').exists()).toBe(false)
  })

  it('keeps two rows of one form apart: their hints never share an id', () => {
    const form = mount({
      render: () => [
        h(FieldRow, { hint: 'a' }, () => h('input')),
        h(FieldRow, { hint: 'b' }, () => h('input')),
      ],
    })
    const ids = form.findAll('.ui-field__hint').map((e) => e.attributes('id'))
    // A shared id, or two missing ones, would shrink the set to one.
    expect(new Set(ids).size).toBe(2)
  })

  it('shows the error slot in place of the bare words only while the row has an error', () => {
    const slotted = (error: string) =>
      mount(FieldRow, {
        props: { label: '价格', error },
        slots: { default: () => h('input'), error: () => h('b', { class: 'why' }, `! ${error}`) },
      })
    const bad = slotted('要大于 0')
    expect(bad.get('.ui-field__error').attributes('role')).toBe('alert')
    expect(bad.get('.ui-field__error .why').text()).toBe('! 要大于 0')
    expect(slotted('').find('.why').exists()).toBe(false)
  })
})
