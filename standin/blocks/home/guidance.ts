/** The role coach's answer: a mission per role and capability checklists whose steps follow the shop's data. */
import type { DemoMerchantAccount } from '../../accounts'
import type { StandinState } from '../../state'
import { shopFacts, type ShopFacts } from './facts'

interface StepDef {
  key: string
  title: string
  hint: string
  action_label: string
  to_h5: string
  done: (f: ShopFacts) => boolean
}

interface QuestDef {
  capability_code: string
  capability_name: string
  summary: string
  steps: StepDef[]
}

export const QUESTS: Record<string, QuestDef> = {
  'erp.write': {
    capability_code: 'erp.write',
    capability_name: '库存入库',
    summary: '到店的机器扫码建档、打签上架',
    steps: [
      {
        key: 'first_inbound',
        title: '扫码入库第一台机器',
        hint: '扫包装盒上的 IMEI，自动识别机型',
        action_label: '去入库',
        to_h5: '/inv/in',
        done: (f) => f.total_units + f.sales_count > 0,
      },
      {
        key: 'print_label',
        title: '打印一机一码价签',
        hint: '入库后马上打签，找机一扫就到',
        action_label: '去打签',
        to_h5: '/inv/print',
        done: (f) => f.label_prints > 0,
      },
      {
        key: 'first_stocktake',
        title: '完成一次库存盘点',
        hint: '连续扫 IMEI，账实自动比对',
        action_label: '去盘点',
        to_h5: '/inv/stocktakes',
        done: (f) => f.stocktake_count > 0,
      },
    ],
  },
  'retail.pay': {
    capability_code: 'retail.pay',
    capability_name: '零售收款',
    summary: '扫码开单、收款和交班',
    steps: [
      {
        key: 'first_sale',
        title: '完成第一笔零售收款',
        hint: '扫价签加机器，再选收款方式',
        action_label: '去开单',
        to_h5: '/retail/new',
        done: (f) => f.sales_count > 0,
      },
      {
        key: 'close_shift',
        title: '交班扎账一次',
        hint: '按收款方式核对当班实收',
        action_label: '去交班',
        to_h5: '/inv/shifts',
        done: (f) => f.shift_count > 0,
      },
    ],
  },
  'mall.write': {
    capability_code: 'mall.write',
    capability_name: '门店微店',
    summary: '在库现货同步到线上货架',
    steps: [
      {
        key: 'open_shop',
        title: '开通门店微店',
        hint: '顾客扫码就能看在库现货',
        action_label: '去开通',
        to_h5: '/shop/open',
        done: (f) => f.shop_open,
      },
      {
        key: 'first_shelf',
        title: '上架在库现货',
        hint: '一键把在库机器同步到货架',
        action_label: '去上架',
        to_h5: '/shop/shelf',
        done: (f) => f.shelf_count > 0,
      },
    ],
  },
}

const MANAGER = {
  mission: '把进货、开单和微店跑顺，再带好店员',
  focus_tips: ['每天看一眼库龄，60 天以上的先调价', '在「员工与角色」里设置谁能看成本价'],
  quests: ['erp.write', 'retail.pay', 'mall.write'],
}
const COUNTER = {
  mission: '接待顾客、扫码开单和收款',
  focus_tips: ['开单前先扫价签，避免拿错机器', '面对顾客时打开防窥模式'],
  quests: ['retail.pay', 'erp.write'],
}

/** The guidance of the signed-in user: managers get three capabilities, counter staff two. */
export function roleGuidance(state: StandinState, user: DemoMerchantAccount, subjectId: number) {
  const profile = user.is_admin ? MANAGER : COUNTER
  const facts = shopFacts(state, user, subjectId)
  const quests = profile.quests.map((code) => {
    const q = QUESTS[code]!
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
  const total = quests.reduce((n, q) => n + q.total, 0)
  const completed = quests.reduce((n, q) => n + q.completed, 0)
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
