/*
 * Exercises the staff assignment editor and the invite, invitation landing, member detail and
 * leaving pages against canned HTTP answers. The page tests register answers on an axios mock
 * first, because mounting through open already triggers the first load, then act on data-testid
 * elements and flush promises before reading the screen. Two mocks are needed: the landing page
 * reads the invitation through the public client, while accepting it and the staff calls go
 * through apiClient. The editor is mounted directly with props, without router or HTTP. The stored
 * token and the mocks are reset around each test, so sign-in state must be set inside the test
 * that needs it.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { openAt, refuse, reply } from '../testing'
import { apiClient, publicApiClient } from '@/core/http'
import { freshStart } from '../org'
import StaffInvite from './StaffInvite.vue'
import InviteOpen from './InviteOpen.vue'
import StaffDetail from './StaffDetail.vue'
import StaffLeave from './StaffLeave.vue'
import AssignEditor from '../components/AssignEditor.vue'

let mock: MockAdapter
/**
 * The public client has its own axios instance, so a handler on mock would not see its calls; a
 * request without a matching handler is answered with 404.
 */
let pub: MockAdapter
// A new adapter per test also starts with an empty request history, which the lookups such as
// history.post![0] rely on.
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
  pub = new MockAdapter(publicApiClient.axios)
  // A token left by an earlier test would turn the sign-in button of the landing page into the
  // join button.
  localStorage.clear()
})
afterEach(() => {
  mock.restore()
  pub.restore()
  // Puts back freshStart.at, which one test replaces by a spy.
  vi.restoreAllMocks()
})

const open = openAt

const STORES = [
  { id: 1, name: '旗舰店' },
  { id: 2, name: '二店' },
]
/**
 * The first two roles share 查看库存, which lets the editor test see that a repeated text is shown
 * once. The third is not builtin and has nothing to list.
 */
const ROLES = [
  { code: 'clerk', name: '店员', builtin: true, can: ['开单收银', '查看库存'], locked: [] },
  { code: 'store_manager', name: '店长', builtin: true, can: ['查看库存', '门店设置'], locked: ['赊销开单'] },
  { code: 'custom_9', name: '只收银', builtin: false, can: [], locked: [] },
]

describe('AssignEditor', () => {
  it('moves lists, names custom roles and shows each allowed text once', async () => {
    const w = mount(AssignEditor, {
      props: { stores: STORES, roles: ROLES, modelValue: [{ store_id: 1, role: 'clerk' }] },
    })
    const selects = w.findAll('[data-testid="assign-store"]')
    // The first option stands for no role in that store, and the role with builtin false gets the
    // suffix （自建）.
    expect(selects[0]!.findAll('option').map((o) => o.text())).toEqual([
      '不在这家店',
      '店员',
      '店长',
      '只收银（自建）',
    ])
    // The second picker belongs to store 2. The event carries the complete new list, so the
    // untouched clerk entry of store 1 must still be in it.
    await selects[1]!.setValue('store_manager')
    expect(w.emitted('update:modelValue')![0]![0]).toEqual([
      { store_id: 1, role: 'clerk' },
      { store_id: 2, role: 'store_manager' },
    ])
    // No parent is listening here, so the emitted list has to be handed back as the new modelValue
    // before the summary can show both roles.
    await w.setProps({
      modelValue: [
        { store_id: 1, role: 'clerk' },
        { store_id: 2, role: 'store_manager' },
      ],
    })
    // Two texts from each role make four; 查看库存 occurs twice, which leaves three chips in order of
    // first appearance.
    expect(w.findAll('[data-testid="assign-can"] .org-chip').map((c) => c.text())).toEqual([
      '开单收银',
      '查看库存',
      '门店设置',
    ])
    expect(w.get('[data-testid="assign-locked"]').text()).toBe('赊销开单 要签约开通后才能用。')
    // An administrator gets no store pickers, even though modelValue still holds two assignments.
    await w.setProps({ admin: true })
    expect(w.findAll('[data-testid="assign-store"]')).toHaveLength(0)
  })
})

describe('StaffInvite', () => {
  it('checks the address, gates each step and sends an administrator without store roles', async () => {
    // reply gives a [status, body] pair, which is spread into the arguments of the mock; the
    // handler written as a function below returns the pair itself.
    mock.onGet('/api/v1/mine/staff').reply(...reply({ stores: STORES, roles: ROLES }))
    // A function, because the answer depends on the address sent. A taken address is still a
    // successful call with code 0; the verdict is in ok and the reason in text.
    mock.onPost('/api/v1/mine/staff/invites/check').reply((cfg) => {
      const { email } = JSON.parse(cfg.data)
      return reply(email === 'taken@demo.shop' ? { ok: false, text: '这个邮箱已经是员工了' } : { ok: true })
    })
    mock.onPost('/api/v1/mine/staff/invites').reply(
      ...reply({
        path: '/mine/invite/tok',
        name: '钱新员',
        email: 'new@demo.shop',
        expire_text: '7 天内有效',
      }),
    )
    const { w } = await open(StaffInvite, '/mine/staff/invite', '/mine/staff/invite')
    // Queried anew at each use, since the button changes its label and state from step to step.
    const next = () => w.get('[data-testid="invite-next"]')
    await w.get('[data-testid="invite-name"]').setValue('钱新员')
    // The name is already filled, so the incomplete address alone holds the button, before the
    // field is left and the server asked.
    await w.get('[data-testid="invite-email"]').setValue('new@demo')
    expect(next().attributes('disabled')).toBeDefined()
    await w.get('[data-testid="invite-email"]').setValue('taken@demo.shop')
    // Leaving the field sends the check; the flush lets its answer reach the page.
    await w.get('[data-testid="invite-email"]').trigger('blur')
    await flushPromises()
    expect(w.get('[data-testid="invite-issue"]').text()).toBe('这个邮箱已经是员工了')
    expect(next().attributes('disabled')).toBeDefined()
    // Editing alone keeps the issue; leaving the field checks again.
    await w.get('[data-testid="invite-email"]').setValue('new@demo.shop')
    expect(next().attributes('disabled')).toBeDefined()
    await w.get('[data-testid="invite-email"]').trigger('blur')
    await flushPromises()
    expect(next().attributes('disabled')).toBeUndefined()
    await next().trigger('click')
    await flushPromises()
    // In step two the same button creates the invitation, and it stays disabled until a store role
    // or the administrator tick is chosen.
    expect(next().text()).toBe('生成邀请')
    expect(next().attributes('disabled')).toBeDefined()
    // A store role is picked first on purpose: ticking administrator afterwards must drop it,
    // which the empty assignments in the body prove.
    await w.findAll('[data-testid="assign-store"]')[0]!.setValue('clerk')
    await w.get('[data-testid="assign-admin"]').setValue(true)
    await next().trigger('click')
    await flushPromises()
    // The address checks are POSTs too, so the invitation is found by its exact address and not by
    // its position in the history.
    const body = JSON.parse(mock.history.post!.find((r) => r.url === '/api/v1/mine/staff/invites')!.data)
    expect(body).toEqual({
      email: 'new@demo.shop',
      name: '钱新员',
      phone: '',
      make_admin: true,
      assignments: [],
    })
    expect(w.get('[data-testid="invite-done"]').text()).toContain(
      '把链接发给 钱新员。他用 new@demo.shop 登录',
    )
  })

  it('keeps step one when going back from step two', async () => {
    mock.onGet('/api/v1/mine/staff').reply(...reply({ stores: STORES, roles: ROLES }))
    mock.onPost('/api/v1/mine/staff/invites/check').reply(...reply({ ok: true }))
    const { w } = await open(StaffInvite, '/mine/staff/invite', '/mine/staff/invite')
    await w.get('[data-testid="invite-email"]').setValue('a@b.cn')
    await w.get('[data-testid="invite-name"]').setValue('甲')
    await w.get('[data-testid="invite-phone"]').setValue('139')
    await w.get('[data-testid="invite-next"]').trigger('click')
    await flushPromises()
    await w.get('.org-bar button').trigger('click')
    // What the user typed lives in the DOM property, not in the value attribute, hence the read
    // from the element.
    expect((w.get('[data-testid="invite-phone"]').element as HTMLInputElement).value).toBe('139')
    expect((w.get('[data-testid="invite-email"]').element as HTMLInputElement).value).toBe('a@b.cn')
  })
})

describe('InviteOpen', () => {
  // Only state varies. The label stays 待加入 even for an expired invitation, so the buttons cannot
  // have been derived from it.
  const view = (state: string) => ({
    subject_name: '星河数码',
    invited_by: '王店长',
    name: '钱新员',
    email_mask: 're***@demo.shop',
    assignments: [{ store_name: '旗舰店', role_name: '店员' }],
    state,
    state_label: '待加入',
    expire_text: '7 天内有效',
  })

  // Each row gives the state, whether a token is stored, and the exact buttons expected. The same
  // pending invitation offers sign-in without a token and joining with one; an expired one offers
  // nothing.
  it.each([
    ['pending', false, ['invite-signin']],
    ['pending', true, ['invite-join']],
    ['joined', true, ['invite-direct']],
    ['expired', false, []],
  ])('offers for %s (signed in: %s) %j', async (state, signedIn, buttons) => {
    // Stored before mounting, so the page finds the token on its first render.
    if (signedIn) localStorage.setItem('mp_h5_token', 't')
    pub.onGet(/\/api\/v1\/public\/mine\/invites\//).reply(...reply(view(state)))
    const { w } = await open(InviteOpen, '/mine/invite/tok', '/mine/invite/:token')
    // Collects which of the four known buttons exist, so an extra button fails the comparison just
    // as a missing one does.
    const shown = ['invite-signin', 'invite-join', 'invite-direct', 'invite-switch'].filter((id) =>
      w.find(`[data-testid="${id}"]`).exists(),
    )
    expect(shown).toEqual(buttons)
    expect(w.text()).toContain('旗舰店·店员')
  })

  it('signs in back to this page, and on a mismatch offers another account', async () => {
    pub.onGet(/\/api\/v1\/public\/mine\/invites\//).reply(...reply(view('pending')))
    // The token holds an encoded slash. The router decodes the param to a/b, so the page must
    // encode it again; a bare slash would add a segment and the way back would no longer match
    // /mine/invite/:token.
    const out = await open(InviteOpen, '/mine/invite/a%2Fb', '/mine/invite/:token')
    await out.w.get('[data-testid="invite-signin"]').trigger('click')
    await flushPromises()
    // The catch-all route of openAt takes /login, so the address can be checked without a login
    // page.
    expect(out.router.currentRoute.value.path).toBe('/login')
    expect(out.router.currentRoute.value.query.redirect).toBe('/mine/invite/a%2Fb')

    localStorage.setItem('mp_h5_token', 't')
    // Accepting goes through apiClient, unlike the read. The refusal has HTTP status 200, and its
    // details name the reason along with the message.
    mock.onPost(/\/accept$/).reply(...refuse('登录的邮箱和被邀请的不一样', { reason: 'email_mismatch' }))
    const { w, router } = await open(InviteOpen, '/mine/invite/tok', '/mine/invite/:token')
    await w.get('[data-testid="invite-join"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-testid="invite-join-error"]').text()).toBe('登录的邮箱和被邀请的不一样')
    await w.get('[data-testid="invite-switch"]').trigger('click')
    await flushPromises()
    // Changing account drops the stored token before going to the login page, and the redirect
    // leads back to this invitation.
    expect(localStorage.getItem('mp_h5_token')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(router.currentRoute.value.query.redirect).toBe('/mine/invite/tok')
  })
})

describe('StaffDetail', () => {
  const member = {
    id: 7,
    name: '钱新员',
    status: 'active',
    is_admin: true,
    assignments: [],
    stores: STORES,
    roles: ROLES,
    can_remove_admin: true,
    timeline: [{ text: '加入了商户', who: '王店长', at: '2026-11-02T09:30:15+08:00' }],
  }

  it('withdrawing one own right reloads the app at the Mine tab', async () => {
    // The no-op keeps the page mounted and records the address asked for. The page has to call
    // through the freshStart object for the spy to take effect.
    const at = vi.spyOn(freshStart, 'at').mockImplementation(() => undefined)
    mock.onGet('/api/v1/mine/staff/7').reply(...reply(member))
    // This answer carries the flag alone and no member, so the page must not read it as a new
    // record.
    mock.onPost('/api/v1/mine/staff/7/admin').reply(...reply({ self_demoted: true }))
    const { w } = await open(StaffDetail, '/mine/staff/7', '/mine/staff/:id')
    // The timeline time is cut to the minute: 09:30:15 becomes 09:30.
    expect(w.text()).toContain('王店长 · 2026-11-02 09:30')
    await w.get('[data-testid="staff-unadmin"]').trigger('click')
    await flushPromises()
    expect(at).toHaveBeenCalledWith('/mine')
  })

  it('keeps the edit open with its copy when the save is refused', async () => {
    // The keys after the spread win over those of member, giving a plain clerk of store 1.
    mock.onGet('/api/v1/mine/staff/7').reply(
      ...reply({
        ...member,
        is_admin: false,
        assignments: [{ store_id: 1, role: 'clerk', store_name: '旗舰店', role_name: '店员' }],
      }),
    )
    mock.onPut('/api/v1/mine/staff/7/assignments').reply(...refuse('当前角色没有这项权限'))
    const { w } = await open(StaffDetail, '/mine/staff/7', '/mine/staff/:id')
    await w.get('[data-testid="staff-edit"]').trigger('click')
    await w.findAll('[data-testid="assign-store"]')[1]!.setValue('store_manager')
    await w.get('[data-testid="staff-save"]').trigger('click')
    await flushPromises()
    // The save is one PUT; no POST to the administrator call goes along with it.
    expect(mock.history.post).toHaveLength(0)
    expect(w.get('[data-testid="staff-error"]').text()).toBe('当前角色没有这项权限')
    // Both pickers are still there, so the edit was not closed, and the list of stores still shows
    // the role the server had given.
    expect(w.findAll('[data-testid="assign-store"]')).toHaveLength(2)
    expect(w.get('[data-testid="staff-stores"]').text()).toContain('旗舰店·店员')
  })
})

describe('StaffLeave', () => {
  it('sends no receiver when there is no work, and shows the result', async () => {
    mock.onGet('/api/v1/mine/staff/7/leave/preview').reply(
      ...reply({
        staff: { name: '钱新员' },
        blocked: '',
        items: [],
        receivers: [{ id: 1, name: '王店长', is_admin: true }],
      }),
    )
    mock.onPost('/api/v1/mine/staff/7/leave').reply(...reply({ status: 'done', text: '已移出', failed: [] }))
    const { w } = await open(StaffLeave, '/mine/staff/7/leave', '/mine/staff/:id/leave')
    // get returns the first match, so this is the first option of the receiver list: no handover.
    expect(w.get('[data-testid="leave-receiver"] option').text()).toBe('不用交接')
    // Confirming needs the tick, even when nothing has to be handed over.
    expect(w.get('[data-testid="leave-confirm"]').attributes('disabled')).toBeDefined()
    await w.get('[data-testid="leave-tick"]').setValue(true)
    await w.get('[data-testid="leave-confirm"]').trigger('click')
    await flushPromises()
    // The receiver is sent as an explicit null, not left out of the body.
    expect(JSON.parse(mock.history.post![0]!.data)).toEqual({ receiver_staff_id: null })
    expect(w.get('[data-testid="leave-result"]').text()).toContain('已办好')
  })

  it('shows a blocked preview without the receiver card or the button', async () => {
    // This answer has no receivers, and its item has no count; the page counts that item as one.
    mock
      .onGet('/api/v1/mine/staff/7/leave/preview')
      .reply(...reply({ staff: { name: '甲' }, blocked: '不能给自己办离职', items: [{ title: '回访' }] }))
    const { w } = await open(StaffLeave, '/mine/staff/7/leave', '/mine/staff/:id/leave')
    expect(w.get('[data-testid="leave-blocked"]').text()).toBe('不能给自己办离职')
    expect(w.get('[data-testid="leave-item"]').text()).toContain('1 项')
    // find with exists is used since get would throw on a missing element.
    expect(w.find('[data-testid="leave-receiver"]').exists()).toBe(false)
    expect(w.find('[data-testid="leave-confirm"]').exists()).toBe(false)
  })
})
