/*
 * Checks how counts and marks become quest flags, how unusable values are dropped, and how a
 * change from another tab is picked up. The tests read the exposed refs and localStorage side by
 * side, because each accepted change has to reach both.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * The module fills its refs from storage once, at load. Without the reset the import would return
 * the copy of an earlier test, so starting values in storage must be set before this call.
 */
async function fresh() {
  vi.resetModules()
  return await import('./quest')
}

describe('quest flags', () => {
  it('sets step1 and stores the count for an inventory of 3, and ignores a negative sales count', async () => {
    const q = await fresh()
    q.syncQuestMetrics({ inventoryCount: 3, salesCount: -1 })
    expect(q.questSteps.value).toEqual({ step1: true })
    expect(localStorage.getItem('qx_h5_inv_count')).toBe('3')
    expect(localStorage.getItem('qx_h5_sales_count')).toBeNull()
    // Falling back to 0 updates the count but leaves step1 set: a quest step stays done once
    // reached.
    q.syncQuestMetrics({ inventoryCount: 0 })
    expect(q.questSteps.value.step1).toBe(true)
    expect(q.cachedInvCount.value).toBe(0)
  })

  it.each([[NaN], [Infinity], ['5'], [undefined]])('changes nothing for the count %j', async (n) => {
    const q = await fresh()
    q.syncQuestMetrics({ salesCount: n })
    expect(q.questSteps.value).toEqual({})
    expect(localStorage.getItem('qx_h5_sales_count')).toBeNull()
  })

  it('stores step2 as false for the value 0, and nothing for an empty step', async () => {
    const q = await fresh()
    q.markQuestStep('step2', 0)
    q.markQuestStep('')
    expect(JSON.parse(localStorage.getItem('qx_h5_quest_steps')!)).toEqual({ step2: false })
  })

  it.each([['[1,2]'], ['"x"'], ['{bad']])('reads stored flags %s as none', async (raw) => {
    localStorage.setItem('qx_h5_quest_steps', raw)
    const q = await fresh()
    expect(q.questSteps.value).toEqual({})
  })

  it('reads the flags again when another tab changes them', async () => {
    const q = await fresh()
    localStorage.setItem('qx_h5_quest_steps', '{"step4":true}')
    // Browsers do not send this event to the window that made the change, so the test dispatches
    // it by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: 'qx_h5_quest_steps' }))
    expect(q.questSteps.value).toEqual({ step4: true })
  })
})
