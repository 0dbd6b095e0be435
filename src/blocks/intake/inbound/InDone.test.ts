/*
 * Mounts the last wizard step on a hand-built context and checks what it shows for each kind of
 * intake answer: a document with or without units, a draft handed over, and a QC report that
 * failed or was saved. The context's actions are spies, so the tests see which one a button calls,
 * but nothing moves on by itself; a follow-up state has to be set by hand.
 */
import '@/test-texts'
import { describe, expect, it, vi } from 'vitest'
import { computed, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { readQuestSteps } from '@/blocks/home'
import { initialForm } from './form'
import { inboundEnv } from './env'
import { INBOUND_KEY, type InboundWizardContext } from './context'
import InDone from './InDone.vue'

/**
 * The answer goes in both as ctx.result and as state.result. Passing no qc stands for an intake
 * without a report to save.
 */
function mountDone(result: Record<string, unknown>, qc: Record<string, unknown> | null = null) {
  const form = reactive({ ...initialForm(), step: 5 })
  const ctx = {
    form,
    state: reactive({ busy: false, error: '', result, qc }),
    meta: computed(() => inboundEnv.meta('phone_3c')),
    result,
    again: vi.fn(),
    leave: vi.fn(),
    retryQc: vi.fn(),
  } as unknown as InboundWizardContext
  // The catch-all route lets any path resolve, so links in the step need no real screens.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: { render: () => null } }],
  })
  const w = mount(InDone, { global: { plugins: [router], provide: { [INBOUND_KEY as symbol]: ctx } } })
  return { w, ctx }
}

/**
 * Matches the whole label, not a part of it. A label that isn't there yields undefined despite the
 * "!", and the test then fails at the next call on it.
 */
const tool = (w: ReturnType<typeof mountDone>['w'], text: string) =>
  w.findAll('button').find((b) => b.text() === text)!

describe('done step', () => {
  it('shows the document alone when the answer has no unit, with the unit tools disabled', async () => {
    const { w, ctx } = mountDone({ doc: { doc_no: 'RK2612280007' }, units: [], settle: { ap_cents: 0 } })
    await flushPromises()
    expect(w.get('[data-testid="done-line"]').text()).toBe('RK2612280007')
    // These three tools act on a unit, and this answer has none to give them.
    for (const t of ['打标签', '上架商城', '看这台']) expect(tool(w, t).attributes('disabled')).toBeDefined()
    expect(w.text()).not.toContain('挂账')
    // One way to the stock list, not one in the tools and another in the bar.
    const toStock = w.findAll('button').filter((b) => b.text() === '去库存')
    expect(toStock).toHaveLength(1)
    await toStock[0]!.trigger('click')
    expect(ctx.leave).toHaveBeenCalledWith('/inv', true)
    // A finished intake ticks the first quest step, even when the answer lists no unit.
    expect(readQuestSteps().step1).toBe(true)
  })

  it('shows the unit, warnings and the amount owed, and takes the next device', async () => {
    const { w, ctx } = mountDone({
      doc: { doc_no: 'RK2612280008' },
      units: [
        {
          unit_id: 77,
          unit_no: 'KC77',
          title: 'iPhone 15 Pro Max',
          grade: { label: '95新' },
          imei_tail: '5398',
        },
      ],
      warnings: ['同行价低于成本'],
      settle: { ap_cents: 300000 },
    })
    await flushPromises()
    expect(w.get('[data-testid="done-line"]').text()).toContain('KC77')
    expect(w.text()).toContain('95新 · …5398')
    expect(w.text()).toContain('同行价低于成本')
    // The amount comes in cents: 300000 is ¥3,000. The zero in the test above shows no such line
    // at all.
    expect(w.text()).toContain('挂账 ¥3,000')
    await tool(w, '看这台').trigger('click')
    expect(ctx.leave).toHaveBeenCalledWith('/inv/units/77')
    await tool(w, '继续扫下一台').trigger('click')
    expect(ctx.again).toHaveBeenCalled()
  })

  // A hand-over answers with a draft instead of a document: the goods are not in stock until the
  // manager adds the cost, so the quest step must stay open.
  it('never marks the first quest step for a hand-over', async () => {
    const { w } = mountDone({ draft: { draft_no: 'CG2612280003' } })
    await flushPromises()
    expect(w.text()).toContain('已交店长补成本')
    expect(w.text()).toContain('草稿 CG2612280003 · 店长在「待确认草稿」里补成本后入库')
    // Needs quest steps that start blank, as the first test ends with step1 set. A missing step1
    // passes as well as false.
    expect(readQuestSteps().step1).toBeFalsy()
  })

  it('shows a failed QC report with its kept answers and retries it, then says it is saved', async () => {
    const qc = {
      unitId: 77,
      results: [
        { item: 'screen', option: 'ok' },
        { item: 'touch', option: 'ok' },
      ],
    }
    // The two kept results are what the "2 项" in the text counts.
    const failed = { ...qc, key: 'K1-qc', error: '服务暂时不可用', busy: false, saved: false, failed: true }
    const { w, ctx } = mountDone({ doc: { doc_no: 'RK2612280009' }, units: [{ unit_id: 77 }] }, failed)
    const box = w.get('[data-testid="qc-report"]')
    expect(box.attributes('role')).toBe('alert')
    expect(box.text()).toContain('质检报告没存上：服务暂时不可用')
    expect(box.text()).toContain('2 项质检结果还留着')
    await tool(w, '重存质检报告').trigger('click')
    expect(ctx.retryQc).toHaveBeenCalled()
    // retryQc is a spy and saves nothing, so its success is played here. The write goes through
    // the reactive state; changing the plain "failed" object would not re-render the step.
    ctx.state.qc!.saved = true
    await flushPromises()
    expect(w.get('[data-testid="qc-report"]').text()).toBe('质检报告已存上')
  })

  it('says nothing about a QC report saved at the first try', async () => {
    const saved = { unitId: 1, results: [], key: 'K-qc', error: '', busy: false, saved: true, failed: false }
    const { w } = mountDone({ doc: { doc_no: 'RK1' }, units: [{ unit_id: 1 }] }, saved)
    // Here failed is false, whereas the retried report above keeps failed true after saving and so
    // still gets its confirmation line.
    expect(w.find('[data-testid="qc-report"]').exists()).toBe(false)
  })
})
