/*
 * Covers the organisation pages: subject details, a store, the role list and editor, and the
 * user's own capabilities. Each test registers its answers with `reply` or `refuse`, opens one
 * page at its address and acts on it as a user would. What the page sends is read back from the
 * adapter's history. Rows and buttons of the page are read through the wrapper, while sheets are
 * read through the document body, which is emptied after each test.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { openAt, refuse, reply } from '../testing'
import { apiClient } from '@/core/http'
import { resetCategoryScope } from '@/blocks/inventory'
import SubjectInfo from './SubjectInfo.vue'
import StoreDetail from './StoreDetail.vue'
import RoleEdit from './RoleEdit.vue'
import RoleList from './RoleList.vue'
import MyCapabilities from './MyCapabilities.vue'

let mock: MockAdapter
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
  localStorage.setItem('mp_h5_token', 't')
  resetCategoryScope()
})
afterEach(() => {
  mock.restore()
  localStorage.clear()
  document.body.innerHTML = ''
})

/**
 * Takes the component, the address to visit and the route pattern; the pattern with `:id` is how
 * the store and role pages learn which record they show.
 */
const open = openAt
/**
 * Searches the whole document, and so also finds a sheet that is drawn outside the mounted
 * wrapper. It gives null once the sheet is closed.
 */
const body = (selector: string) => document.body.querySelector(selector) as HTMLElement | null

describe('SubjectInfo', () => {
  // The subject already holds two categories, so anything the expansion adds comes on top of
  // these.
  const scope = (extra: Record<string, unknown> = {}) => ({
    primary_category: 'phone_3c',
    allowed_categories: ['phone_3c', 'home_appliance'],
    business_scope: '通讯设备零售',
    ...extra,
  })
  // Sets up everything the page may load. The `$` in the pattern keeps the bare category list from
  // also matching `/categories/change-requests`, which has a different answer below.
  function serve(subject: Record<string, unknown>, profile = scope(), requests: unknown[] = []) {
    mock.onGet('/api/v1/mine/subject').reply(...reply(subject))
    mock
      .onGet(/\/api\/v1\/categories\/profile|\/api\/v1\/categories\/scope|\/api\/v1\/categories$/)
      .reply(...reply(profile))
    mock.onGet('/api/v1/categories/change-requests').reply(...reply({ items: requests, scope: profile }))
  }

  it('shows no contact rows nor buttons to a member who is not an administrator', async () => {
    serve({ name: '星河', is_admin: false, store_count: 0 })
    const { w } = await open(SubjectInfo, '/mine/subject', '/mine/subject')
    expect(w.find('[data-testid="subject-legal"]').exists()).toBe(false)
    expect(w.find('[data-testid="subject-expand"]').exists()).toBe(false)
    expect(w.find('[data-testid="subject-change"]').exists()).toBe(false)
    // A count of zero is still written out and not treated as missing.
    expect(w.text()).toContain('0 家')
  })

  it('sends the whole requested set and a primary inside it', async () => {
    serve({ name: '星河', is_admin: true })
    mock.onPost('/api/v1/categories/change-requests').reply(...reply({ req_no: 'CR1', status: 'pending' }))
    const { w } = await open(SubjectInfo, '/mine/subject', '/mine/subject')
    await w.get('[data-testid="subject-expand"]').trigger('click')
    await flushPromises()
    const submit = () => body('[data-testid="expand-submit"]') as HTMLButtonElement
    // Read anew each time, because ticking a box re-renders the sheet.
    const boxes = () =>
      [...document.body.querySelectorAll('[data-testid="expand-candidate"] input')] as HTMLInputElement[]
    boxes()[0]!.click()
    await flushPromises()
    const primary = body('[data-testid="expand-primary"]') as HTMLSelectElement
    // Ticking a candidate adds it to the choices for the primary category, and the last option is
    // the one just added. Choosing it sets up the fallback checked further down.
    const added = primary.options[primary.options.length - 1]!.value
    primary.value = added
    primary.dispatchEvent(new Event('change'))
    ;(body('[data-testid="expand-reason"]') as HTMLTextAreaElement).value = '   '
    body('[data-testid="expand-reason"]')!.dispatchEvent(new Event('input'))
    await flushPromises()
    // A reason made only of blanks does not count, so the request cannot be sent yet.
    expect(submit().disabled).toBe(true)
    ;(body('[data-testid="expand-reason"]') as HTMLTextAreaElement).value = '新增专柜'
    body('[data-testid="expand-reason"]')!.dispatchEvent(new Event('input'))
    // A second candidate ticked and the first unticked: the chosen primary falls back.
    boxes()[1]!.click()
    // Unticking the first candidate takes away the category that was chosen as primary. The choice
    // returns to the present primary, `phone_3c`, so the primary never points outside the
    // requested set.
    boxes()[0]!.click()
    await flushPromises()
    expect(primary.value).toBe('phone_3c')
    submit().click()
    await flushPromises()
    const sent = JSON.parse(mock.history.post![0]!.data)
    // The request carries the full set wanted and not just the addition: two categories already
    // held plus the one still ticked make three, with the held ones first.
    expect(sent.requested_categories).toHaveLength(3)
    expect(sent.requested_categories.slice(0, 2)).toEqual(['phone_3c', 'home_appliance'])
    expect(sent.requested_categories).toContain(sent.requested_primary_category)
    expect(sent).toMatchObject({ reason: '新增专柜', attachment_urls: [] })
  })

  it('disables the expansion while a request is pending and shows three requests', async () => {
    // Five requests, of which only the first is pending. One pending request is enough to block
    // the button, and the list is cut to three rows.
    const requests = [1, 2, 3, 4, 5].map((n) => ({ req_no: `CR${n}`, status: n === 1 ? 'pending' : 'x' }))
    serve({ name: '星河', is_admin: true }, scope(), requests)
    const { w } = await open(SubjectInfo, '/mine/subject', '/mine/subject')
    expect(w.get('[data-testid="subject-expand"]').attributes('disabled')).toBeDefined()
    expect(w.get('[data-testid="subject-expand"]').text()).toBe('经营类目扩充审核中')
    expect(w.findAll('[data-testid="subject-requests"] .org-row')).toHaveLength(3)
    // Either selector will do, so the check holds whether the warning tone shows in the tag's own
    // class or in another class name.
    expect(
      w
        .find(
          '[data-testid="subject-requests"] .ui-tag--warning, [data-testid="subject-requests"] [class*="warning"]',
        )
        .exists(),
    ).toBe(true)
  })
})

describe('StoreDetail', () => {
  // `hours` is null, meaning none were set yet, so the sheet has to supply its own defaults.
  const store = (extra: Record<string, unknown> = {}) => ({
    id: 2,
    name: '二店',
    hours: null,
    hours_text: '还没填营业时间',
    can_manage: true,
    can_pause: true,
    ...extra,
  })

  it('opens the hours sheet with the defaults and sends days in the order ticked', async () => {
    mock.onGet('/api/v1/mine/stores/2').reply(...reply(store()))
    mock.onPut('/api/v1/mine/stores/2').reply(...reply(store({ hours_text: '每天' })))
    const { w } = await open(StoreDetail, '/mine/stores/2', '/mine/stores/:id')
    await w.get('[data-testid="store-hours"]').trigger('click')
    expect((body('[data-testid="hours-open"]') as HTMLInputElement).value).toBe('09:00')
    expect((body('[data-testid="hours-close"]') as HTMLInputElement).value).toBe('21:00')
    // The day buttons exist only in the custom mode, so it is chosen before the days are ticked.
    body('[data-testid="hours-custom"]')!.click()
    await flushPromises()
    body('[data-testid="hours-day-7"]')!.click()
    body('[data-testid="hours-day-1"]')!.click()
    // Going back to daily hides the days without forgetting them.
    body('[data-testid="hours-daily"]')!.click()
    await flushPromises()
    expect(body('[data-testid="hours-day-7"]')).toBeNull()
    body('[data-testid="hours-save"]')!.click()
    await flushPromises()
    // Day 7 was ticked before day 1, so the list is `[7, 1]`, not sorted. The days are sent
    // although the mode is `daily`, and the times are the untouched defaults.
    expect(JSON.parse(mock.history.put![0]!.data)).toEqual({
      hours: { mode: 'daily', open: '09:00', close: '21:00', days: [7, 1], note: '' },
    })
  })

  // Editing and pausing are separate rights. Without `can_manage` the hours are locked in both
  // rows, while `can_pause` alone decides whether the pause button exists and which note explains
  // the limits.
  it.each([
    [false, true, '改营业时间、电话要管理员或有「门店与仓库」权限的人。', true],
    [false, false, '改营业信息、暂停营业要管理员或店长。', false],
  ])('without manage (pause %s) shows the note and the pause button %s', async (_m, pause, note, button) => {
    mock.onGet('/api/v1/mine/stores/2').reply(...reply(store({ can_manage: false, can_pause: pause })))
    const { w } = await open(StoreDetail, '/mine/stores/2', '/mine/stores/:id')
    expect(w.get('[data-testid="store-hours"]').attributes('disabled')).toBeDefined()
    expect(w.get('[data-testid="store-note"]').text()).toBe(note)
    expect(w.find('[data-testid="store-pause"]').exists()).toBe(button)
  })

  it('keeps the pause sheet and the state after a refused pause, and the reason for the next opening', async () => {
    mock.onGet('/api/v1/mine/stores/2').reply(...reply(store({ state_label: '营业中' })))
    mock.onPost('/api/v1/mine/stores/2/pause').reply(...refuse('原因最多 100 个字'))
    const { w } = await open(StoreDetail, '/mine/stores/2', '/mine/stores/:id')
    await w.get('[data-testid="store-pause"]').trigger('click')
    const reason = body('[data-testid="pause-reason"]') as HTMLInputElement
    reason.value = '装修'
    // The value was set from script, so the event is needed for the page to take it over.
    reason.dispatchEvent(new Event('input'))
    body('[data-testid="pause-confirm"]')!.click()
    await flushPromises()
    expect(w.get('[data-testid="store-error"]').text()).toBe('原因最多 100 个字')
    // A refused pause leaves the sheet open for another try, and the store still shows as open for
    // business because nothing changed on the server.
    expect(body('[data-testid="pause-reason"]')).not.toBeNull()
    expect(w.get('[data-testid="store-state"]').text()).toBe('营业中')
  })
})

describe('roles', () => {
  // The catalogue mixes the cases the editor must tell apart: a permission that can be given, one
  // that is not grantable, and one whose capability is not ready. The group 门店 has no permission
  // at all. The custom role already holds `credit.order`, the one that is not ready.
  const answer = {
    items: [
      { id: 1, code: 'admin', name: '管理员', is_system: true, permissions: [] },
      { id: 2, code: 'finance', name: '财务', is_system: true, permissions: ['fund.view', 'withdraw.apply'] },
      {
        id: 9,
        code: 'custom_9',
        name: '只收银',
        is_system: false,
        status: 'disabled',
        permission_names: ['a', 'b', 'c', 'd', 'e', 'f'],
        permissions: ['credit.order'],
      },
    ],
    catalog: [
      { code: 'fund.view', name: '查看资金', group: '资金', grantable: true, capability_ready: true },
      { code: 'withdraw.apply', name: '申请提现', group: '资金', grantable: false, capability_ready: true },
      { code: 'credit.order', name: '赊销开单', group: '销售', grantable: true, capability_ready: false },
    ],
    groups: ['资金', '门店', '销售'],
    grantable: ['fund.view', 'credit.order'],
  }

  it('lists custom roles with the disabled chip and offers every system role but admin to copy', async () => {
    mock.onGet('/api/v1/roles').reply(...reply(answer))
    const { w } = await open(RoleList, '/mine/roles', '/mine/roles')
    expect(w.get('[data-testid="role-custom"]').text()).toContain('已停用')
    // Six names are too many for the row: the first four are written out and the total follows.
    expect(w.get('[data-testid="role-custom"]').text()).toContain('a、b、c、d 等 6 项')
    await w.get('[data-testid="role-new"]').trigger('click')
    // Comparing the whole list shows that 财务 is the only offer: neither `admin` nor the custom
    // role can be copied.
    expect(
      [...document.body.querySelectorAll('[data-testid="role-copy"]')].map((e) => e.textContent),
    ).toEqual([expect.stringContaining('复制「财务」')])
  })

  it('copies without what a custom role may not hold, one screen per named group', async () => {
    mock.onGet('/api/v1/roles').reply(...reply(answer))
    mock.onPost('/api/v1/roles').reply(...reply({ id: 10 }))
    const { w, router } = await open(RoleEdit, '/mine/roles/new?copy=finance', '/mine/roles/:id')
    // A copy takes over permissions but no name, and without a name the editor does not go on.
    expect(w.get('[data-testid="role-next"]').attributes('disabled')).toBeDefined()
    await w.get('[data-testid="role-name"]').setValue('出纳')
    await w.get('[data-testid="role-next"]').trigger('click')
    // Three groups are listed but only two screens are counted, as 门店 has nothing to tick. The
    // screens are 资金 and 销售.
    expect(w.text()).toContain('1 / 2 · 资金')
    const boxes = w.findAll('[data-testid="role-perm"] input')
    // 财务 holds both permissions of this group. `fund.view` is copied and stays editable;
    // `withdraw.apply` is not grantable, so it starts unticked and locked.
    expect(boxes.map((b) => (b.element as HTMLInputElement).checked)).toEqual([true, false])
    expect(boxes.map((b) => (b.element as HTMLInputElement).disabled)).toEqual([false, true])
    await w.get('[data-testid="role-next"]').trigger('click')
    expect(w.find('[data-testid="role-caps"]').exists()).toBe(true)
    await w.get('[data-testid="role-save"]').trigger('click')
    await flushPromises()
    // Only `fund.view` is left of the two copied permissions, as the locked one was dropped and
    // nothing was ticked on the second screen.
    expect(JSON.parse(mock.history.post![0]!.data)).toEqual({
      name: '出纳',
      description: '',
      permissions: ['fund.view'],
    })
    expect(router.currentRoute.value.path).toBe('/mine/roles')
  })

  it('sends a held permission again though it can no longer be ticked, and enables a disabled role', async () => {
    mock.onGet('/api/v1/roles').reply(...reply(answer))
    // One handler serves two kinds of request: a change of status is answered with the new status,
    // and a save of the role with an empty object.
    mock
      .onPatch('/api/v1/roles/9')
      .reply((cfg) => reply(JSON.parse(cfg.data).status ? { status: 'active' } : {}))
    const { w } = await open(RoleEdit, '/mine/roles/9', '/mine/roles/:id')
    expect(w.get('[data-testid="role-status"]').text()).toBe('启用这个角色')
    await w.get('[data-testid="role-status"]').trigger('click')
    await flushPromises()
    // The button now offers the opposite action, which shows that the page took over the `active`
    // status from the answer.
    expect(w.get('[data-testid="role-status"]').text()).toBe('停用这个角色')
    // Two steps are needed: from the name to 资金, and from there to 销售, where `credit.order` is.
    await w.get('[data-testid="role-next"]').trigger('click')
    await w.get('[data-testid="role-next"]').trigger('click')
    const box = w.get('[data-testid="role-perm"] input').element as HTMLInputElement
    // Ticked because the role holds it, locked because its capability is not ready. Dropping it
    // here would silently take a permission away on the next save.
    expect([box.checked, box.disabled]).toEqual([true, true])
    await w.get('[data-testid="role-save"]').trigger('click')
    await flushPromises()
    // Index 1 is the save; index 0 was the change of status.
    expect(JSON.parse(mock.history.patch![1]!.data).permissions).toEqual(['credit.order'])
  })
})

describe('MyCapabilities', () => {
  // Two items with one action each: the first opens a trial, the second links to another site. The
  // agreement's version and hash have to come back unchanged when the user agrees.
  const overview = (extra: Record<string, unknown> = {}) => ({
    groups: [
      {
        key: 'g',
        label: '金融服务',
        items: [
          { code: 'credit.write', name: '赊销开单', action: { kind: 'trial', label: '免费试用' } },
          { code: 'x', name: '外链', action: { kind: 'link', label: '去看', to: 'https://evil.example' } },
        ],
      },
    ],
    trial_agreement: { title: '能力试用协议', version: 'v1', text_hash: 'h', text: '第一行\n第二行' },
    ...extra,
  })

  // The expiry is shortened to its date, so `2027-01-28 23:59:59` is shown as `2027-01-28`.
  // Without a trial that part is empty and the line begins with the separator.
  it.each([
    [{ trial: { names: ['赊销开单'], expires_at: '2027-01-28 23:59:59' } }, '试用到 2027-01-28；签约'],
    [{ trial: null }, '；签约'],
  ])('writes the trial line of %j', async (extra, line) => {
    mock
      .onGet('/api/v1/mine/capabilities')
      .reply(
        ...reply(overview({ upgrade: { text: '签约', label: '去签约', to: '/capabilities' }, ...extra })),
      )
    const { w } = await open(MyCapabilities, '/mine/capabilities', '/mine/capabilities')
    expect(w.get('[data-testid="caps-trial-line"]').text()).toBe(line)
  })

  it('opens a trial for the item after agreeing, and follows only in-app paths', async () => {
    mock.onGet('/api/v1/mine/capabilities').reply(...reply(overview()))
    mock.onPost('/api/v1/capabilities/trial').reply(...reply({}))
    const { w, router } = await open(MyCapabilities, '/mine/capabilities', '/mine/capabilities')
    // The second button belongs to the item with the outside address, so the click must leave the
    // route as it was.
    await w.findAll('[data-testid="caps-item"] button')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/mine/capabilities')
    await w.get('[data-testid="caps-try"]').trigger('click')
    // Agreeing is impossible until the box is ticked, and the text to agree to is shown in the
    // sheet, down to its second line.
    expect((body('[data-testid="trial-agree"]') as HTMLButtonElement).disabled).toBe(true)
    expect(document.body.textContent).toContain('第二行')
    body('[data-testid="trial-agree-box"]')!.click()
    await flushPromises()
    body('[data-testid="trial-agree"]')!.click()
    await flushPromises()
    // The trial is asked for the clicked item alone, and `version` and `text_hash` tie the consent
    // to the exact text that was shown.
    expect(JSON.parse(mock.history.post![0]!.data)).toEqual({
      codes: ['credit.write'],
      agree: true,
      version: 'v1',
      text_hash: 'h',
      client: 'h5',
    })
    // The list is loaded once on opening and again after the trial was granted.
    expect(mock.history.get!.filter((r) => r.url === '/api/v1/mine/capabilities')).toHaveLength(2)
  })

  it('offers a retry after a failed first load and clears the error once it loads', async () => {
    // The refusal is used up by the first load, so the retry meets the second handler and
    // succeeds.
    mock
      .onGet('/api/v1/mine/capabilities')
      .replyOnce(...refuse('没办成'))
      .onGet('/api/v1/mine/capabilities')
      .reply(...reply(overview()))
    const { w } = await open(MyCapabilities, '/mine/capabilities', '/mine/capabilities')
    await w.get('[data-testid="caps-retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[role="alert"]').exists()).toBe(false)
    expect(w.findAll('[data-testid="caps-item"]')).toHaveLength(2)
  })
})
