import { failureText } from '@/core/failureText'

/** Texts and formats every onboarding screen shares. */
export const ONBOARDING_FALLBACK_ERROR = '操作没成功，请稍后再试'

/**
 * The error's own message when it has one (an envelope refusal always has), the frame's text of a
 * request that got no answer, else the fallback.
 */
export function onboardingErrorText(error: unknown): string {
  return failureText(error, ONBOARDING_FALLBACK_ERROR)
}

/** The case flow's page titles by screen code. */
export const ONBOARDING_STEP_TITLES: Readonly<Record<string, string>> = Object.freeze({
  license: '营业执照',
  idcard: '法人身份证',
  store: '门店位置',
  settlement: '结算账户',
  review: '核对并认证',
  trial_agree: '同意协议',
})

/** Suggestions for the settlement step's bank field. */
export const BANK_NAMES: readonly string[] = Object.freeze([
  '中国工商银行',
  '中国建设银行',
  '中国农业银行',
  '中国银行',
  '交通银行',
  '招商银行',
  '中国邮政储蓄银行',
  '兴业银行',
  '浦发银行',
  '中信银行',
  '中国民生银行',
  '中国光大银行',
  '平安银行',
  '华夏银行',
  '广发银行',
  '浙商银行',
  '杭州银行',
  '宁波银行',
  '北京银行',
  '上海银行',
  '江苏银行',
  '农村商业银行',
])

const YUAN = new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/** Cents as "¥" and yuan with two decimals; nothing (or the empty text) as "—". */
export function formatFen(cents: unknown): string {
  if (cents === null || cents === undefined || cents === '') return '—'
  const n = Number(cents)
  if (!Number.isFinite(n)) return '—'
  return `¥${YUAN.format(n / 100)}`
}

/** The day part (YYYY-MM-DD) of a date-time text; the empty text for nothing. */
export function formatIsoDay(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : ''
}

/** Digits in groups of four, one blank between groups, none at the end. */
export function formatAccountNo(value: unknown): string {
  const text = typeof value === 'string' ? value.replace(/\s+/g, '') : ''
  return text.replace(/(\d{4})(?=\d)/g, '$1 ')
}
