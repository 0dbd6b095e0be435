/**
 * The reference currency: prices are set and settled in CNY only; a buyer may see a rough
 * equivalent in a currency of the region beside them. One state for the whole client: the
 * display currency (kept in local storage), the reference rates (refreshed from the back end
 * at most once in ten minutes) and their disclaimer.
 */
import { computed, reactive, readonly } from 'vue'
import { publicApiClient, restOver } from '@/core/http'
import { readStorage, writeStorage } from '@/core/storage'

export interface FxCurrency {
  code: string
  symbol: string
  symbol_position: 'prefix' | 'suffix' | string
  rate: number
  decimals: number
  label?: string
  names?: Record<string, string>
  is_base?: boolean
  is_reference: boolean
}

export interface FxConversion {
  cny_fen: number
  cny_yuan: number
  target_currency: string
  target_amount: number
  formatted: string
  dual_formatted: string
  rate: number
  is_reference: true
  disclaimer: string
}

export const FX_STORAGE_KEY = 'mp_fx_display_currency'
export const FX_REUSE_MS = 600_000
export const FX_DISCLAIMER = '参考汇率仅供展示，实际记账与结算均以人民币为准'

// prettier-ignore
const cur = (code: string, symbol: string, symbol_position: string, rate: number, decimals: number, is_base = false): FxCurrency =>
  ({ code, symbol, symbol_position, rate, decimals, is_base, is_reference: true })

/**
 * The built-in currencies, in their fixed order. Their names come with the server's list, and the
 * pickers read the full table of names (`@/core/fxCurrencies`) in their own chunks: the first
 * screen carries no text of other scripts.
 */
// prettier-ignore
export const FX_CURRENCIES: readonly FxCurrency[] = Object.freeze([
  cur('CNY', '¥', 'prefix', 1, 0, true),
  cur('KZT', '₸', 'suffix', 72.5, 0),
  cur('RUB', '₽', 'suffix', 12.8, 0),
  cur('UZS', "so'm", 'suffix', 1780, 0),
  cur('USD', '$', 'prefix', 0.138, 2),
])
const CODES = FX_CURRENCIES.map((c) => c.code)

function knownCode(code: unknown): string {
  const c = String(code ?? '')
    .trim()
    .toUpperCase()
  return CODES.includes(c) ? c : 'CNY'
}

const builtInRates = () => Object.fromEntries(FX_CURRENCIES.map((c) => [c.code, c.rate]))

const state = reactive({
  currency: knownCode(readStorage(FX_STORAGE_KEY)),
  rates: builtInRates() as Record<string, number>,
  currencies: FX_CURRENCIES.map((c) => ({ ...c })) as FxCurrency[],
  disclaimer: FX_DISCLAIMER,
  updatedAt: '',
  loading: false,
  loaded: false,
})
let lastFetch = 0
let running: Promise<Record<string, number>> | null = null

const rest = restOver(() => publicApiClient)

interface RatesAnswer {
  rates?: Record<string, unknown>
  currencies?: Array<Partial<FxCurrency>>
  disclaimer?: unknown
  updated_at?: unknown
}

function apply(data: RatesAnswer): void {
  for (const code of CODES) {
    const r = data.rates?.[code]
    if (typeof r === 'number' && Number.isFinite(r) && r > 0) state.rates[code] = r
  }
  if (Array.isArray(data.currencies) && data.currencies.length)
    state.currencies = data.currencies.map((c) => ({
      ...FX_CURRENCIES.find((b) => b.code === c.code),
      ...c,
      is_reference: true,
    })) as FxCurrency[]
  if (data.disclaimer) state.disclaimer = String(data.disclaimer)
  if (data.updated_at) state.updatedAt = String(data.updated_at)
}

/** Fresh rates, at most once in ten minutes unless forced, one request at a time. */
export function loadFxRates(force = false): Promise<Record<string, number>> {
  if (!force && state.loaded && Date.now() - lastFetch < FX_REUSE_MS) return Promise.resolve(state.rates)
  if (running) return running
  state.loading = true
  running = rest
    .get<RatesAnswer | null>('/api/v1/public/fx/rates')
    .then(
      (data) => {
        apply(data ?? {})
        state.loaded = true
        lastFetch = Date.now()
        return state.rates
      },
      () => state.rates,
    )
    .finally(() => {
      state.loading = false
      running = null
    })
  return running
}

/** Makes the code the display currency (CNY for a code outside the five) and stores it. */
export function setCurrency(code: unknown): string {
  state.currency = knownCode(code)
  writeStorage(FX_STORAGE_KEY, state.currency)
  return state.currency
}

const group = (n: number, decimals: number) =>
  (Number.isFinite(n) ? n : 0).toLocaleString('en-US', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  })

/** CNY text: whole yuan without decimals, else two. */
function cnyText(fen: number): string {
  return `¥${group(fen / 100, fen % 100 === 0 ? 0 : 2)}`
}

/** The fen amount in a currency (the display currency by default). */
export function convertFen(fen: unknown, code?: string): FxConversion {
  const amount = Math.round(Number(fen) || 0)
  const yuan = amount / 100
  const target = knownCode(code || state.currency)
  const spec =
    state.currencies.find((c) => c.code === target) ?? FX_CURRENCIES.find((c) => c.code === target)!
  const cny = cnyText(amount)
  const base = { cny_fen: amount, cny_yuan: yuan, target_currency: target, is_reference: true as const }
  if (target === 'CNY')
    return {
      ...base,
      target_amount: yuan,
      formatted: cny,
      dual_formatted: cny,
      rate: 1,
      disclaimer: state.disclaimer,
    }
  const rate = state.rates[target] ?? spec.rate ?? 1
  const decimals = spec.decimals ?? 0
  const raw = yuan * rate
  const targetAmount = decimals === 0 ? Math.round(raw) : Number(raw.toFixed(decimals))
  const num = group(targetAmount, decimals)
  const formatted = spec.symbol_position === 'prefix' ? `${spec.symbol}${num}` : `${num} ${spec.symbol}`
  return {
    ...base,
    target_amount: targetAmount,
    formatted,
    dual_formatted: `${cny} (~${formatted})`,
    rate,
    disclaimer: state.disclaimer,
  }
}

export function formatDualPrice(fen: unknown, code?: string): string {
  return convertFen(fen, code).dual_formatted
}

const view = readonly(state)

/** The shared reference-currency state; the first use starts a rate load. */
export function useFxCurrency() {
  if (!state.loaded && !state.loading) void loadFxRates()
  return {
    currency: computed({ get: () => state.currency, set: (v: string) => void setCurrency(v) }),
    activeSpec: computed(() => state.currencies.find((c) => c.code === state.currency) ?? FX_CURRENCIES[0]!),
    isForeign: computed(() => state.currency !== 'CNY'),
    rates: computed(() => view.rates),
    currencies: computed(() => view.currencies),
    disclaimer: computed(() => state.disclaimer),
    updatedAt: computed(() => state.updatedAt),
    loading: computed(() => state.loading),
    loaded: computed(() => state.loaded),
    setCurrency,
    loadFxRates,
    convertFen,
    formatDualPrice,
  }
}

/** Back to the built-in rates and the stored choice (tests). */
export function resetFxForTest(): void {
  Object.assign(state, {
    currency: knownCode(readStorage(FX_STORAGE_KEY)),
    rates: builtInRates(),
    currencies: FX_CURRENCIES.map((c) => ({ ...c })),
    disclaimer: FX_DISCLAIMER,
    updatedAt: '',
    loading: false,
    loaded: false,
  })
  lastFetch = 0
  running = null
}
