/** The settlement step's rules: the account type, its name, the digits, the quick banks, enabling. */
import type { OnboardingCase } from '../types'
import { fieldsOf, isMobile, text } from './common'

export const QUICK_BANKS = Object.freeze([
  '中国工商银行',
  '中国建设银行',
  '中国农业银行',
  '中国银行',
  '招商银行',
  '中国邮政储蓄银行',
  '交通银行',
  '农村商业银行',
])

/** A quick bank's chip label: the name without its first "银行". */
export const bankChipLabel = (name: string): string => name.replace('银行', '')

export interface SettlementForm {
  account_type: string
  bank_name: string
  branch_name: string
  account_no: string
  account_name: string
  reserved_mobile: string
  signer_phone: string
}

export interface SettlementContext {
  subjectName: string
  legalName: string
  individual: boolean
}

export function settlementContextOf(view: OnboardingCase): SettlementContext {
  const lic = fieldsOf(view, 'license')
  const id = fieldsOf(view, 'id_front')
  return {
    subjectName: text(lic.subject_name),
    legalName: text(id.legal_name) || text(lic.legal_name),
    individual: text(lic.subject_type) === 'individual',
  }
}

/** The account name a type gives: the subject's name for a corporate account, the legal representative's for a card. */
export const accountNameFor = (type: string, ctx: SettlementContext): string =>
  type === 'corporate' ? ctx.subjectName : ctx.legalName

export function settlementFormOf(view: OnboardingCase): SettlementForm {
  const ctx = settlementContextOf(view)
  const saved = fieldsOf(view, 'settlement')
  const phone =
    text(saved.signer_phone) || text(fieldsOf(view, 'id_front').signer_phone) || text(view.prefill_phone)
  const type = text(saved.account_type) || (ctx.individual ? 'personal' : 'corporate')
  return {
    account_type: type,
    bank_name: text(saved.bank_name),
    branch_name: text(saved.branch_name),
    account_no: onlyDigits(text(saved.account_no)),
    account_name: text(saved.account_name) || accountNameFor(type, ctx),
    reserved_mobile: text(saved.reserved_mobile) || phone,
    signer_phone: phone,
  }
}

/** The digits of what was typed or pasted, at most 32. */
export const onlyDigits = (v: string): string => v.replace(/\D+/g, '').slice(0, 32)

export function canSaveSettlement(f: SettlementForm): boolean {
  return (
    !!f.bank_name.trim() &&
    onlyDigits(f.account_no).length >= 8 &&
    !!f.account_name.trim() &&
    isMobile(f.reserved_mobile) &&
    isMobile(f.signer_phone)
  )
}
