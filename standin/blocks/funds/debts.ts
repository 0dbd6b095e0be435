/**
 * What the merchant owes the platform: open debts in offset order, the recently cleared ones,
 * and proactive repayments by transfer (keyed; one receipt photo each). The wallet's owed
 * pocket is the sum of what the open debts still lack. A test control confirms a repayment
 * the way the platform would, which clears every open debt.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { choiceField, listField, textField, yuan } from '../../util'
import type { FundsSection } from './state'
import { nowMs } from '../../clock'
import { postIn } from './ledger'

export interface Debt {
  debt_no: string
  title: string
  category_label: string
  ref_label: string
  ref_id: string
  reason: string
  amount_cents: number
  offset_cents: number
  due_text: string
  overdue: boolean
  offsets: Array<{ memo: string; time: string }>
}

export interface Repay {
  repay_no: string
  status: 'submitted' | 'confirmed'
  amount_cents: number
  bank_serial: string | null
  receipt_bytes: number
  submitted_by: string
}

export interface DebtsState {
  open: Debt[]
  cleared: Debt[]
  repays: Repay[]
}

/** The platform's receiving account: shown whole, since the merchant must transfer to it. */
export const REPAY_ACCOUNT = '中国工商银行乌鲁木齐分行 · 6222 0218 0000 5566 · 户名 Corvane 平台'
/** A receipt as the photo picker sends it: one JPEG data URL, at most 3 MB of text. */
const RECEIPT = /^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/
const RECEIPT_MAX = 3_000_000

export function seedDebts(): DebtsState {
  return {
    open: [
      {
        debt_no: 'DB202612001',
        title: '客户退货垫付',
        category_label: '垫付',
        ref_label: '分期订单',
        ref_id: 'IO202612007',
        reason: '',
        amount_cents: 10_000,
        offset_cents: 5_000,
        due_text: '2026-12-25',
        overdue: true,
        offsets: [
          { memo: '12-20 分润入账冲抵 ¥30.00', time: '2026-12-20 10:12' },
          { memo: '12-24 商城收款冲抵 ¥20.00', time: '2026-12-24 16:40' },
        ],
      },
      {
        debt_no: 'DB202612002',
        title: '平台线索服务费',
        category_label: '服务费',
        ref_label: '',
        ref_id: '',
        reason: '本月平台线索 14 条，按条计费',
        amount_cents: 7_000,
        offset_cents: 0,
        due_text: '2027-01-05',
        overdue: false,
        offsets: [],
      },
    ],
    cleared: [
      {
        debt_no: 'DB202611009',
        title: '设备监管锁费用',
        category_label: '服务费',
        ref_label: '分期订单',
        ref_id: 'IO202611019',
        reason: '',
        amount_cents: 3_000,
        offset_cents: 3_000,
        due_text: '',
        overdue: false,
        offsets: [{ memo: '11-30 分润入账冲抵 ¥30.00', time: '2026-11-30 09:05' }],
      },
    ],
    repays: [],
  }
}

const rest = (d: Debt) => d.amount_cents - d.offset_cents
export const owedCents = (s: DebtsState) => s.open.reduce((n, d) => n + rest(d), 0)

/** New income offsets the open debts: those past their day first, then by their day. */
export function offsetDebts(s: DebtsState, cents: number, source: string, at = nowMs()): void {
  let left = cents
  const order = [...s.open].sort(
    (a, b) => Number(b.overdue) - Number(a.overdue) || a.due_text.localeCompare(b.due_text),
  )
  for (const d of order) {
    if (left <= 0) break
    const take = Math.min(left, rest(d))
    left -= take
    d.offset_cents += take
    d.offsets.push({ memo: `${source}冲抵 ¥${yuan(take)}`, time: stampOf(at) })
  }
  s.cleared.unshift(...s.open.filter((d) => rest(d) === 0).map((d) => ({ ...d, overdue: false })))
  s.open = s.open.filter((d) => rest(d) > 0)
}

/** A repayment by transfer clears every open debt, as one entry of the ledger. */
export function repayOwed(s: FundsSection, ref: string): void {
  const owed = owedCents(s.debts)
  if (owed <= 0) return
  offsetDebts(s.debts, owed, '主动补缴到账')
  postIn(s, {
    group: 'fee',
    title: '还平台欠款',
    amount_cents: -owed,
    moves: { owed: -owed },
    pocket: 'owed',
    ref_type: 'repay',
    ref_id: ref,
  })
}

const stampOf = (ms: number) => {
  const d = new Date(ms + 8 * 3600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}
const plain = (cents: number) => yuan(cents).replace(/,/g, '')

function debtView(d: Debt) {
  return {
    ...d,
    amount: plain(d.amount_cents),
    rest_cents: rest(d),
    rest: plain(rest(d)),
  }
}

export function registerDebts(app: Hono<Env>, ctx: BlockContext, st: () => FundsSection): void {
  const canRepay = (c: Context<Env>) => ctx.can(c.get('user'), 'withdraw.apply')

  app.get('/api/v1/fin/debts', ctx.gate.merchant('fund.view'), (c) => {
    const d = st().debts
    const total = owedCents(d)
    const overdue = d.open.find((x) => x.overdue)
    return ok(c, {
      total_cents: total,
      due_text: total > 0 ? (overdue?.due_text ?? d.open[0]?.due_text ?? '') : '',
      repayable_cents: total,
      can_repay: canRepay(c),
      repay_account: REPAY_ACCOUNT,
      order_text: '新入账先还已过应付日的，再按应付日从早到晚还；也可以转账主动补缴',
      order_labels: ['已过应付日', '垫付', '服务费'],
      open: d.open.map(debtView),
      cleared: d.cleared.map(debtView),
      repays: d.repays.map(({ repay_no, status, amount_cents }) => ({ repay_no, status, amount_cents })),
    })
  })

  app.post('/api/v1/fin/repays', ctx.gate.merchant('fund.view'), async (c) => {
    const u = c.get('user')
    ctx.need(u, 'fund.view')
    if (!canRepay(c)) throw refused('repay_forbidden', '当前角色不能补缴欠款')
    if (!c.req.header('idempotency-key')?.trim())
      throw invalid('这笔补缴没带请求编号，请重新提交', { reason: 'idempotency_key_required' }, 428)
    const b = await body(c)
    const receipts = listField(b.receipts, 'receipts', 1, '回单只传一张')
    const receipt = receipts?.[0]
    if (typeof receipt !== 'string' || !receipt)
      throw invalid('请先拍转账回单', { field: 'receipts', reason: 'required' })
    if (receipt.length > RECEIPT_MAX || !RECEIPT.test(receipt))
      throw invalid('回单照片要是 JPEG 图片', { field: 'receipts', reason: 'bad_image' })
    if (b.bank_serial !== null && b.bank_serial !== undefined && typeof b.bank_serial !== 'string')
      throw invalid('银行流水号应当是文字', { field: 'bank_serial', reason: 'bad_type' })
    const serial = textField(b.bank_serial, 'bank_serial', 64, { message: '银行流水号最多 64 个字符' })
    const s = st()
    const total = owedCents(s.debts)
    if (total <= 0) throw refused('nothing_owed', '现在没有欠款，不用补缴')
    if (s.debts.repays.some((r) => r.status === 'submitted'))
      throw invalid('已经有一笔补缴在等平台确认', { reason: 'repay_pending' }, 409)
    s.seq += 1
    const repay: Repay = {
      repay_no: `RP${String(s.seq).padStart(6, '0')}`,
      status: 'submitted',
      amount_cents: total,
      bank_serial: serial || null,
      receipt_bytes: receipt.length,
      submitted_by: u.name,
    }
    s.debts.repays.unshift(repay)
    return ok(c, { repay_no: repay.repay_no, status: repay.status, amount_cents: repay.amount_cents })
  })

  // Test control: the platform confirms (or turns down) a submitted repayment.
  app.post('/__standin/fin/repays/:no', ctx.gate.control(), async (c) => {
    const b = await body(c)
    const outcome = choiceField(b.outcome, 'outcome', ['confirmed', 'refused'] as const)
    if (!outcome) throw invalid('outcome is required', { field: 'outcome', reason: 'required' })
    const s = st()
    const r = s.debts.repays.find((x) => x.repay_no === c.req.param('no') && x.status === 'submitted')
    if (!r) throw notFound('没有等确认的补缴')
    if (outcome === 'refused') s.debts.repays = s.debts.repays.filter((x) => x !== r)
    else {
      r.status = 'confirmed'
      repayOwed(s, r.repay_no)
    }
    return c.json({ owed: s.pockets.owed })
  })
}
