/**
 * The growth roadmap's model: four levels of four tasks (the server's own levels
 * when it sends them), the overall progress, the current level, the next step,
 * the counter playbooks and whether to suggest the professional view.
 *
 * Built-in texts are text keys of the `roadmap` group; `buildRoadmap` reads them
 * through the reader it is given, so nothing is read at module level.
 */

export type Port = 'h5' | 'web' | 'both'
export type DifficultyCode = 'basic' | 'daily' | 'adv'

/**
 * Built-in tasks, server tasks and the next step all end up in this shape. `done` is the final
 * verdict, while `autoDone` records that data rather than a manual tick completed the task.
 */
export interface RoadmapTask {
  key: string
  title: string
  whyItMatters: string
  estMinutes: number
  port: Port
  portLabel: string
  h5To: string
  autoDone: boolean
  ackable: boolean
  done: boolean
  cta: string
}

export interface RoadmapStage {
  level: number
  code: string
  /**
   * Set for server levels; built-in levels leave it undefined, so a reader needs its own fallback.
   */
  shortLabel?: string
  title: string
  subtitle: string
  tasks: RoadmapTask[]
  completed: number
  /**
   * Normally the length of `tasks`. A server level without tasks can still carry a total from its
   * own count fields.
   */
  total: number
  done: boolean
}

export interface PlaybookStep {
  title: string
  desc: string
  tip: string
}

export interface Playbook {
  key: string
  title: string
  subtitle: string
  difficulty: string
  difficultyCode: DifficultyCode
  estMinutes: number
  port: Port
  portLabel: string
  h5To: string
  steps: PlaybookStep[]
}

/** Reads a text key (with placeholders) in the screen's locale. */
export type TextOf = (key: string, values?: Record<string, unknown>) => string

type Obj = Record<string, unknown>

/**
 * Arrays are rejected too, because `typeof []` is also 'object' and a list read as a record would
 * look like one with no known fields.
 */
const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Missing values become empty text instead of the words "undefined" or "null"; 0 and false still
 * become '0' and 'false'.
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The first field that is not missing, null, false, 0 or empty text. */
function firstNonEmpty(o: Obj, fields: readonly string[]): unknown {
  for (const f of fields) {
    const v = o[f]
    // Field order is priority: `{ title: '', name: 'A' }` read with title before name gives 'A'.
    // Text made of spaces counts as filled, since nothing is trimmed here.
    if (v !== undefined && v !== null && v !== false && v !== 0 && v !== '') return v
  }
  return undefined
}

/** The first field that is not missing or null. */
function firstPresent(o: Obj, fields: readonly string[]): unknown {
  // Unlike `firstNonEmpty`, an explicit false or 0 is an answer: `{ auto_done: false, auto: true
  // }` gives false. Yes/no fields and minutes are read this way for that reason.
  for (const f of fields) if (o[f] !== undefined && o[f] !== null) return o[f]
  return undefined
}

/**
 * The fallback applies to undefined alone, which is what `firstNonEmpty` returns when no field is
 * filled. An empty string passed in directly would be kept.
 */
const textOr = (v: unknown, fallback: string) => (v === undefined ? fallback : str(v))

/**
 * Codes must match exactly after trimming and lowercasing, while the Chinese words may stand
 * anywhere in the text. The phone test runs first, so text matching both tests gives 'h5'; empty
 * or unknown text gives 'both'.
 */
export function normalizePort(value: unknown): Port {
  const v = str(value).trim().toLowerCase()
  if (!v) return 'both'
  if (['h5', 'mobile', 'app'].includes(v) || /手机|移动/.test(v)) return 'h5'
  if (['web', 'pc', 'desktop'].includes(v) || /电脑|桌面/.test(v)) return 'web'
  return 'both'
}

/** Whole minutes: a positive number rounded, else the first digits of its text, else the default. */
export function normalizeMinutes(value: unknown, fallback = 2): number {
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) return Math.round(value)
  // Reached by text and by numbers the first test turns down. '3-5 min' gives 3 and 0 stays 0,
  // while missing values, NaN and Infinity hold no digits and give the fallback.
  const digits = /\d+/.exec(str(value))
  return digits ? Number(digits[0]) : fallback
}

/**
 * Matched against the whole trimmed path, so an old route with a query or a trailing slash passes
 * through unchanged.
 */
const OLD_ROUTES: Readonly<Record<string, string>> = {
  '/retail': '/retail/new',
  '/inv/stocktake': '/inv/stocktakes',
  '/inv/stock': '/inv',
  '/erp/mall': '/shop',
  '/staff-stores': '/mine/staff',
  '/me/staff': '/mine/staff',
}

/**
 * The fallback is returned as given, without the lookup in `OLD_ROUTES`, so callers must pass a
 * current route.
 */
export function normalizeRoute(value: unknown, fallback: string): string {
  const v = str(value).trim()
  if (!v) return fallback
  return OLD_ROUTES[v] ?? v
}

/**
 * Accepts level codes and labels alike: 'L3' and '进阶' give 'adv', 'L2' and '日常' give 'daily', and
 * everything else, including empty text, gives 'basic'. The advanced test comes first and wins
 * when a label matches both.
 */
export function normalizeDifficulty(text: unknown): DifficultyCode {
  const v = str(text).trim().toLowerCase()
  if (/进|adv/.test(v) || v === 'l3' || v === 'l4') return 'adv'
  if (/日|daily/.test(v) || v === 'l2') return 'daily'
  return 'basic'
}

/** Keys a server task may be ticked by hand when it does not say. */
export const MANUAL_ACK_KEYS: readonly string[] = Object.freeze([
  'first_bilingual_or_share',
  'multi_store_reports',
  'first_label_print',
  'first_quote_sheet',
  'shop_qr_share',
])

// ---------------------------------------------------------------------------
// The built-in plan

/** What the built-in tasks are judged by. */
export interface RoadmapFacts {
  /**
   * `buildRoadmap` has already cleaned these: `shop_open` is a boolean and every other entry a
   * finite number.
   */
  stats: Readonly<Record<string, number | boolean>>
  /**
   * Holds just the milestones marked done, so membership alone means reached.
   */
  milestones: ReadonlySet<string>
  inventoryCount: number
  salesCount: number
}

/**
 * A stat that is absent or not numeric reads as 0, so the threshold checks below fail quietly
 * instead of comparing with NaN.
 */
const n = (f: RoadmapFacts, key: string) => Number(f.stats[key]) || 0
/**
 * Takes the key first and the facts second, which is why the checks below call it twice in a row.
 */
const milestone = (key: string) => (f: RoadmapFacts) => f.milestones.has(key)

interface TaskDef {
  key: string
  /** The text keys' stem in the `roadmap` group: `roadmap.<stem>`, `…Why`, `…Cta`. */
  stem: string
  min: number
  port: Port
  to: string
  /**
   * Without this check the task can be completed only by a manual tick or a quest flag.
   */
  auto?: (f: RoadmapFacts) => boolean
  /**
   * Also gates `flag`: a task that is not ackable ignores both manual ticks and its quest flag.
   */
  ackable: boolean
  /** A first-use quest flag that also completes the task. */
  flag?: 'step2' | 'step4'
}

interface StageDef {
  level: number
  stem: string
  tasks: TaskDef[]
}

/**
 * Order matters: the first level not done becomes the current one, and the first open task in this
 * order is the default next step. Keys must stay unique and stable because saved ticks are looked
 * up by them. The freeze covers the outer array, not the levels and tasks inside it. Four levels
 * of four tasks make 16, the number `buildRoadmap` falls back to when no total can be found.
 */
export const DEFAULT_ROADMAP: readonly StageDef[] = Object.freeze([
  {
    level: 1,
    stem: 'levelOne',
    tasks: [
      {
        key: 'first_inbound',
        stem: 'firstInbound',
        min: 2,
        port: 'h5',
        to: '/inv/in',
        // The stock count can come from the home page or the cache, so this task can complete even
        // when the progression answer is missing.
        auto: (f) => milestone('first_inbound')(f) || f.inventoryCount > 0,
        ackable: false,
      },
      {
        key: 'first_label_print',
        stem: 'firstLabelPrint',
        min: 2,
        port: 'h5',
        to: '/inv/print',
        ackable: true,
        flag: 'step2',
      },
      {
        key: 'first_shelf',
        stem: 'firstShelf',
        min: 3,
        port: 'both',
        to: '/shop/shelf',
        // Items on the shelf count only while the shop is open: `shelf_count` 5 with `shop_open`
        // false leaves the task open unless the milestone is reached or it is ticked.
        auto: (f) => milestone('first_shelf')(f) || (!!f.stats.shop_open && n(f, 'shelf_count') > 0),
        ackable: true,
        flag: 'step2',
      },
      {
        key: 'first_sale',
        stem: 'firstSale',
        min: 2,
        port: 'h5',
        to: '/retail/new',
        auto: (f) => milestone('first_sale')(f) || f.salesCount > 0,
        ackable: false,
      },
    ],
  },
  {
    level: 2,
    stem: 'levelTwo',
    tasks: [
      {
        key: 'first_buyback',
        stem: 'firstBuyback',
        min: 3,
        port: 'h5',
        to: '/recycle/new',
        auto: (f) => n(f, 'recycle_count') > 0,
        ackable: true,
      },
      {
        key: 'first_bilingual_label',
        stem: 'firstBilingualLabel',
        min: 2,
        port: 'h5',
        to: '/inv/print/bilingual',
        ackable: true,
      },
      {
        key: 'first_quote_sheet',
        stem: 'firstQuoteSheet',
        min: 1,
        port: 'both',
        to: '/inv/quote-sheet',
        ackable: true,
      },
      {
        key: 'first_stocktake',
        stem: 'firstStocktake',
        min: 5,
        port: 'h5',
        to: '/inv/stocktakes',
        auto: (f) => milestone('first_stocktake')(f) || n(f, 'stocktake_count') > 0,
        ackable: false,
      },
    ],
  },
  {
    level: 3,
    stem: 'levelThree',
    tasks: [
      {
        key: 'invite_staff',
        stem: 'inviteStaff',
        min: 3,
        port: 'web',
        to: '/mine/staff',
        // A count of 1 is not enough; the task completes at 2.
        auto: (f) => n(f, 'staff_count') >= 2,
        ackable: true,
      },
      {
        key: 'first_shift_handover',
        stem: 'firstShiftHandover',
        min: 3,
        port: 'both',
        to: '/inv/shifts',
        auto: (f) => n(f, 'shift_count') > 0,
        ackable: true,
      },
      {
        key: 'first_peer_transfer',
        stem: 'firstPeerTransfer',
        min: 3,
        port: 'both',
        to: '/inv/transfers',
        auto: (f) => n(f, 'transfer_count') > 0,
        ackable: true,
      },
      {
        key: 'batch_import_or_in',
        stem: 'batchImportOrIn',
        min: 4,
        port: 'web',
        to: '/inv/in/batch',
        // Judged by the amount of stock, not by how it was entered: 9 leaves the task open and 10
        // completes it.
        auto: (f) => f.inventoryCount >= 10,
        ackable: true,
      },
    ],
  },
  {
    level: 4,
    stem: 'levelFour',
    tasks: [
      { key: 'aging_review', stem: 'agingReview', min: 4, port: 'web', to: '/inv/reprice', ackable: true },
      {
        key: 'shop_qr_share',
        stem: 'shopQrShare',
        min: 2,
        port: 'both',
        to: '/shop',
        ackable: true,
        flag: 'step4',
      },
      {
        key: 'customer_crm_care',
        stem: 'customerCrmCare',
        min: 3,
        port: 'web',
        to: '/customers',
        auto: (f) => n(f, 'customer_count') > 0,
        ackable: true,
      },
      {
        key: 'profit_report_review',
        stem: 'profitReportReview',
        min: 3,
        port: 'web',
        to: '/inv/reports',
        ackable: true,
      },
    ],
  },
] satisfies StageDef[])

/**
 * `difficulty` is shown as written rather than looked up as a text key, and `code` is its machine
 * form. Keep the pair consistent with `normalizeDifficulty`, which derives the code again from the
 * label when a server playbook borrows it.
 */
interface PlaybookDef {
  key: string
  stem: string
  difficulty: string
  code: DifficultyCode
  min: number
  port: Port
  to: string
}

/**
 * Each stem stands for three text keys per playbook, such as `roadmap.pbInboundStepOne`,
 * `roadmap.pbInboundStepOneDesc` and `roadmap.pbInboundStepOneTip`. Adding a stem therefore needs
 * new texts for every built-in playbook.
 */
const STEP_STEMS = ['One', 'Two', 'Three'] as const

/**
 * Position matters: `playbooksOf` pairs server playbooks with these by index to fill in missing
 * fields, so reordering them changes those defaults.
 */
export const DEFAULT_PLAYBOOKS: readonly PlaybookDef[] = Object.freeze([
  { key: 'inbound', stem: 'pbInbound', difficulty: '入门', code: 'basic', min: 2, port: 'h5', to: '/inv/in' },
  {
    key: 'retail',
    stem: 'pbRetail',
    difficulty: '入门',
    code: 'basic',
    min: 2,
    port: 'h5',
    to: '/retail/new',
  },
  {
    key: 'buyback',
    stem: 'pbBuyback',
    difficulty: '日常',
    code: 'daily',
    min: 3,
    port: 'h5',
    to: '/recycle/new',
  },
  {
    key: 'transfer',
    stem: 'pbTransfer',
    difficulty: '日常',
    code: 'daily',
    min: 3,
    port: 'both',
    to: '/inv/transfers',
  },
  {
    key: 'stocktake_shift',
    stem: 'pbStocktakeShift',
    difficulty: '进阶',
    code: 'adv',
    min: 5,
    port: 'both',
    to: '/inv/stocktakes',
  },
] satisfies PlaybookDef[])

const rk = (stem: string) => `roadmap.${stem}`

function builtInPlaybook(d: PlaybookDef, text: TextOf): Playbook {
  return {
    key: d.key,
    title: text(rk(d.stem)),
    subtitle: text(rk(`${d.stem}Sub`)),
    difficulty: d.difficulty,
    difficultyCode: d.code,
    estMinutes: d.min,
    port: d.port,
    portLabel: '',
    h5To: d.to,
    steps: STEP_STEMS.map((s) => ({
      title: text(rk(`${d.stem}Step${s}`)),
      desc: text(rk(`${d.stem}Step${s}Desc`)),
      tip: text(rk(`${d.stem}Step${s}Tip`)),
    })),
  }
}

// ---------------------------------------------------------------------------
// Evaluation

export interface RoadmapInput {
  /** The progression answer; none while loading or after a failure. */
  progression?: unknown
  /** Manual ticks by task key. */
  acks?: Readonly<Record<string, boolean>>
  /** The first-use quest flags (`step2`, `step4`). */
  questSteps?: Readonly<Record<string, boolean>>
  /** Counts handed in by the home page and the cached ones. */
  inventoryCount?: number
  salesCount?: number
  /**
   * Competes with the passed count and the server's stats; `buildRoadmap` takes the largest, so a
   * source that has not loaded yet cannot pull the number down.
   */
  cachedInvCount?: number
  cachedSalesCount?: number
  isPro?: boolean
  suggestionDismissed?: boolean
}

export interface Roadmap {
  stages: RoadmapStage[]
  completed: number
  total: number
  percent: number
  currentLevel: number
  currentStage: RoadmapStage | undefined
  next: RoadmapTask | null
  playbooks: Playbook[]
  suggestPro: boolean
  /**
   * Passed on even when `suggestPro` is false, so check that flag before showing the reason.
   */
  suggestReason: string
  inventoryCount: number
  salesCount: number
}

/**
 * Turns '12' into 12, and missing or unreadable values into 0. This keeps NaN out of `Math.max`
 * and the sums, where a single one would spoil the whole result. Negative numbers pass through.
 */
const count = (v: unknown) => {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}

/**
 * The fallback total is used when the task list is empty: no tasks and a fallback of 5 give 0 of
 * 5. With no tasks and no fallback the total is 0 and the level counts as not done, rather than as
 * finished because nothing is left.
 */
function stageTotals(tasks: RoadmapTask[], fallbackTotal: number) {
  const completed = tasks.filter((t) => t.done).length
  const total = tasks.length || fallbackTotal
  return { completed, total, done: total > 0 && completed >= total }
}

function builtInStages(facts: RoadmapFacts, input: RoadmapInput, text: TextOf): RoadmapStage[] {
  const acks = input.acks ?? {}
  const flags = input.questSteps ?? {}
  return DEFAULT_ROADMAP.map((s) => {
    const tasks = s.tasks.map((d): RoadmapTask => {
      // The double negation turns a missing `auto` check into false.
      const autoDone = !!d.auto?.(facts)
      // Ticks and flags must be exactly true. One flag can complete several tasks: `step2` ticks
      // both `first_label_print` and `first_shelf`.
      const ticked = d.ackable && (acks[d.key] === true || (!!d.flag && flags[d.flag] === true))
      return {
        key: d.key,
        title: text(rk(d.stem)),
        whyItMatters: text(rk(`${d.stem}Why`)),
        estMinutes: d.min,
        port: d.port,
        portLabel: '',
        h5To: d.to,
        autoDone,
        ackable: d.ackable,
        done: autoDone || ticked,
        cta: text(rk(`${d.stem}Cta`)),
      }
    })
    return {
      level: s.level,
      code: `L${s.level}`,
      title: text(rk(s.stem)),
      subtitle: text(rk(`${s.stem}Sub`)),
      tasks,
      ...stageTotals(tasks, 0),
    }
  })
}

/** The server's own levels, completed from the task fields it may name in several ways. */
export function normalizeServerStages(
  stages: readonly unknown[],
  acks: Readonly<Record<string, boolean>> = {},
): RoadmapStage[] {
  return stages.map((raw, i) => {
    const s = isObj(raw) ? raw : {}
    // A level of 0 is skipped as empty and text such as 'L2' is not a number; both fall back to
    // the position, so the first entry becomes level 1. '3' is read as 3.
    const lv = Number(firstNonEmpty(s, ['level', 'stage_level']) ?? i + 1)
    const level = Number.isFinite(lv) ? lv : i + 1
    const code = `L${level}`
    // `items` is consulted only when `tasks` is not an array; an empty `tasks` list still wins.
    const list = Array.isArray(s.tasks) ? s.tasks : Array.isArray(s.items) ? s.items : []
    const tasks = list.map((rawTask, j): RoadmapTask => {
      const t = isObj(rawTask) ? rawTask : {}
      // A task without a key gets one from its place, such as `stage_2_task_1`. A tick saved under
      // such a key belongs to the position, not to the task, if the server reorders its list.
      const key = str(firstNonEmpty(t, ['key', 'id']) ?? `stage_${level}_task_${j + 1}`)
      // An explicit false from the server must win over `MANUAL_ACK_KEYS`, hence the read by
      // presence rather than by content.
      const ackField = firstPresent(t, ['ackable', 'manual_ack', 'can_ack'])
      const ackable = ackField === undefined ? MANUAL_ACK_KEYS.includes(key) : !!ackField
      // Counts toward `done` just for ackable tasks, as do the local ticks. The server's own
      // `done` or `completed` is accepted for any task.
      const acked = !!t.acked
      // When the server does not say, a done task is taken as automatic if it is neither acked nor
      // ackable. `{ key: 'x', done: true }` gives true, while the same task with the key
      // `first_label_print` gives false, because that key may be ticked by hand.
      const autoField = firstPresent(t, ['auto_done', 'auto'])
      return {
        key,
        title: textOr(firstNonEmpty(t, ['title', 'name']), key),
        whyItMatters: textOr(firstNonEmpty(t, ['why_it_matters', 'subtitle', 'desc', 'description']), ''),
        estMinutes: normalizeMinutes(
          firstPresent(t, ['est_minutes', 'eta_minutes', 'est_time', 'duration_minutes']),
        ),
        port: normalizePort(
          firstNonEmpty(t, ['port', 'best_port', 'best_end', 'recommended_port', 'port_hint']),
        ),
        portLabel: typeof t.port_label === 'string' ? t.port_label : '',
        h5To: normalizeRoute(firstNonEmpty(t, ['h5_to', 'mobile_to', 'to']), '/inv'),
        autoDone: autoField === undefined ? !!t.done && !acked && !ackable : !!autoField,
        ackable,
        done: !!t.done || !!t.completed || (ackable && (acked || acks[key] === true)),
        cta: textOr(firstNonEmpty(t, ['cta', 'action_label']), ''),
      }
    })
    const title = textOr(firstNonEmpty(s, ['title', 'name']), code)
    return {
      level,
      code,
      shortLabel: textOr(firstNonEmpty(s, ['short_label', 'title', 'name']), code),
      title,
      subtitle: textOr(firstNonEmpty(s, ['subtitle', 'desc']), ''),
      tasks,
      ...stageTotals(tasks, count(firstNonEmpty(s, ['total_count', 'total']))),
    }
  })
}

/**
 * The server's suggestion is used when it has a title and does not point at a task already done in
 * `stages`. Otherwise the first open task in level order is chosen.
 */
function nextStep(stages: RoadmapStage[], answer: Obj): RoadmapTask | null {
  const all = stages.flatMap((s) => s.tasks)
  const na = answer.next_action
  if (isObj(na) && str(na.title)) {
    const key = str(na.key) || 'next_action'
    // May find nothing, since the suggestion need not match a listed task; its fields then stand
    // alone, with the defaults below.
    const task = all.find((t) => t.key === key)
    // The ticks are already merged into `stages`, so a suggestion whose task was ticked after the
    // answer arrived is dropped here instead of being offered again.
    if (!task || !task.done) {
      // Adds the matching task's value as the last candidate, so the suggestion's own fields go
      // first and the task fills the gaps. The spread makes a copy, leaving the answer untouched.
      const nonEmpty = (fields: string[], taskValue: unknown) =>
        firstNonEmpty({ ...na, __task: taskValue }, [...fields, '__task'])
      const ackable = firstPresent(na, ['ackable']) ?? task?.ackable
      const autoDone = firstPresent(na, ['auto_done']) ?? task?.autoDone
      // Without a matching task, a missing port becomes 'h5' instead of the usual 'both', and a
      // missing route leads to '/inv/in'.
      return {
        key,
        title: str(na.title),
        whyItMatters: textOr(nonEmpty(['why_it_matters', 'subtitle', 'desc'], task?.whyItMatters), ''),
        estMinutes: normalizeMinutes(
          firstPresent(na, ['est_minutes', 'eta_minutes', 'est_time']),
          task?.estMinutes ?? 2,
        ),
        port: normalizePort(nonEmpty(['port', 'best_port', 'best_end', 'port_hint'], task?.port) ?? 'h5'),
        portLabel: typeof na.port_label === 'string' ? na.port_label : '',
        h5To: normalizeRoute(nonEmpty(['h5_to', 'mobile_to', 'to'], task?.h5To), '/inv/in'),
        ackable: !!ackable,
        autoDone: !!autoDone,
        done: false,
        cta: str(na.cta),
      }
    }
  }
  // Null means no listed task is open: either each one is done or the levels hold none.
  return all.find((t) => !t.done) ?? null
}

function playbooksOf(answer: Obj, text: TextOf): Playbook[] {
  // Built even when the server sends its own list, because these entries supply the defaults for
  // it.
  const builtIn = DEFAULT_PLAYBOOKS.map((d) => builtInPlaybook(d, text))
  const list = Array.isArray(answer.playbooks) ? answer.playbooks : []
  if (!list.length) return builtIn
  return list.map((raw, i) => {
    const p = isObj(raw) ? raw : {}
    // Pairing is by position, not by key: the second server playbook borrows from the second
    // built-in one, and any beyond the fifth borrow from the first.
    const base = builtIn[i] ?? builtIn[0]!
    const pick = (fields: string[], fallback: unknown) =>
      firstNonEmpty({ ...p, __base: fallback }, [...fields, '__base'])
    // Settled before the code so that both come from the same label, whether the server sent it or
    // it was borrowed.
    const difficulty = str(pick(['difficulty', 'level_label', 'badge'], base.difficulty))
    const rawSteps = Array.isArray(p.steps) ? p.steps : []
    // The title is tested for presence only, so an empty title from the server stays empty,
    // whereas an empty subtitle takes the built-in one. Steps are replaced as a whole: one server
    // step is enough to drop the three built-in ones.
    return {
      key: str(pick(['key', 'id'], base.key)),
      title: p.title === undefined || p.title === null ? base.title : str(p.title),
      subtitle: str(pick(['subtitle', 'summary', 'desc'], base.subtitle)),
      difficulty,
      difficultyCode: normalizeDifficulty(difficulty),
      estMinutes: normalizeMinutes(
        firstPresent(p, ['est_minutes', 'eta_minutes', 'est_time']),
        base.estMinutes,
      ),
      port: normalizePort(pick(['port', 'best_port', 'best_end', 'port_hint'], base.port)),
      portLabel: typeof p.port_label === 'string' ? p.port_label : '',
      h5To: normalizeRoute(firstNonEmpty(p, ['h5_to', 'mobile_to', 'to']), base.h5To),
      steps: rawSteps.length
        ? rawSteps.map((st, k): PlaybookStep => {
            // A step sent as plain text becomes a title with no description or tip.
            if (!isObj(st)) return { title: str(st), desc: '', tip: '' }
            return {
              title: textOr(firstNonEmpty(st, ['title', 'name']), text('roadmap.stepN', { n: k + 1 })),
              desc: textOr(firstNonEmpty(st, ['desc', 'detail', 'action']), ''),
              tip: textOr(firstNonEmpty(st, ['tip', 'field_tip', 'pro_tip']), ''),
            }
          })
        : base.steps,
    }
  })
}

/** The roadmap of one moment: recomputed whenever the answer, the ticks, the counts or the view change. */
export function buildRoadmap(input: RoadmapInput, text: TextOf = (k) => k): Roadmap {
  // While loading or after a failure this is an empty record, so each read below takes its default
  // and the built-in plan is used.
  const answer = isObj(input.progression) ? input.progression : {}
  const statsIn = isObj(answer.stats) ? answer.stats : {}
  const stats: Record<string, number | boolean> = {}
  // Converting here lets the built-in checks compare without looking at types. `shop_open` stays a
  // boolean because it is a state, not an amount.
  for (const [k, v] of Object.entries(statsIn)) stats[k] = k === 'shop_open' ? !!v : count(v)
  // A map lets a later entry with the same key override an earlier one: done followed by not done
  // ends as not done, and the key is left out of the set below.
  const milestones = new Map<string, boolean>()
  if (Array.isArray(answer.milestones))
    for (const m of answer.milestones) if (isObj(m) && str(m.key)) milestones.set(str(m.key), !!m.done)
  // The largest source wins: 0 passed in, 12 cached, 15 `total_units` and 9 `in_stock` give 15.
  const inventoryCount = Math.max(
    count(input.inventoryCount),
    count(input.cachedInvCount),
    count(stats.total_units),
    count(stats.in_stock),
  )
  const salesCount = Math.max(
    count(input.salesCount),
    count(input.cachedSalesCount),
    count(stats.sales_count),
  )
  const facts: RoadmapFacts = {
    stats,
    milestones: new Set([...milestones].filter(([, d]) => d).map(([k]) => k)),
    inventoryCount,
    salesCount,
  }
  // An empty list counts as no levels and brings in the built-in plan. Server levels take the
  // manual ticks, but the quest flags and the facts gathered above do not change them.
  const serverStages = Array.isArray(answer.stages) ? answer.stages : []
  const stages = serverStages.length
    ? normalizeServerStages(serverStages, input.acks)
    : builtInStages(facts, input, text)

  const completed = stages.reduce((a, s) => a + s.completed, 0)
  let total = stages.reduce((a, s) => a + s.total, 0)
  // Happens when server levels bring neither tasks nor usable counts; built-in levels always have
  // tasks. An `overall_total` of 0 is respected and leads to the zero guard on the percentage.
  if (total === 0) {
    const over = firstPresent(answer, ['overall_total'])
    total = over === undefined ? 16 : count(over)
  }
  // 3 of 16 is 18.75 and shows as 19. The guard avoids dividing zero by zero, which would give
  // NaN.
  const percent = total === 0 ? 0 : Math.min(100, Math.round((completed / total) * 100))

  const open = stages.find((s) => !s.done)
  const cl = answer.current_level
  // The first unfinished level decides, even if the server names another. Its `current_level`
  // matters once every level is done, and then only as a whole number from 1 to 4; otherwise the
  // last level is used.
  const currentLevel = open
    ? open.level
    : typeof cl === 'number' && Number.isInteger(cl) && cl >= 1 && cl <= 4
      ? cl
      : (stages[stages.length - 1]?.level ?? 1)
  // The server's level number may match none of the levels it sent, in which case the first one
  // stands in.
  const currentStage = stages.find((s) => s.level === currentLevel) ?? stages[0]

  let suggestPro = false
  // The professional view and a dismissal both outrank the server. After them an explicit true or
  // false from the server decides, and without one the suggestion appears at 20 items in stock or
  // once the first level is done.
  if (!input.isPro && !input.suggestionDismissed)
    suggestPro =
      typeof answer.suggest_pro === 'boolean' ? answer.suggest_pro : inventoryCount >= 20 || !!stages[0]?.done

  return {
    stages,
    completed,
    total,
    percent,
    currentLevel,
    currentStage,
    next: nextStep(stages, answer),
    playbooks: playbooksOf(answer, text),
    suggestPro,
    suggestReason: str(answer.suggest_reason).trim(),
    inventoryCount,
    salesCount,
  }
}
