// Section `onboarding` of the message trees: merchant onboarding steps and hints.
import { localeEntry as e, type SectionTexts } from '../localeText'

// prettier-ignore
export const ONBOARDING_SECTION: SectionTexts = {
  title: e('商户入驻'),
  businessLicense: e('营业执照'),
  legalIdCard: e('法定代表人身份证'),
  storeLocation: e('门店位置'),
  settlementAccount: e('结算账户'),
  reviewAndVerify: e('核对并认证'),
  signContract: e('签合同'),
  activate: e('开通'),
  uploadHint: e('请上传清晰完整的证件照片'),
  applyNow: e('申请入驻'),
}
