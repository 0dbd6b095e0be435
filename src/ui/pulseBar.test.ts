import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { nextTick } from 'vue'

const fetchPulse = vi.hoisted(() => vi.fn())
vi.mock('@/core/http', async (orig) => {
  const real = await orig<typeof import('@/core/http')>()
  return { ...real, apiClient: { ...real.apiClient, get: fetchPulse } }
})

import H5ModulePulseBar from './H5ModulePulseBar.vue'
import {
  PULSE_MASK_STORAGE_KEY,
  alertParams,
  cellView,
  createPulseLoader,
  healthDot,
  pulseTime,
  rewritePulseRoute,
  type ModulePulse,
} from './pulseBar'
import { privacyMode, setPrivacyMode } from './privacy'
import { HOSTILE_ADDRESSES } from '@/core/safeUrl.fixtures'
import '@/test-texts'

afterEach(() => {
  setPrivacyMode(false)
  fetchPulse.mockReset()
})

describe('route rewrite', () => {
  it.each([
    ['/stock/units', '/inv/units'],
    ['/inv/stock', '/inv'],
    ['/inv/stock/aged?days=30', '/inv/aged?days=30'],
    ['/erp/credit/accounts', '/credit/accounts'],
    ['/erp/credit', '/credit'],
    ['/erp/retail/flow', '/retail/flow'],
    ['/erp/retail/flow/', '/erp/retail/flow/'],
    ['/funds/channels', '/wallet/channels'],
    ['/funds/channels/2', '/funds/channels/2'],
    ['  /stock  ', '/inv'],
    ['/inv/stocktakes', '/inv/stocktakes'],
    ['/stockroom', '/stockroom'],
    ['/erp/creditors', '/erp/creditors'],
    ['/retail', '/retail'],
    ['', ''],
  ])('%j becomes %j', (from, to) => {
    expect(rewritePulseRoute(from)).toBe(to)
  })
})

describe('cells, alerts and time', () => {
  const kpi = {
    key: 'v',
    label_key: 'pulse.kpi.stockValue',
    formatted: '¥12,300.00',
    tone: 'positive',
    sensitive: true,
  }

  it('hides a sensitive value while masked and locks its label', () => {
    expect(cellView(kpi, true)).toMatchObject({
      value: '••••',
      locked: true,
      masked: true,
      label: '库存成本',
    })
    expect(cellView(kpi, false)).toMatchObject({ value: '¥12,300.00', locked: false, tone: 'positive' })
  })

  it.each([true, false])('shows a restricted figure as a dash with the tag, masked %s', (masked) => {
    expect(cellView({ key: 'r', restricted: true, formatted: '9' }, masked)).toMatchObject({
      value: '—',
      restricted: true,
      locked: true,
    })
  })

  it('fills the second line, hiding a sensitive sub value while masked', () => {
    const k = { key: 's', sub_label_key: 'pulse.sub.yesterday', sub_formatted: '¥800', sub_sensitive: true }
    expect(cellView(k, false).sub).toBe('昨日 ¥800')
    expect(cellView(k, true).sub).toBe('昨日 ••••')
    expect(cellView({ key: 'n', sub_label_key: 'pulse.sub.yesterday', sub_value: 3 }, false).sub).toBe(
      '昨日 3',
    )
  })

  it('adds the unit and takes the neutral tone when none is sent', () => {
    expect(cellView({ key: 'u', formatted: '12', unit_key: 'pulse.unit.units' }, false)).toMatchObject({
      unit: '台',
      tone: 'neutral',
    })
  })

  it.each([
    ['1,200.00', true, '••••'],
    ['—', true, '—'],
    ['0', true, '0'],
    ['', true, ''],
    ['1,200.00', false, '1,200.00'],
  ])('alert amount %j while masked %s shows %j', (amount, masked, shown) => {
    expect(alertParams({ amount, count: 3 }, masked)).toEqual({ amount: shown, count: 3 })
  })

  it('leaves params without an amount alone', () => {
    expect(alertParams({ count: 2 }, true)).toEqual({ count: 2 })
  })

  it.each([
    [{ tone: 'danger' }, 'danger'],
    [{ tone: 'warning' }, 'warning'],
    [{ tone: 'info' }, 'info'],
    [{ tone: 'odd' }, 'healthy'],
    [null, 'healthy'],
  ])('alert %j gives the %s dot', (alert, dot) => {
    expect(healthDot(alert)).toBe(dot)
  })

  it('prints the time as local hours and minutes, nothing for a bad date', () => {
    const d = new Date(2026, 11, 28, 9, 5)
    expect(pulseTime(d.toISOString())).toBe('09:05')
    expect(pulseTime('not a date')).toBe('')
    expect(pulseTime(undefined)).toBe('')
  })
})

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => {
    resolve = a
    reject = b
  })
  return { promise, resolve, reject }
}

const answer = (key: string): ModulePulse => ({
  kpis: [{ key, formatted: key }],
  generated_at: '2026-12-28T08:00:00Z',
})

describe('pulse loader', () => {
  it('keeps only the latest answer when two requests overlap', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    const fetch = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const l = createPulseLoader(fetch)
    const a = l.load('inventory', 1)
    const b = l.load('inventory', 2)
    second.resolve(answer('store2'))
    await b
    expect(l.pulse.value?.kpis[0]!.key).toBe('store2')
    expect(l.loading.value).toBe(false)
    first.resolve(answer('store1'))
    await a
    expect(l.pulse.value?.kpis[0]!.key).toBe('store2')
  })

  it('a stale answer does not clear the loading flag of the newer request', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    const fetch = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const l = createPulseLoader(fetch)
    const a = l.load('retail', 1)
    void l.load('retail', 2)
    first.resolve(answer('old'))
    await a
    expect(l.loading.value).toBe(true)
    expect(l.pulse.value).toBeNull()
  })

  it('fails only before a first accepted answer; later failures keep the figures', async () => {
    const fetch = vi.fn()
    const l = createPulseLoader(fetch)
    fetch.mockResolvedValueOnce({ kpis: 'nope' })
    await l.load('wallet', null)
    expect(l.failed.value).toBe(true)
    fetch.mockResolvedValueOnce(answer('ok'))
    await l.load('wallet', null)
    expect(l.failed.value).toBe(false)
    fetch.mockRejectedValueOnce(new Error('502'))
    await l.load('wallet', null)
    expect(l.failed.value).toBe(false)
    expect(l.pulse.value?.kpis[0]!.key).toBe('ok')
  })

  it.each([
    [null, null],
    ['', null],
    ['all', null],
    [7, 7],
    ['7', '7'],
  ])('store %j is sent as %j', async (storeId, sent) => {
    const fetch = vi.fn(async () => answer('x'))
    await createPulseLoader(fetch).load('shop', storeId)
    expect(fetch).toHaveBeenCalledWith('shop', sent)
  })

  it('does nothing without a module', async () => {
    const fetch = vi.fn()
    await createPulseLoader(fetch).load('', 1)
    expect(fetch).not.toHaveBeenCalled()
  })
})

const envelope = (data: unknown) => ({ code: 0, message: 'ok', data, details: {} })

const PULSE: ModulePulse = {
  kpis: [
    { key: 'count', label_key: 'pulse.kpi.inStock', formatted: '128', unit_key: 'pulse.unit.units' },
    { key: 'value', label_key: 'pulse.kpi.stockValue', formatted: '¥86,400.00', sensitive: true },
    { key: 'cost', label_key: 'pulse.kpi.grossProfit', restricted: true },
  ],
  alert: {
    tone: 'warning',
    title_key: 'pulse.alert.agedStock',
    params: { count: 6, amount: '9,300.00' },
    action_label_key: 'pulse.action.viewAged',
    action_route: '/inv/stock/aged',
  },
  generated_at: '2026-12-28T08:00:00Z',
}

function makeRouter() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }],
  })
  return router
}

async function mountBar(props: Record<string, unknown> = {}) {
  const router = makeRouter()
  await router.push('/')
  const w = mount(H5ModulePulseBar, {
    props: { module: 'inventory', ...props },
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await flushPromises()
  return { w, router }
}

describe('H5ModulePulseBar', () => {
  it('asks for the module and store, then shows cells and the alert', async () => {
    fetchPulse.mockResolvedValue(envelope(PULSE))
    const { w } = await mountBar({ storeId: 2 })
    expect(fetchPulse).toHaveBeenCalledWith('/api/v1/home/module-pulse', {
      params: { module: 'inventory', store_id: 2 },
    })
    expect(w.findAll('.pulse-bar__cell')).toHaveLength(3)
    expect(w.find('[data-kpi="count"]').text()).toContain('128')
    expect(w.find('[data-kpi="cost"] .pulse-bar__tag').exists()).toBe(true)
    expect(w.find('.pulse-bar__alert').text()).toContain('有 6 台机器在库超过 30 天，占用 ¥9,300.00')
    expect(w.find('.pulse-bar__dot').classes()).toContain('pulse-bar__dot--warning')
    w.unmount()
  })

  it('sends no store for "all"', async () => {
    fetchPulse.mockResolvedValue(envelope(PULSE))
    const { w } = await mountBar({ storeId: 'all' })
    expect(fetchPulse).toHaveBeenCalledWith('/api/v1/home/module-pulse', { params: { module: 'inventory' } })
    w.unmount()
  })

  it('hides itself when the first load fails', async () => {
    fetchPulse.mockRejectedValue(new Error('down'))
    const { w } = await mountBar()
    expect(w.find('.pulse-bar').exists()).toBe(false)
    w.unmount()
  })

  it('shows the title row and alert without cells for an empty list', async () => {
    fetchPulse.mockResolvedValue(envelope({ kpis: [], alert: PULSE.alert }))
    const { w } = await mountBar()
    expect(w.find('.pulse-bar__title').exists()).toBe(true)
    expect(w.findAll('.pulse-bar__cell')).toHaveLength(0)
    expect(w.find('.pulse-bar__alert').exists()).toBe(true)
    w.unmount()
  })

  it('masking in one bar masks every bar and turns privacy mode on; privacy off unmasks', async () => {
    fetchPulse.mockResolvedValue(envelope(PULSE))
    const one = await mountBar()
    const two = await mountBar({ module: 'retail' })
    await one.w.find('.pulse-bar__mask').trigger('click')
    expect(privacyMode.value).toBe(true)
    expect(sessionStorage.getItem(PULSE_MASK_STORAGE_KEY)).toBe('1')
    await nextTick()
    for (const { w } of [one, two]) {
      expect(w.find('[data-kpi="value"] .pulse-bar__value').text()).toBe('••••')
      expect(w.find('.pulse-bar__alert').text()).toContain('占用 ¥••••')
    }
    setPrivacyMode(false)
    await nextTick()
    for (const { w } of [one, two])
      expect(w.find('[data-kpi="value"] .pulse-bar__value').text()).toBe('¥86,400.00')
    expect(sessionStorage.getItem(PULSE_MASK_STORAGE_KEY)).toBe('0')
    one.w.unmount()
    two.w.unmount()
  })

  it('starts masked when privacy mode is on', async () => {
    setPrivacyMode(true)
    fetchPulse.mockResolvedValue(envelope(PULSE))
    const { w } = await mountBar()
    expect(w.find('[data-kpi="value"] .pulse-bar__value').text()).toBe('••••')
    w.unmount()
  })

  it('navigates to the rewritten route of the alert unless a listener prevents it', async () => {
    fetchPulse.mockResolvedValue(envelope(PULSE))
    const { w, router } = await mountBar()
    await w.find('.pulse-bar__alert').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/inv/aged')
    expect(w.emitted('action')![0]![0]).toMatchObject({ action_route: '/inv/stock/aged', tone: 'warning' })
    w.unmount()

    const blocked = await mountBar({ onAction: (e: { preventDefault(): void }) => e.preventDefault() })
    await blocked.w.find('.pulse-bar__alert').trigger('click')
    await flushPromises()
    expect(blocked.router.currentRoute.value.fullPath).toBe('/')
    blocked.w.unmount()
  })

  it.each(HOSTILE_ADDRESSES)('does not follow the alert to a hostile address: %j', async (route) => {
    fetchPulse.mockResolvedValue(envelope({ ...PULSE, alert: { ...PULSE.alert!, action_route: route } }))
    const { w, router } = await mountBar()
    const push = vi.spyOn(router, 'push')
    await w.find('.pulse-bar__alert').trigger('click')
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/')
    w.unmount()
  })

  it('reloads when the store changes and through reload', async () => {
    fetchPulse.mockResolvedValue(envelope(PULSE))
    const { w } = await mountBar({ storeId: 1 })
    await w.setProps({ storeId: 2 })
    await flushPromises()
    ;(w.vm as unknown as { reload(): Promise<void> }).reload()
    await flushPromises()
    expect(fetchPulse).toHaveBeenCalledTimes(3)
    w.unmount()
  })
})
