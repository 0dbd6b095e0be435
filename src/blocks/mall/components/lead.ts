/**
 * The find-for-me and trade-in request of the store home: its form, the checks before sending,
 * the body sent to the shop, the local receipt with its request number, the ten receipts kept
 * per shop and the receipt's copy text.
 */

export type LeadMode = 'find' | 'tradein'

export interface LeadForm {
  model: string
  tradeinModel: string
  budget: string
  phone: string
  note: string
}

export const LEAD_LIMITS: Readonly<Record<keyof LeadForm, number>> = {
  model: 80,
  tradeinModel: 80,
  budget: 30,
  phone: 11,
  note: 120,
}

export const LEAD_BUDGET_CHIPS: readonly string[] = ['≤ ¥2000', '¥2000–4000', '¥4000–6000', '¥6000+']

export interface MallLeadReceipt {
  refNo: string
  mode: LeadMode
  modeLabel: string
  model: string
  tradeinModel: string
  budget: string
  phone: string
  note: string
  shopName: string
  createdAt: string
}

export function newLeadForm(): LeadForm {
  return { model: '', tradeinModel: '', budget: '', phone: '', note: '' }
}

/** Starting a new request: the wanted item, trade-in model and note go; budget and phone stay. */
export function resetLeadForm(f: LeadForm): void {
  f.model = ''
  f.tradeinModel = ''
  f.note = ''
}

export const phoneDigits = (phone: string) => phone.replace(/\D/g, '')

export type LeadProblem = 'noModel' | 'badPhone' | ''

/** What stops a request: no wanted item, or a phone that is not 11 digits beginning with 1. */
export function leadProblem(f: LeadForm): LeadProblem {
  if (!f.model.trim()) return 'noModel'
  if (!/^1\d{10}$/.test(phoneDigits(f.phone))) return 'badPhone'
  return ''
}

const two = (n: number) => String(n).padStart(2, '0')

/** "XQ", local month, day, hour and minute, and a number from 10 to 99. */
export function leadRefNo(now: Date, random: () => number = Math.random): string {
  const tail = 10 + Math.floor(random() * 90)
  return `XQ${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}${two(now.getMinutes())}${tail}`
}

export interface LeadContext {
  slug: string
  mode: LeadMode
  category: string
  clientId: string
}

/** The body of the request sent to the shop. */
export function leadBody(f: LeadForm, c: LeadContext): Record<string, unknown> {
  const tradein = c.mode === 'tradein'
  const note = [tradein && f.tradeinModel ? `置换设备：${f.tradeinModel}` : '', f.note]
    .filter(Boolean)
    .join(' | ')
  return {
    kind: tradein ? 'trade_in' : 'find_phone',
    category_code: c.category,
    ...(c.slug ? { shop_slug: c.slug } : {}),
    phone: phoneDigits(f.phone),
    model_want: f.model,
    ...(f.budget ? { budget_text: f.budget } : {}),
    ...(note ? { note } : {}),
    client_id: c.clientId,
  }
}

export function leadReceipt(
  f: LeadForm,
  mode: LeadMode,
  modeLabel: string,
  shopName: string,
  now: Date,
  random?: () => number,
): MallLeadReceipt {
  return {
    refNo: leadRefNo(now, random),
    mode,
    modeLabel,
    model: f.model,
    tradeinModel: mode === 'tradein' ? f.tradeinModel : '',
    budget: f.budget,
    phone: phoneDigits(f.phone),
    note: f.note,
    shopName,
    createdAt: now.toISOString(),
  }
}

export const leadsKey = (slug: string) => `mp_mall_leads_${slug}`
export const LEADS_KEPT = 10

/** Puts the receipt first in the shop's list and keeps ten; a storage failure keeps nothing. */
export function storeLeadReceipt(slug: string, receipt: MallLeadReceipt): void {
  try {
    const raw = localStorage.getItem(leadsKey(slug))
    const list: unknown = raw ? JSON.parse(raw) : []
    if (!Array.isArray(list)) return
    localStorage.setItem(leadsKey(slug), JSON.stringify([receipt, ...list].slice(0, LEADS_KEPT)))
  } catch {
    /* an unreadable list or a blocked store: only the stored copy is lost */
  }
}

type Fill = (key: string, values: Record<string, string>) => string

/** The receipt as lines for the clipboard, the empty ones left out. */
export function leadCopyText(r: MallLeadReceipt, fill: Fill): string {
  return [
    `[${r.modeLabel}] ${r.shopName}`,
    fill('mallHome.leadCopyReqNo', { no: r.refNo }),
    fill('mallHome.leadCopyModel', { model: r.model }),
    r.tradeinModel ? fill('mallHome.leadCopyTradein', { model: r.tradeinModel }) : '',
    r.budget ? fill('mallHome.leadCopyBudget', { budget: r.budget }) : '',
    fill('mallHome.leadCopyPhone', { phone: r.phone }),
    r.note ? fill('mallHome.leadCopyNote', { note: r.note }) : '',
  ]
    .filter(Boolean)
    .join('\n')
}

/** The body fields a refusal may name, and the form field the reason shows beside. */
const FIELD_OF: Readonly<Record<string, keyof LeadForm>> = {
  phone: 'phone',
  model_want: 'model',
  budget_text: 'budget',
  note: 'note',
}

export interface LeadSheetDeps {
  slug(): string
  shopName(): string
  isPhoneShop(): boolean
  tradeinOffered(): boolean
  /** The shelf's chosen category, else the shop's primary one. */
  category(): string
  clientId(): string
  send(body: Record<string, unknown>): Promise<unknown>
  toast(text: string): void
  text(key: string): string
  now?(): Date
}

export interface LeadSheetState {
  open: boolean
  mode: LeadMode
  form: LeadForm
  /** The reason a check or the shop refused the request, and the field it belongs to. */
  error: string
  errorField: keyof LeadForm | ''
  receipt: MallLeadReceipt | null
  /** Whether the shop got the request; a receipt kept only on this device says so. */
  delivered: boolean
  sending: boolean
}

/** The request sheet: its state lives as long as the home page, and the page opens it. */
export function createLeadSheet(state: LeadSheetState, deps: LeadSheetDeps) {
  function setError(field: keyof LeadForm | '', text: string): void {
    state.error = text
    state.errorField = field
  }

  return {
    state,
    open(mode: LeadMode, prefill = ''): void {
      state.mode = mode === 'tradein' ? 'tradein' : 'find'
      setError('', '')
      state.receipt = null
      if (prefill && !state.form.model) state.form.model = prefill.slice(0, LEAD_LIMITS.model)
      state.open = true
    },
    close(): void {
      state.open = false
    },
    setMode(mode: LeadMode): void {
      state.mode = mode
    },
    set(field: keyof LeadForm, value: string): void {
      state.form[field] = value.slice(0, LEAD_LIMITS[field]).trim()
      if (state.errorField === field) setError('', '')
    },
    reset(): void {
      state.receipt = null
      setError('', '')
      resetLeadForm(state.form)
    },
    async submit(): Promise<void> {
      if (state.sending) return
      setError('', '')
      const problem = leadProblem(state.form)
      if (problem === 'noModel')
        return setError('model', deps.text(deps.isPhoneShop() ? 'mallHome.errNoModel' : 'mallHome.errNoItem'))
      if (problem === 'badPhone') return setError('phone', deps.text('mallHome.errBadPhone'))
      const mode = deps.tradeinOffered() ? state.mode : 'find'
      const body = leadBody(state.form, {
        slug: deps.slug(),
        mode,
        category: deps.category(),
        clientId: deps.clientId(),
      })
      state.sending = true
      let delivered = true
      try {
        await deps.send(body)
      } catch (e) {
        const err = e as { code?: unknown; message?: unknown; details?: { field?: unknown } }
        const field = FIELD_OF[String(err?.details?.field ?? '')]
        if (err?.code === 10001 && field) {
          state.sending = false
          return setError(
            field,
            typeof err.message === 'string' && err.message ? err.message : deps.text('mallHome.errBadPhone'),
          )
        }
        delivered = false
      }
      state.sending = false
      const label = deps.text(mode === 'tradein' ? 'mallHome.modeTradein' : 'mallHome.modeFind')
      const receipt = leadReceipt(state.form, mode, label, deps.shopName(), deps.now?.() ?? new Date())
      storeLeadReceipt(deps.slug(), receipt)
      state.receipt = receipt
      state.delivered = delivered
      deps.toast(deps.text(delivered ? 'mall.leadSaved' : 'mallHome.leadNotDelivered'))
    },
  }
}

export type LeadSheet = ReturnType<typeof createLeadSheet>

export function newLeadSheetState(): LeadSheetState {
  return {
    open: false,
    mode: 'find',
    form: newLeadForm(),
    error: '',
    errorField: '',
    receipt: null,
    delivered: true,
    sending: false,
  }
}
