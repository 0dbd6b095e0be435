/*
 * Checks how the roadmap is put together from the server's progression answer, local ticks and
 * flags, and unit and sales counts. Most cases pass one small input to `build` and look at one
 * part of the result: task states, totals, the current level, the next step, playbooks or the
 * professional-view suggestion. Nothing is mocked and no state is shared, so each case stands on
 * its input alone. The normalizers are also tested directly, since server fields may arrive under
 * several names and types.
 */
import { describe, expect, it } from 'vitest'
import { ROADMAP_MESSAGES } from '@/i18n/flat/roadmap'
import {
  DEFAULT_PLAYBOOKS,
  DEFAULT_ROADMAP,
  MANUAL_ACK_KEYS,
  buildRoadmap,
  normalizeDifficulty,
  normalizeMinutes,
  normalizePort,
  normalizeRoute,
  normalizeServerStages,
  type RoadmapInput,
} from './roadmap'

const zh = (key: string, values?: Record<string, unknown>) => {
  // A key without a text is returned as it is, which lets the first test find missing texts by
  // their "roadmap." prefix.
  const text = ROADMAP_MESSAGES[key]?.['zh-CN'] ?? key
  // Fills placeholders such as `{n}` from the values; a value that is not given becomes an empty
  // string.
  return text.replace(/\{(\w+)\}/g, (_, n: string) => String(values?.[n] ?? ''))
}
const build = (input: RoadmapInput) => buildRoadmap(input, zh)
/**
 * The assertion hides a missing key from the compiler only; a wrong key fails when the test reads
 * the result.
 */
const task = (r: ReturnType<typeof build>, key: string) =>
  r.stages.flatMap((s) => s.tasks).find((t) => t.key === key)!
const doneKeys = (r: ReturnType<typeof build>) =>
  r.stages.flatMap((s) => s.tasks.filter((t) => t.done).map((t) => t.key))

describe('the built-in plan', () => {
  it('has four levels of four tasks with unique keys and a text for every key it reads', () => {
    const keys = DEFAULT_ROADMAP.flatMap((s) => s.tasks.map((t) => t.key))
    // Four levels of four tasks give the 16 that later totals and percentages rest on.
    expect(DEFAULT_ROADMAP.map((s) => s.tasks.length)).toEqual([4, 4, 4, 4])
    expect(new Set(keys).size).toBe(16)
    const r = build({})
    // Collects every text of the plan and the playbooks, down to the tips of single steps, so that
    // one missing entry fails the check below.
    const texts = [
      ...r.stages.flatMap((s) => [
        s.title,
        s.subtitle,
        ...s.tasks.flatMap((t) => [t.title, t.whyItMatters, t.cta]),
      ]),
      ...r.playbooks.flatMap((p) => [
        p.title,
        p.subtitle,
        ...p.steps.flatMap((s) => [s.title, s.desc, s.tip]),
      ]),
    ]
    expect(texts.filter((t) => t.startsWith('roadmap.'))).toEqual([])
    expect(r.stages[0]).toMatchObject({ level: 1, code: 'L1', title: '快速开张', total: 4 })
    expect(task(r, 'first_label_print').title).toBe('打印一机一码价签')
  })

  it('without an answer and with 3 units in stock opens on level 1 with the inbound done', () => {
    const r = build({ progression: undefined, inventoryCount: 3 })
    expect(r.currentLevel).toBe(1)
    expect(task(r, 'first_inbound')).toMatchObject({ done: true, autoDone: true })
    expect(task(r, 'first_sale').done).toBe(false)
    expect(task(r, 'first_label_print').done).toBe(false)
    expect(r.next?.key).toBe('first_label_print')
    expect(r.total).toBe(16)
    // One task of 16 is 6.25 percent, shown as the whole number 6.
    expect(r.percent).toBe(6)
  })

  // The rows sit on both sides of each limit: inviting staff needs a staff count of 2, the batch
  // task 10 units. Units may come from the server's stats, the home page or the cache. For a
  // repeated milestone the last entry wins, and an entry without a key changes nothing. The shelf
  // task needs an open shop and a shelf count together, where 1 and "2" are accepted for true and
  // 2.
  it.each([
    ['staff_count 1', { stats: { staff_count: 1 } }, {}, 'invite_staff', false],
    ['staff_count 2', { stats: { staff_count: 2 } }, {}, 'invite_staff', true],
    ['9 units', { stats: { total_units: 9 } }, {}, 'batch_import_or_in', false],
    ['10 in stock', { stats: { in_stock: 10 } }, {}, 'batch_import_or_in', true],
    ['10 from the home page', {}, { inventoryCount: 10 }, 'batch_import_or_in', true],
    ['10 cached', {}, { cachedInvCount: 10 }, 'batch_import_or_in', true],
    ['a sale cached', {}, { cachedSalesCount: 1 }, 'first_sale', true],
    ['milestone first_sale', { milestones: [{ key: 'first_sale', done: true }] }, {}, 'first_sale', true],
    [
      'the later of two milestones counts',
      { milestones: [{ key: 'first_sale', done: true }, { key: 'first_sale', done: false }, { done: true }] },
      {},
      'first_sale',
      false,
    ],
    ['shop open without shelf', { stats: { shop_open: true, shelf_count: 0 } }, {}, 'first_shelf', false],
    ['shop open with shelf', { stats: { shop_open: 1, shelf_count: '2' } }, {}, 'first_shelf', true],
    ['a stocktake', { stats: { stocktake_count: 1 } }, {}, 'first_stocktake', true],
    ['a customer', { stats: { customer_count: 3 } }, {}, 'customer_crm_care', true],
  ] as const)('%s', (_name, progression, counts, key, done) => {
    expect(task(build({ progression, ...counts }), key).done).toBe(done)
  })

  // Flags and ticks work side by side, but a tick counts only for an ackable task: a stored tick
  // of `first_sale` changes nothing, as that needs a real sale.
  it.each([
    ['ticked label', { acks: { first_label_print: true } }, ['first_label_print']],
    [
      'step2 completes label and shelf',
      { questSteps: { step2: true } },
      ['first_label_print', 'first_shelf'],
    ],
    ['step4 completes the shop code', { questSteps: { step4: true } }, ['shop_qr_share']],
    ['an ack of a task that is not ackable counts for nothing', { acks: { first_sale: true } }, []],
    ['an ack set to false', { acks: { first_quote_sheet: false } }, []],
  ] as const)('manual ticks: %s', (_name, input, keys) => {
    expect(doneKeys(build(input))).toEqual(keys)
  })
})

describe('server levels', () => {
  // A level without a task list takes its total from the server but has 0 completed, so it is not
  // done even when that total is 0. With a list, the entries themselves are counted.
  it.each([
    ['no tasks, total_count 3', { total_count: 3 }, { completed: 0, total: 3, done: false }],
    ['no tasks, no total', {}, { completed: 0, total: 0, done: false }],
    ['items instead of tasks', { items: [{ key: 'a', done: true }] }, { completed: 1, total: 1, done: true }],
  ])('%s', (_name, stage, expected) => {
    expect(normalizeServerStages([stage])[0]).toMatchObject(expected)
  })

  it('falls back to the overall total only when every level counts no task', () => {
    // Both levels count no task, so the total must come from somewhere else: `overall_total` if
    // given, otherwise the built-in 16.
    const empty = { stages: [{ title: 'A' }, { title: 'B', total: 0 }] }
    expect(build({ progression: empty }).total).toBe(16)
    expect(build({ progression: { ...empty, overall_total: 7 } }).total).toBe(7)
    // A given 0 is kept and not replaced by 16, and the percentage is 0 rather than a division by
    // zero.
    expect(build({ progression: { ...empty, overall_total: 0 } })).toMatchObject({ total: 0, percent: 0 })
    // One level counts 3 tasks, so the sum of the levels stands and the overall 9 is ignored.
    expect(build({ progression: { stages: [{ total_count: 3 }, {}], overall_total: 9 } }).total).toBe(3)
    // a level without total is never done, so it stays the current one
    expect(
      build({ progression: { stages: [{ level: 2 }, { level: 3, total_count: 1 }] } }).currentLevel,
    ).toBe(2)
  })

  // The rows separate the three states of a server task. Done without an acknowledgement means
  // done automatically, unless `auto` says otherwise, and `auto` alone does not make a task done.
  // An acknowledgement completes a task only if that task is ackable.
  it.each([
    [
      'done, acked and ackable',
      { done: true, acked: true, ackable: true },
      { done: true, autoDone: false, ackable: true },
    ],
    [
      'done, not acked, key outside the list',
      { done: true, acked: false },
      { done: true, autoDone: true, ackable: false },
    ],
    ['ackable and acked only', { acked: true, ackable: true }, { done: true, autoDone: false }],
    ['acked but not ackable', { acked: true, ackable: false }, { done: false }],
    ['completed', { completed: true }, { done: true }],
    ['auto given', { auto: true }, { done: false, autoDone: true }],
    ['can_ack instead of ackable', { can_ack: true }, { ackable: true }],
  ])('task: %s', (_name, t, expected) => {
    expect(normalizeServerStages([{ tasks: [{ key: 'x', ...t }] }])[0]!.tasks[0]).toMatchObject(expected)
  })

  // An explicit false from the server wins over the built-in list of manual keys; the list decides
  // only when neither field is given.
  it.each([
    ['in the list, no ackable field', { key: 'first_quote_sheet' }, true],
    ['in the list, ackable false', { key: 'first_quote_sheet', ackable: false }, false],
    ['in the list, manual_ack false', { key: 'shop_qr_share', manual_ack: false }, false],
    ['outside the list', { key: 'other' }, false],
  ])('manual ack keys: %s', (_name, t, ackable) => {
    expect(normalizeServerStages([{ tasks: [t] }])[0]!.tasks[0]!.ackable).toBe(ackable)
  })

  it('ticks an ackable server task from the local acknowledgements only', () => {
    const stages = [{ tasks: [{ key: 'first_label_print' }, { key: 'z' }] }]
    // Both keys are ticked locally, but "z" is not ackable, so its tick is ignored.
    const tasks = normalizeServerStages(stages, { first_label_print: true, z: true })[0]!.tasks
    expect(tasks.map((t) => t.done)).toEqual([true, false])
    expect(MANUAL_ACK_KEYS).toContain('first_label_print')
  })

  it('fills missing fields: keys, labels, routes, minutes and ports', () => {
    // The level number arrives as text and most fields under alternative names; the second task is
    // empty to show every default.
    const [s] = normalizeServerStages([
      {
        stage_level: '2',
        name: '柜台',
        desc: '说明',
        tasks: [
          { name: '任务', to: '/inv/stock', est_time: '约5分钟', best_end: 'PC', port_label: '电脑' },
          {},
        ],
      },
    ])
    expect(s).toMatchObject({ level: 2, code: 'L2', title: '柜台', shortLabel: '柜台', subtitle: '说明' })
    // Three values are translated on the way: "/inv/stock" becomes "/inv", the 5 is read out of
    // the text, and "PC" becomes the web port.
    expect(s!.tasks[0]).toMatchObject({
      title: '任务',
      h5To: '/inv',
      estMinutes: 5,
      port: 'web',
      portLabel: '电脑',
    })
    // The key is made from the level and the task's place in it, here level 2 and second place,
    // and then serves as the title too.
    expect(s!.tasks[1]).toMatchObject({
      key: 'stage_2_task_2',
      title: 'stage_2_task_2',
      h5To: '/inv',
      estMinutes: 2,
      port: 'both',
      portLabel: '',
    })
    // Without a level number the position counts, starting at 1, and the code stands in for the
    // title.
    expect(normalizeServerStages([{}, {}]).map((x) => [x.level, x.code, x.title])).toEqual([
      [1, 'L1', 'L1'],
      [2, 'L2', 'L2'],
    ])
  })
})

describe('current level and next step', () => {
  // Acknowledges every key, but that completes only the ackable tasks.
  const allDone = Object.fromEntries(DEFAULT_ROADMAP.flatMap((s) => s.tasks.map((t) => [t.key, true])))
  // These figures complete tasks that a tick cannot, such as the sale, the stocktake and, with 20
  // units, the batch task.
  const finished = {
    stats: { total_units: 20, sales_count: 1, shop_open: true, shelf_count: 1, stocktake_count: 1 },
  }

  // With nothing left open the server's level is used if it is a number: 2 is kept and 9 is cut to
  // the last level, 4. The text "3" is not taken as a number, so the last level is shown.
  it.each([
    ['current_level 2', 2, 2],
    ['current_level 9', 9, 4],
    ['current_level text', '3', 4],
  ])('every task done, %s', (_name, current, level) => {
    const r = build({ progression: { ...finished, current_level: current }, acks: allDone })
    expect(r).toMatchObject({ currentLevel: level, next: null, percent: 100, completed: 16 })
    expect(r.currentStage?.level).toBe(level)
  })

  it('moves to level 2 once level 1 is complete', () => {
    // The counts finish the inbound and sale tasks, step2 the label and shelf tasks, so all four
    // of level 1 are done.
    const r = build({ inventoryCount: 1, salesCount: 1, questSteps: { step2: true } })
    expect(r.currentLevel).toBe(2)
    expect(r.next?.key).toBe('first_buyback')
  })

  // The server's suggestion is followed unless its task is already done or it has no title; in
  // both cases the first open task of the plan takes its place.
  it.each([
    [
      'names a done task: the first open task instead',
      { key: 'first_inbound', title: '再入一台' },
      'first_label_print',
      '打印一机一码价签',
    ],
    [
      'names an open task: its own fields first',
      { key: 'first_sale', title: '去收银' },
      'first_sale',
      '去收银',
    ],
    ['names no task: shown with its own fields', { key: 'visit', title: '去看看' }, 'visit', '去看看'],
    ['has no title: ignored', { key: 'visit' }, 'first_label_print', '打印一机一码价签'],
  ])('next_action %s', (_name, next_action, key, title) => {
    // The stock of 2 is what makes `first_inbound` done for the first row.
    const r = build({ progression: { next_action }, inventoryCount: 2 })
    expect(r.next).toMatchObject({ key, title })
  })

  it('completes a next action from its task and from the defaults', () => {
    // Only the key and title are sent, so the route, the minutes, the port and the reason come
    // from the plan's own sale task.
    const fromTask = build({ progression: { next_action: { key: 'first_sale', title: 'T' } } }).next
    expect(fromTask).toMatchObject({ h5To: '/retail/new', estMinutes: 2, port: 'h5', done: false })
    expect(fromTask?.whyItMatters).toContain('扫码出库')
    // No task is named here, so defaults fill the gaps. An empty route counts as missing, whereas
    // 0 minutes is a real value and stays 0.
    const alone = build({ progression: { next_action: { title: 'T', h5_to: '', est_minutes: 0 } } }).next
    expect(alone).toMatchObject({
      key: 'next_action',
      h5To: '/inv/in',
      port: 'h5',
      estMinutes: 0,
      ackable: false,
      autoDone: false,
    })
  })
})

describe('playbooks', () => {
  it('are the five built-in ones without a server list', () => {
    // An empty list is treated like no list at all.
    const r = build({ progression: { playbooks: [] } })
    expect(r.playbooks.map((p) => p.key)).toEqual(DEFAULT_PLAYBOOKS.map((p) => p.key))
    expect(r.playbooks.map((p) => p.difficultyCode)).toEqual(['basic', 'basic', 'daily', 'daily', 'adv'])
    expect(
      r.playbooks.every((p) => p.steps.length === 3 && p.steps.every((s) => s.title && s.desc && s.tip)),
    ).toBe(true)
  })

  it('complete server entries from the built-in one at their place, a sixth from the first', () => {
    // The three empty entries push the last one to sixth place, beyond the five built-in
    // playbooks.
    const server = [
      { title: 'A', steps: ['看一眼', { name: '第二步', detail: '细节', pro_tip: '提示' }, {}] },
      { key: 'r2', badge: '日常练习', eta_minutes: 2.5, to: '/retail' },
      {},
      {},
      {},
      { title: '第六个' },
    ]
    const pb = build({ progression: { playbooks: server } }).playbooks
    expect(pb).toHaveLength(6)
    expect(pb[0]).toMatchObject({ key: 'inbound', title: 'A', h5To: '/inv/in', difficulty: '入门' })
    // A step given as plain text becomes a title, and an empty step gets a title from its
    // position. Given steps are not mixed with built-in ones, so their missing texts stay empty.
    expect(pb[0]!.steps).toEqual([
      { title: '看一眼', desc: '', tip: '' },
      { title: '第二步', desc: '细节', tip: '提示' },
      { title: '步骤 3', desc: '', tip: '' },
    ])
    // The badge text decides the difficulty, 2.5 minutes rounds up to 3, and "/retail" is
    // translated to "/retail/new".
    expect(pb[1]).toMatchObject({ key: 'r2', difficultyCode: 'daily', estMinutes: 3, h5To: '/retail/new' })
    expect(pb[5]).toMatchObject({
      key: 'inbound',
      title: '第六个',
      h5To: '/inv/in',
      port: 'h5',
      estMinutes: 2,
    })
    // The sixth entry has no steps, so it takes those of the first playbook whole.
    expect(pb[5]!.steps).toEqual(build({}).playbooks[0]!.steps)
  })
})

describe('the professional view suggestion', () => {
  // Three things switch the suggestion off whatever the stock: a server answer of false, the
  // professional view being on, and an earlier dismissal. Otherwise a stock of 20, a finished
  // level 1 or a server answer of true shows it. The text "false" is not a boolean, so in that row
  // the 20 units decide.
  it.each([
    ['50 units, suggest_pro false', { progression: { suggest_pro: false }, inventoryCount: 50 }, false],
    ['pro view on, suggest_pro true', { progression: { suggest_pro: true }, isPro: true }, false],
    ['dismissed', { inventoryCount: 50, suggestionDismissed: true }, false],
    ['20 units', { inventoryCount: 20 }, true],
    ['19 units', { inventoryCount: 19 }, false],
    ['level 1 done', { inventoryCount: 1, salesCount: 1, questSteps: { step2: true } }, true],
    ['suggest_pro true', { progression: { suggest_pro: true } }, true],
    [
      'suggest_pro as text decides nothing',
      { progression: { suggest_pro: 'false' }, inventoryCount: 20 },
      true,
    ],
  ] as const)('%s', (_name, input, shown) => {
    expect(build(input as RoadmapInput).suggestPro).toBe(shown)
  })
})

describe('normalizers', () => {
  // Case and outer spaces do not matter, and a word inside a longer text is enough. Whatever names
  // neither a phone nor a computer means both, "tablet" included.
  it.each([
    ['', 'both'],
    [' H5 ', 'h5'],
    ['Mobile', 'h5'],
    ['手机端', 'h5'],
    ['移动优先', 'h5'],
    ['PC', 'web'],
    ['desktop', 'web'],
    ['推荐电脑', 'web'],
    ['桌面端', 'web'],
    ['tablet', 'both'],
    [null, 'both'],
  ])('port %j → %s', (value, port) => {
    expect(normalizePort(value)).toBe(port)
  })

  // Halves round up, and text gives the first number in it. Missing, empty and NaN values become
  // 2, but 0 is kept.
  it.each([
    [2.5, 3],
    ['5', 5],
    ['约 12 分钟', 12],
    [undefined, 2],
    [null, 2],
    [0, 0],
    [Number.NaN, 2],
    ['', 2],
  ])('minutes %j → %d', (value, minutes) => {
    expect(normalizeMinutes(value)).toBe(minutes)
  })

  // Some routes are translated to the page that serves them, others pass unchanged after trimming.
  // The fallback is used only for an empty or missing route, not for an unknown one.
  it.each([
    ['/inv/stock', '/inv'],
    ['/retail', '/retail/new'],
    ['/inv/stocktake', '/inv/stocktakes'],
    ['/erp/mall', '/shop'],
    ['/staff-stores', '/mine/staff'],
    ['/me/staff', '/mine/staff'],
    [' /retail/new ', '/retail/new'],
    ['/retail/sales', '/retail/sales'],
    ['', '/fallback'],
    [undefined, '/fallback'],
  ])('route %j → %s', (value, route) => {
    expect(normalizeRoute(value, '/fallback')).toBe(route)
  })

  // Both the words and the level codes are read, in either case; l3 and L4 share the top grade,
  // and an empty text counts as basic.
  it.each([
    ['进阶', 'adv'],
    ['ADV', 'adv'],
    ['l3', 'adv'],
    ['L4', 'adv'],
    ['日常', 'daily'],
    ['Daily', 'daily'],
    ['l2', 'daily'],
    ['入门', 'basic'],
    ['l1', 'basic'],
    ['', 'basic'],
  ])('difficulty %j → %s', (text, code) => {
    expect(normalizeDifficulty(text)).toBe(code)
  })
})
