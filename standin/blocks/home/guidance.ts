/** The role coach's answer: a mission per role and capability checklists whose steps follow the shop's data. */
import type { DemoMerchantAccount } from '../../accounts'
import type { StandinState } from '../../state'
import { shopFacts, type ShopFacts } from './facts'
import { said, type Said } from '../../say'

/**
 * One step of a checklist. `done` is a rule over the shop's counts, so progress is worked out anew
 * for each answer and not stored.
 */
interface StepDef {
  key: string
  title: string | Said
  hint: string | Said
  action_label: string | Said
  to_h5: string
  done: (f: ShopFacts) => boolean
}

/**
 * A capability with its steps in the order they are suggested to the user.
 */
interface QuestDef {
  capability_code: string
  capability_name: string | Said
  summary: string | Said
  steps: StepDef[]
}

/**
 * The key of each entry is what the `quests` lists of the profiles below refer to, so renaming one
 * means changing both.
 */
export const QUESTS: Record<string, QuestDef> = {
  'erp.write': {
    capability_code: 'erp.write',
    capability_name: said('home.capStock'),
    summary: said('home.capStockSummary'),
    steps: [
      {
        key: 'first_inbound',
        title: said('home.stepFirstIn'),
        hint: said('home.stepFirstInHint'),
        action_label: said('home.goIn'),
        to_h5: '/inv/in',
        // Sales are added because `total_units` leaves out sold units: a shop whose only device is
        // sold has 0 units and 1 sale, and has still done its first inbound.
        done: (f) => f.total_units + f.sales_count > 0,
      },
      {
        key: 'print_label',
        title: said('home.stepLabel'),
        hint: said('home.stepLabelHint'),
        action_label: said('home.goLabel'),
        to_h5: '/inv/print',
        done: (f) => f.label_prints > 0,
      },
      {
        key: 'first_stocktake',
        title: said('home.stepStocktake'),
        hint: said('home.stepStocktakeHint'),
        action_label: said('home.goStocktake'),
        to_h5: '/inv/stocktakes',
        done: (f) => f.stocktake_count > 0,
      },
    ],
  },
  'retail.pay': {
    capability_code: 'retail.pay',
    capability_name: said('home.capRetail'),
    summary: said('home.capRetailSummary'),
    steps: [
      {
        key: 'first_sale',
        title: said('home.stepFirstSale'),
        hint: said('home.stepFirstSaleHint'),
        action_label: said('home.goSell'),
        to_h5: '/retail/new',
        // `sales_count` is the larger of sold units and paid sales, so either one completes the
        // step.
        done: (f) => f.sales_count > 0,
      },
      {
        key: 'close_shift',
        title: said('home.stepShift'),
        hint: said('home.stepShiftHint'),
        action_label: said('home.goShift'),
        to_h5: '/inv/shifts',
        // Counts the stores the user sees whose shift record has a `last` entry.
        done: (f) => f.shift_count > 0,
      },
    ],
  },
  'mall.write': {
    capability_code: 'mall.write',
    capability_name: said('home.capShop'),
    summary: said('home.capShopSummary'),
    steps: [
      {
        key: 'open_shop',
        title: said('home.stepOpenShop'),
        hint: said('home.stepOpenShopHint'),
        action_label: said('home.goOpen'),
        to_h5: '/shop/open',
        done: (f) => f.shop_open,
      },
      {
        key: 'first_shelf',
        title: said('home.stepList'),
        hint: said('home.stepListHint'),
        action_label: said('home.goList'),
        to_h5: '/shop/shelf',
        done: (f) => f.shelf_count > 0,
      },
    ],
  },
}

/**
 * The order of `quests` decides what is suggested first: stock for managers, selling for the
 * counter.
 */
const MANAGER = {
  mission: said('home.missionManager'),
  focus_tips: [said('home.tipStockAge'), said('home.tipCostRight')],
  quests: ['erp.write', 'retail.pay', 'mall.write'],
}
const COUNTER = {
  mission: said('home.missionCounter'),
  focus_tips: [said('home.tipScanFirst'), said('home.tipPrivacy')],
  quests: ['retail.pay', 'erp.write'],
}

/** The guidance of the signed-in user: managers get three capabilities, counter staff two. */
export function roleGuidance(state: StandinState, user: DemoMerchantAccount, subjectId: number) {
  // The choice depends on `is_admin` alone; `user.role` is only passed on as the label.
  const profile = user.is_admin ? MANAGER : COUNTER
  // Counted once, so all steps of one answer are judged by the same numbers.
  const facts = shopFacts(state, user, subjectId)
  const quests = profile.quests.map((code) => {
    const q = QUESTS[code]!
    // Replaces the `done` function with its result, since a function cannot go into a JSON answer.
    // The spread makes new objects, so `QUESTS` keeps its rules for the next call.
    const steps = q.steps.map(({ done, ...s }) => ({ ...s, to_pc: '', done: done(facts) }))
    const completed = steps.filter((s) => s.done).length
    return {
      capability_code: q.capability_code,
      capability_name: q.capability_name,
      summary: q.summary,
      total: steps.length,
      completed,
      done: completed === steps.length,
      steps,
    }
  })
  // Progress is counted in steps, not in checklists: a manager has 3 + 2 + 2 = 7 steps, so one
  // finished step gives 14 percent. Counter staff have 5, so two finished give 40.
  const total = quests.reduce((n, q) => n + q.total, 0)
  const completed = quests.reduce((n, q) => n + q.completed, 0)
  // Takes the first unfinished checklist in profile order, then its first unfinished step. An
  // unfinished checklist has at least one open step, so `next_action` is null only when everything
  // is done.
  const quest = quests.find((q) => !q.done)
  const step = quest?.steps.find((s) => !s.done)
  return {
    role_profile: { role_label: user.role, mission: profile.mission, focus_tips: profile.focus_tips },
    capability_quests: quests,
    overall_progress: { total, completed, percent: total ? Math.round((completed / total) * 100) : 0 },
    next_action:
      quest && step
        ? {
            capability_code: quest.capability_code,
            capability_name: quest.capability_name,
            step_key: step.key,
            title: step.title,
            reason: step.hint,
            action_label: step.action_label,
            to_h5: step.to_h5,
            to_pc: '',
          }
        : null,
  }
}
