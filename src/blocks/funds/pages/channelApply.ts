/** The own-channel form's rules: the provider's name, when "提交资料" may be pressed, and the body. */
import type { MaterialSlot, OwnChannelBody } from '../types'

export interface ChannelForm {
  merchant_short_name: string
  service_phone: string
  contact_name: string
  contact_phone: string
}

export const emptyForm = (): ChannelForm => ({
  merchant_short_name: '',
  service_phone: '',
  contact_name: '',
  contact_phone: '',
})

export const providerOf = (raw: unknown): string => (typeof raw === 'string' && raw ? raw : 'wechat')

/** The provider's display-name key: Alipay for `alipay`, WeChat Pay for anything else. */
export const providerNameKey = (provider: string) =>
  provider === 'alipay' ? 'funds.chAlipay' : 'funds.chWechat'

const MOBILE = /^1\d{10}$/

/** Every field within its limits and every required slot picked now or already done. */
export function canSubmit(
  form: ChannelForm,
  slots: readonly MaterialSlot[],
  picked: Readonly<Record<string, string>>,
  done: ReadonlySet<string>,
): boolean {
  const short = [...form.merchant_short_name.trim()].length
  return (
    short >= 2 &&
    short <= 20 &&
    form.service_phone.trim() !== '' &&
    form.contact_name.trim() !== '' &&
    MOBILE.test(form.contact_phone.trim()) &&
    slots.every((s) => !s.required || !!picked[s.slot] || done.has(s.slot))
  )
}

/** The request: the fields trimmed and only the images picked in this visit. */
export function applyBody(
  provider: string,
  form: ChannelForm,
  picked: Readonly<Record<string, string>>,
): OwnChannelBody {
  return {
    provider,
    merchant_short_name: form.merchant_short_name.trim(),
    service_phone: form.service_phone.trim(),
    contact_name: form.contact_name.trim(),
    contact_phone: form.contact_phone.trim(),
    materials: { ...picked },
  }
}
