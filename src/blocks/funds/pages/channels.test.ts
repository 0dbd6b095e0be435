/*
 * Checks the rules behind the channel pages apart from the pages: how a status reads, when apply
 * is disabled, how an answer is merged into the held state, names and dates, the toast, and the
 * own-channel form. Channel state starts at `initialSubChannels`, passes through
 * `mergeSubChannels` and is judged by `applyDisabled`; the form goes from `emptyForm` through
 * `canSubmit` to `applyBody`. Only the toast needs a mounted component, because its timer must
 * stop with the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import {
  applyDisabled,
  displayName,
  initialSubChannels,
  mergeSubChannels,
  statusView,
  syncText,
  TOAST_MS,
  useToast,
} from './channels'
import { applyBody, canSubmit, emptyForm, providerNameKey, providerOf } from './channelApply'

describe('a sub-channel status', () => {
  // "failed" and "frozen" read as rejected but offer the plain apply, not the resubmit. An unknown
  // status reads as unopened yet can be refreshed. "toString" is a name that plain objects
  // inherit, so a bare lookup by status would find a function instead of falling back.
  it.each([
    ['active', 'h5Chan.statusActive', 'success', null, true],
    ['onboarding', 'h5Chan.statusOnboarding', 'warning', null, true],
    ['pending', 'h5Chan.statusOnboarding', 'warning', 'h5Chan.oneClickBtn', true],
    ['reviewing', 'h5Chan.statusOnboarding', 'warning', 'h5Chan.oneClickBtn', true],
    ['rejected', 'h5Chan.statusRejected', 'danger', 'h5Chan.resubmitBtn', true],
    ['failed', 'h5Chan.statusRejected', 'danger', 'h5Chan.oneClickBtn', true],
    ['frozen', 'h5Chan.statusRejected', 'danger', 'h5Chan.oneClickBtn', true],
    ['unopened', 'h5Chan.statusUnopened', 'neutral', 'h5Chan.oneClickBtn', false],
    ['suspended', 'h5Chan.statusUnopened', 'neutral', 'h5Chan.oneClickBtn', true],
    ['toString', 'h5Chan.statusUnopened', 'neutral', 'h5Chan.oneClickBtn', true],
  ])('%s reads %s in %s, apply %s, refresh %s', (status, labelKey, tone, applyKey, refresh) => {
    expect(statusView(status)).toEqual({ labelKey, tone, applyKey, refresh })
  })

  it('disables apply without a verified account, for a user who may not manage, and while it runs', () => {
    // With the account verified nothing else stands in the way, so each line below changes one
    // condition.
    const held = { ...initialSubChannels(), has_verified_settlement: true }
    expect(applyDisabled(held, 'alipay_zft', '')).toBe(false)
    // The last argument is the provider whose apply is running; it blocks that provider's button
    // and no other.
    expect(applyDisabled(held, 'alipay_zft', 'wxpay_ecommerce')).toBe(false)
    expect(applyDisabled(held, 'alipay_zft', 'alipay_zft')).toBe(true)
    expect(applyDisabled({ ...held, has_verified_settlement: false }, 'alipay_zft', '')).toBe(true)
    expect(applyDisabled({ ...held, can_manage: false }, 'alipay_zft', '')).toBe(true)
    // The built-in state, held on a first failure, counts the account as unverified.
    expect(applyDisabled(initialSubChannels(), 'alipay_zft', '')).toBe(true)
  })
})

describe('merging the sub-channel answer', () => {
  it('takes an answer only when it carries a channel list, keeping fields it leaves out', () => {
    const held = initialSubChannels()
    // `toBe` asks for the held object itself: without a channel list the whole answer is passed
    // over, its verified flag included.
    expect(mergeSubChannels(held, { has_verified_settlement: true })).toBe(held)
    expect(mergeSubChannels(held, null)).toBe(held)
    const merged = mergeSubChannels(held, { has_verified_settlement: true, channels: [] })
    expect(merged.has_verified_settlement).toBe(true)
    // An empty list is still a list and replaces the three built-in channels.
    expect(merged.channels).toEqual([])
    // No `can_manage` in the answer: the user still may apply.
    expect(merged.can_manage).toBe(true)
    expect(applyDisabled(merged, 'x', '')).toBe(false)
    expect(mergeSubChannels(held, { channels: [], can_manage: false }).can_manage).toBe(false)
  })

  it('holds the three providers before any answer, none active', () => {
    const list = initialSubChannels().channels
    expect(list.map((c) => [c.provider_code, c.status, c.mode, c.activated])).toEqual([
      ['wxpay_ecommerce', 'unopened', 'mock', false],
      ['alipay_zft', 'unopened', 'mock', false],
      ['allinpay_yst', 'unopened', 'mock', false],
    ])
  })
})

describe('names and dates of a channel', () => {
  const flat = (k: string) => `<${k}>`
  // A provider without a text of its own shows its code, not its name; the name serves only when
  // the code is empty.
  it.each([
    [{ provider_code: 'alipay_zft', provider_name: '支付宝直付通' }, '<h5Chan.portAli>'],
    [{ provider_code: 'lakala', provider_name: '拉卡拉' }, 'lakala'],
    [{ provider_code: '', provider_name: '拉卡拉' }, '拉卡拉'],
  ])('%j is shown as %s', (ch, name) => {
    expect(displayName(ch, flat)).toBe(name)
  })

  // The time is cut from the text, not converted: "+08:00" and "Z" both read 10:20.
  it.each([
    ['2026-12-29T10:20:33+08:00', '2026-12-29 10:20'],
    ['2026-12-29T10:20:33.512Z', '2026-12-29 10:20'],
    ['2026-12-29 10:20', '2026-12-29 10:20'],
    [null, ''],
  ])('last sync %s reads %s', (at, text) => {
    expect(syncText(at)).toBe(text)
  })
})

describe('the page toast', () => {
  afterEach(() => vi.useRealTimers())

  it('replaces the last toast and keeps the new one a full 3200 ms, and stops with the page', () => {
    vi.useFakeTimers()
    let api!: ReturnType<typeof useToast>
    // `useToast` runs inside `setup` so that it can tie its timer to the component; the test takes
    // the result out through `api`.
    const w = mount(defineComponent({ setup: () => ((api = useToast()), () => h('i')) }))
    api.show('第一条')
    vi.advanceTimersByTime(2000)
    api.show('第二条', 'danger')
    expect(api.toast).toEqual({ text: '第二条', tone: 'danger' })
    // The first toast had 1200 ms left when it was replaced. Had its timer kept running, it would
    // have cleared the second text within this stretch of 3199 ms.
    vi.advanceTimersByTime(TOAST_MS - 1)
    expect(api.toast.text).toBe('第二条')
    vi.advanceTimersByTime(1)
    expect(api.toast.text).toBe('')
    api.show('第三条')
    w.unmount()
    vi.advanceTimersByTime(TOAST_MS)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the own-channel form', () => {
  const slots = [
    { slot: 'license', label: '营业执照', required: true },
    { slot: 'counter', label: '收银台照', required: false },
  ]
  // A form that passes, so that each case below spoils one field and fails for that alone.
  const good = {
    ...emptyForm(),
    merchant_short_name: '星河',
    service_phone: '0991-4567890',
    contact_name: '王',
    contact_phone: '13800001111',
  }
  const picked = { license: 'data:image/jpeg;base64,AA==' }

  // Names are measured after trimming: " 星 " is three characters typed but counts as one, below
  // the least of two. A contact phone is a 1 and ten more digits, with nothing between them.
  it.each([
    ['the filled form', {}, true],
    ['a one-character name', { merchant_short_name: '星' }, false],
    ['a one-character name in spaces', { merchant_short_name: ' 星 ' }, false],
    ['no service phone', { service_phone: '' }, false],
    ['no contact', { contact_name: '  ' }, false],
    ['a ten-digit phone', { contact_phone: '1380000111' }, false],
    ['an eleven-digit phone from 0', { contact_phone: '03800001111' }, false],
    ['a phone with a dash', { contact_phone: '138-0000111' }, false],
  ])('%s → %s', (_name, change, ok) => {
    expect(canSubmit({ ...good, ...change }, slots, picked, new Set())).toBe(ok)
  })

  it('needs every required slot picked now or done before, never an optional one', () => {
    // The optional counter photo is missing in both of these calls; only the licence decides.
    expect(canSubmit(good, slots, {}, new Set())).toBe(false)
    expect(canSubmit(good, slots, {}, new Set(['license']))).toBe(true)
    // An application whose slots are all done sends no material again.
    expect(applyBody('alipay', good, {}).materials).toEqual({})
    expect(applyBody('wechat', { ...good, contact_name: ' 王 ' }, picked)).toEqual({
      provider: 'wechat',
      merchant_short_name: '星河',
      service_phone: '0991-4567890',
      contact_name: '王',
      contact_phone: '13800001111',
      materials: picked,
    })
  })

  // An unknown provider is sent under its own code but named as WeChat Pay; "wechat" is filled in
  // only where no provider is given.
  it.each([
    ['alipay', 'alipay', 'funds.chAlipay'],
    ['wechat', 'wechat', 'funds.chWechat'],
    ['unionpay', 'unionpay', 'funds.chWechat'],
    [undefined, 'wechat', 'funds.chWechat'],
  ])('provider %s is sent as %s and named by %s', (raw, sent, key) => {
    expect(providerOf(raw)).toBe(sent)
    expect(providerNameKey(providerOf(raw))).toBe(key)
  })
})
