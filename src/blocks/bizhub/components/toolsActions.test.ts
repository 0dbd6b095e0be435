/*
 * Checks how the tools tab turns picks and typed values into request bodies, and what its three
 * paid runs do with the answers. The binding, filling and body helpers are tested on a bare
 * toolsForms object. The runs go through a hub over a fake api that records what is sent and can
 * fail the first send. Results such as the report and the copies are read back from the same form
 * object the actions were created with.
 */
import { describe, expect, it } from 'vitest'
import { createHub } from '../hub'
import {
  bindItem,
  copyBody,
  createToolsActions,
  fillToolsForms,
  logTag,
  pickQuickItem,
  retouchBody,
  shownCopy,
  toolsForms,
} from './toolsActions'

/**
 * Drops any values and returns the bare key, so toasts are compared by key.
 */
const t = (key: string) => key

function setup(answers: Record<string, unknown> = {}, fail?: Error) {
  const sent: { name: string; body: unknown; key: unknown }[] = []
  const run = (name: string) => async (body: unknown, key: unknown) => {
    sent.push({ name, body, key })
    // The attempt is already recorded at this point, so the first send fails and is still listed
    // in `sent`.
    if (fail && sent.length === 1) throw fail
    return answers[name] ?? {}
  }
  const panel = async () => ({})
  const api = {
    overview: panel,
    imeiCheckOverview: panel,
    aiStudioOverview: panel,
    runImeiCheck: run('imei'),
    runAiRetouch: run('retouch'),
    runAiCopy9Lang: run('copy'),
  }
  let n = 0
  const hub = createHub({ api: api as never, catalog: async () => ({}) as never, makeKey: () => `k${++n}` })
  const f = toolsForms('default highlights')
  return { hub, f, sent, actions: createToolsActions(hub, f, t) }
}

describe('binding and quick picks', () => {
  const items = [
    { id: 1, title: 'A', imei: '356938035643809' },
    { id: 2, title: 'B', imei: '' },
  ]
  it('copies a bound item’s IMEI and keeps the field for one without', () => {
    const f = toolsForms('')
    bindItem(f, items, '1')
    // The second item has no IMEI: the id moves on to '2' while the field keeps the number copied
    // from item 1. The ids are numbers and the picks strings, so they have to be matched as text.
    bindItem(f, items, '2')
    expect(f.check).toEqual({ imei: '356938035643809', item_id: '2' })
    bindItem(f, items, '')
    expect(f.check.imei).toBe('356938035643809')
  })

  // Prices are rounded to the nearest whole yuan, so 9950 fen gives 100 and 9949 gives 99; no
  // price gives an empty box. A missing model falls back to the title, and a missing grade to 95.
  it.each([
    [{ id: 5, title: 'T', model: 'iPhone 15', grade: '99', price_cents: 9950 }, 'iPhone 15', '99', '100'],
    [{ id: 5, title: 'T', price_cents: 9949 }, 'T', '95', '99'],
    [{ id: 5, title: 'T' }, 'T', '95', ''],
  ])('%j fills model %s, grade %s, price %j and keeps storage', (item, model, grade, price) => {
    const f = toolsForms('')
    // Differs from the starting 256G, so a pick that reset the storage would show.
    f.studio.storage = '1T'
    pickQuickItem(f, [item], '5')
    expect(f.studio).toMatchObject({ model, grade, price_yuan: price, storage: '1T' })
  })

  it('sends apply_to_item false once the pick returns to manual entry', () => {
    const f = toolsForms('')
    pickQuickItem(f, [{ id: 5, title: 'T' }], '5')
    f.studio.apply_to_item = true
    expect(retouchBody(f)).toMatchObject({ item_id: 5, apply_to_item: true })
    // Going back to manual entry clears the tick too, so the sheet's earlier wish to write to item
    // 5 is not sent without an item.
    pickQuickItem(f, [{ id: 5, title: 'T' }], '')
    expect(retouchBody(f)).toMatchObject({ item_id: undefined, apply_to_item: false })
  })

  it('leaves out an empty or zero price and an empty watermark', () => {
    const f = toolsForms('a, b')
    // A numeric zero counts as no price, just like an empty box. The string '5680' further down is
    // sent as the number 5680.
    f.studio.price_yuan = 0
    expect(retouchBody(f)).toMatchObject({ price_yuan: undefined, watermark_text: undefined })
    f.studio.price_yuan = '5680'
    expect(copyBody(f)).toMatchObject({ price_yuan: 5680, battery_pct: 95, highlights: 'a, b' })
  })
})

describe('a reload fills only what is still empty', () => {
  it('keeps a typed watermark and the copy languages already held', () => {
    const f = toolsForms('')
    fillToolsForms(f, {
      studio: { default_watermark_text: 'W', supported_locales: [{ code: 'zh-CN', label: '中文' }] },
    })
    expect(f.studio.watermark_text).toBe('W')
    f.studio.watermark_text = 'typed'
    // Both values differ from the first load, so overwriting either one would be noticed.
    fillToolsForms(f, {
      studio: { default_watermark_text: 'W2', supported_locales: [{ code: 'en-US', label: 'EN' }] },
    })
    expect(f.studio.watermark_text).toBe('typed')
    expect(f.locales).toEqual([{ code: 'zh-CN', label: '中文' }])
  })
})

describe('the paid runs', () => {
  it('sends nothing without an IMEI, and a short serial as typed', async () => {
    const { f, sent, hub, actions } = setup()
    await actions.runImei()
    expect(sent).toEqual([])
    expect(hub.state.toast).toBe('hub.imeiEmpty')
    // Twelve characters, not the fifteen digits of an IMEI: the run checks that something was
    // entered, not its length or form.
    f.check.imei = 'F2LXK0ABCD12'
    await actions.runImei()
    expect(sent[0]).toMatchObject({ name: 'imei', body: { imei: 'F2LXK0ABCD12', item_id: undefined } })
  })

  it('retries a lost check under the same key, and takes a new key after a success', async () => {
    const { f, sent, actions } = setup({ imei: { badge_issued: true } }, new Error('lost'))
    f.check.imei = '356938035643809'
    await actions.runImei()
    await actions.runImei()
    // The form is not emptied by a success, so this sends the same request again, and yet it
    // counts as a new run with its own key.
    await actions.runImei()
    expect(sent.map((s) => s.key)).toEqual(['k1', 'k1', 'k2'])
    expect(f.report).toEqual({ badge_issued: true })
  })

  it('asks for a model or an item before the copy run; the retouch goes all the same', async () => {
    const { sent, hub, actions } = setup()
    await actions.copy9()
    expect(hub.state.toast).toBe('hub.copyNeedModel')
    // The retouch has no such guard and is sent from the untouched form.
    await actions.retouch()
    expect(sent.map((s) => s.name)).toEqual(['retouch'])
  })

  it('shows the chosen language’s copy, else the first, and resets the choice after a run', async () => {
    const copies = { 'ug-CN': { dir: 'rtl', headline: 'U' }, 'en-US': { headline: 'E' } }
    const { f, actions } = setup({ copy: { copies, locales: [{ code: 'ug-CN', label: 'UG' }] } })
    f.studio.model = 'iPhone 15'
    f.lang = 'en-US'
    await actions.copy9()
    // The run puts the choice back to zh-CN. This answer has no such copy, so shownCopy falls back
    // to the first entry, ug-CN.
    expect(f.lang).toBe('zh-CN')
    expect(shownCopy(f)).toEqual({ dir: 'rtl', headline: 'U' })
    f.lang = 'en-US'
    expect(shownCopy(f)).toEqual({ headline: 'E' })
    expect(f.locales).toEqual([{ code: 'ug-CN', label: 'UG' }])
  })
})

describe('a check’s tag', () => {
  // The first log has all three flags set, so it shows that the blacklist outranks the badge and
  // the check digit.
  it.each([
    [{ blacklist_hit: true, badge_issued: true, luhn_valid: true }, 'hub.logBlack'],
    [{ badge_issued: true }, 'hub.logBadge'],
    [{ luhn_valid: true }, 'hub.logSafe'],
    [{}, 'hub.logOdd'],
  ])('%j reads %s', (log, key) => expect(logTag(log).key).toBe(key))
})
