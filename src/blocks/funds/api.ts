/**
 * `fundsApi`: the wallet's calls over the authenticated client. Each operation resolves to the
 * envelope's `data` and lets failures reach the caller unchanged; every number in a path is one
 * percent-encoded segment. `withdraw`, `repay` and `changeSettlement` take the `Idempotency-Key` as their last
 * argument: the caller keeps one key per attempt and sends it again on every retry.
 */
import { apiClient, makeIdempotencyKey, path, restOver } from '@/core/http'
import type {
  ClientPort,
  DebtsOverview,
  OwnChannelBody,
  OwnChannelsAnswer,
  RoutePreview,
  SubChannelsAnswer,
  SubChannelWrite,
  DepositsAnswer,
  EntriesPage,
  EntriesQuery,
  FinChallenge,
  FinVerifyPurpose,
  FreezesAnswer,
  LedgerEntry,
  MoneyRefType,
  OrderMoneyView,
  PendingMoney,
  RepayBody,
  SettlementAnswer,
  SettlementChangeBody,
  SettlementChangeRecord,
  WalletOverview,
  WithdrawBlocker,
  WithdrawBody,
  WithdrawQuote,
  Withdrawal,
  WithdrawSpeed,
} from './types'

export type * from './types'

type Rec = Record<string, unknown>
type Id = string | number

const api = restOver(() => apiClient)

export const fundsApi = {
  wallet: () => api.get<WalletOverview>('/api/v1/fin/wallet'),
  entries: (query: EntriesQuery) => api.get<EntriesPage>('/api/v1/fin/entries', query),
  entry: (no: string) => api.get<LedgerEntry>(path('/api/v1/fin/entries/:no', { no })),
  pending: () => api.get<PendingMoney>('/api/v1/fin/pending'),
  freezes: () => api.get<FreezesAnswer>('/api/v1/fin/freezes'),
  debts: () => api.get<DebtsOverview>('/api/v1/fin/debts'),
  /** Keyed: a repayment sent again after a lost answer is recorded once. */
  repay: (body: RepayBody, key: string) => api.post<Rec>('/api/v1/fin/repays', body, key),
  deposits: () => api.get<DepositsAnswer>('/api/v1/fin/deposits'),
  orderMoney: (type: string, no: Id) =>
    api.get<OrderMoneyView>(path('/api/v1/fin/orders/:type/:no/money', { type, no })),
  blockers: (action = 'withdraw') =>
    api.get<{ items?: WithdrawBlocker[] }>('/api/v1/fin/blockers', { action }),
  quote: (amountCents: number, speed: WithdrawSpeed) =>
    api.post<WithdrawQuote>('/api/v1/fin/withdrawals/quote', { amount_cents: amountCents, speed }),
  sendCode: (purpose: FinVerifyPurpose = 'withdraw') =>
    api.post<FinChallenge>('/api/v1/fin/verify', { purpose }),
  /** Keyed: a retry after a lost answer gets the first withdrawal back, never a second one. */
  withdraw: (body: WithdrawBody, key: string) => api.post<Withdrawal>('/api/v1/fin/withdrawals', body, key),
  withdrawals: (status?: 'open' | 'done' | null) =>
    api.get<{ items?: Withdrawal[] }>('/api/v1/fin/withdrawals', status ? { status } : null),
  withdrawal: (no: string) => api.get<Withdrawal>(path('/api/v1/fin/withdrawals/:no', { no })),
  settlement: () => api.get<SettlementAnswer>('/api/v1/fin/settlement'),
  /** Keyed as well: a retry after a lost answer gets the first change back, not a used-code refusal. */
  changeSettlement: (body: SettlementChangeBody, key: string) =>
    api.post<{ change_no: string }>('/api/v1/fin/settlement-changes', body, key),
  settlementChange: (no: string) =>
    api.get<SettlementChangeRecord>(path('/api/v1/fin/settlement-changes/:no', { no })),
  channels: () => api.get<OwnChannelsAnswer>('/api/v1/fin/pay-channels'),
  applyChannel: (body: OwnChannelBody) => api.post<unknown>('/api/v1/fin/pay-channels', body),
  refreshChannel: (no: string) => api.post<unknown>(path('/api/v1/fin/pay-channels/:no/refresh', { no })),
  subChannels: () => api.get<Partial<SubChannelsAnswer>>('/api/v1/wallet/sub-channels'),
  applySubChannel: (code: string) =>
    api.post<SubChannelWrite>(path('/api/v1/wallet/sub-channels/:code/apply', { code }), {}),
  refreshSubChannel: (code: string) =>
    api.post<SubChannelWrite>(path('/api/v1/wallet/sub-channels/:code/refresh', { code }), {}),
  routePreview: (body: { client_port: ClientPort; need_credit_withhold: boolean }) =>
    api.post<RoutePreview>('/api/v1/wallet/sub-channels/route-preview', body),
  newKey: (): string => makeIdempotencyKey(),
}

const REF_PAGES: Readonly<Record<string, (id: string) => string>> = Object.freeze({
  installment_order: (id: string) => `/orders/${encodeURIComponent(id)}`,
  withdrawal: (id: string) => `/wallet/withdrawals/${encodeURIComponent(id)}`,
  lead: () => '/leads',
  repay: () => '/wallet/debts',
})

/** The page a money reference opens, or null for an empty kind or id and for any unlisted kind. */
export function fundsRefRoute(
  type: MoneyRefType | null | undefined,
  id: Id | null | undefined,
): string | null {
  if (!type || id === null || id === undefined || String(id) === '') return null
  const page = Object.prototype.hasOwnProperty.call(REF_PAGES, type) ? REF_PAGES[type] : undefined
  return page ? page(String(id)) : null
}

export default fundsApi
