/*
 * Runs the walker's script text against a small DOM and checks what it gathers, both from markup
 * present at the start and from a node appended later.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HARVEST_READ, HARVEST_WALKER } from './harvestWalker'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the harvest walker in the page', () => {
  it('collects Chinese texts and the four attributes under the skip rules, also texts added later', async () => {
    // `value` and `data-x` are not among the attributes read, and the IMEI text holds no
    // ideograph.
    document.body.innerHTML = `
      <p> 在库 </p><input placeholder="搜索型号" value="不收" data-x="不收" />
      <p data-no-i18n>不收一</p><div class="no-i18n">不收二</div><textarea placeholder="不收三"></textarea>
      <select class="lang-select"><option>不收四</option></select><code>不收五</code><p>IMEI 356938</p>`
    new Function(HARVEST_WALKER)()
    const toast = document.createElement('div')
    toast.innerHTML = '<span title="提示">已保存</span>'
    document.body.appendChild(toast)
    // Mutation records are delivered in a microtask, so one timer turn lets the observer visit the
    // toast before the read.
    await new Promise((r) => setTimeout(r, 0))
    const found = (new Function(`return ${HARVEST_READ}`)() as string[]).sort()
    expect(found).toEqual(['在库', '已保存', '提示', '搜索型号'].sort())
  })
})
