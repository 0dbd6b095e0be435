/*
 * Follows the partner picker from its list to a picked partner, either by choosing a row or by
 * creating a new one. Both paths end in the same pick event, so a parent need not know which was
 * used. The API calls are spies, and the sheet is read and clicked through document.body, with
 * flushPromises after each action to let answers and redraws through.
 */
import '@/test-texts'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ApiError } from '@/core/http'
import { invApi } from '../api'
import PartnerPick from './PartnerPick.vue'

// Helpers below search the whole document and take the first match, so an old sheet must not
// remain.
afterEach(() => {
  document.body.innerHTML = ''
})

const btn = (text: string) =>
  [...document.body.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === text,
  ) as HTMLButtonElement

/**
 * Finds the field through the label that wraps it; a partial match is enough, so extra text in the
 * label does no harm.
 */
function input(label: string): HTMLInputElement {
  const l = [...document.body.querySelectorAll('label')].find((x) => x.textContent?.includes(label))!
  return l.querySelector('input')!
}

async function type(el: HTMLInputElement, value: string) {
  el.value = value
  // Setting value from code fires no event, so the input event is what tells Vue about the new
  // text.
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('PartnerPick', () => {
  it('lists partners of the role with their balance and picks one', async () => {
    const list = vi.spyOn(invApi, 'partners').mockResolvedValue({
      items: [
        {
          partner_id: 501,
          name: '华强北老陈数码',
          roles: [{ role: 'supplier', label: '供应商' }],
          balance_cents: -150000,
        },
      ],
    })
    const w = mount(PartnerPick, { props: { modelValue: true, role: 'supplier', title: '选供应商' } })
    await flushPromises()
    expect(list).toHaveBeenCalledWith({ role: 'supplier', q: '' })
    // The balance of -150000 cents appears as ¥1,500 without a sign; the words beside it say that
    // we owe the partner.
    expect(document.body.textContent).toContain('¥1,500')
    expect(document.body.textContent).toContain('我们欠他')
    ;(document.body.querySelector('.inv-pp__row') as HTMLButtonElement).click()
    await flushPromises()
    expect(w.emitted('pick')![0]![0]).toMatchObject({ partner_id: 501 })
    expect(w.emitted('update:modelValue')![0]).toEqual([false])
    w.unmount()
  })

  it('creates a partner with the preset role and keeps the form when saving fails', async () => {
    vi.spyOn(invApi, 'partners').mockResolvedValue({ items: [] })
    // The first save is refused and later ones succeed, so one case covers both the error and the
    // retry.
    const create = vi
      .spyOn(invApi, 'partnerCreate')
      .mockRejectedValueOnce(new ApiError('手机号格式不对', 10001))
      .mockResolvedValue({ partner_id: 9, name: '阿里木手机批发' })
    const w = mount(PartnerPick, { props: { modelValue: true, role: 'wholesale' } })
    await flushPromises()
    expect(document.body.textContent).toContain('还没有往来单位')
    btn('新建').click()
    await flushPromises()
    expect(document.body.textContent).toContain('新建往来单位')
    // The role passed for filtering the list is already pressed in the new form.
    expect(btn('批发客户').getAttribute('aria-pressed')).toBe('true')
    await type(input('名称'), ' 阿里木手机批发 ')
    // The form does not judge the number itself: 'abc' is sent on, and the refusal comes from the
    // API and is shown as its message.
    await type(input('手机号'), 'abc')
    btn('保存').click()
    await flushPromises()
    expect(document.body.textContent).toContain('手机号格式不对')
    // The form survives the failure, and the name is held without the spaces typed around it.
    expect(input('名称').value).toBe('阿里木手机批发')
    // The retry sends the kept entries without any retyping.
    btn('保存').click()
    await flushPromises()
    expect(create.mock.lastCall![0]).toEqual({
      name: '阿里木手机批发',
      phone: 'abc',
      roles: [{ role: 'wholesale' }],
    })
    expect(w.emitted('pick')![0]![0]).toMatchObject({ partner_id: 9 })
    w.unmount()
  })

  it('keeps 保存 disabled without a role', async () => {
    vi.spyOn(invApi, 'partners').mockResolvedValue({ items: [] })
    const w = mount(PartnerPick, { props: { modelValue: true } })
    await flushPromises()
    btn('新建').click()
    await flushPromises()
    await type(input('名称'), '老陈')
    // A name alone is not enough. No role was passed in, so one must be pressed before saving is
    // possible.
    expect(btn('保存').disabled).toBe(true)
    btn('同行').click()
    await flushPromises()
    expect(btn('保存').disabled).toBe(false)
    w.unmount()
  })
})
