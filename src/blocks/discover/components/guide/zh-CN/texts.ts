/** The buyer guide card in Chinese: the phone guide and the store guide. */
import type { PhoneCardTexts, StoreCardTexts } from '../guideTexts'

/**
 * The 30 seconds stand in slimPick, step2Title and btnSmartPicker and must agree. The myOrders
 * text means "my warranty", so the key is no guide to the wording.
 */
export const phone: PhoneCardTexts = {
  hubTitle: '安心购机 4 步指南',
  hubSub: '先看成色标准与实时行情，再按预算严选认证门店现货',
  slimLabel: '安心购机向导',
  slimPick: '30秒选机',
  slimGlossary: '成色指南',
  step1Title: '1. 零门槛看行情与验机标准',
  step1Cta: '看标准',
  step2Title: '2. 30 秒智能挑好机',
  step2Cta: '去选机',
  step3Title: '3. 关注现货或登记到货提醒',
  step3Cta: '设提醒',
  step4Title: '4. 扫码验真伪 · 电子质保兜底',
  step4Cta: '去扫码',
  btnSmartPicker: '30 秒智能选机',
  btnGlossary: '成色与验机一图看懂',
  collapse: '收起',
  stepDone: '已完成',
  myOrders: '我的质保',
}

/**
 * Step 4 names four ways of handing over: pickup, local delivery, courier, and delivery with
 * installation. The request and arrival reminder of step 3 returns in btnStockAlert, and slimAlert
 * keeps just the request.
 */
export const store: StoreCardTexts = {
  hubTitle: '实体门店透明履约 4 步指南',
  hubSub: '平台核验实体门店直供 · 实拍现货、多方式交付与门店电子质保凭证',
  slimLabel: '门店透明履约向导',
  slimAlert: '同城求购',
  slimGuide: '履约保障',
  step1Title: '1. 查验平台核验实体门店与实拍规格',
  step1Cta: '看保障',
  step2Title: '2. 按类目筛选同城现货或预约到店体验',
  step2Cta: '看现货',
  step3Title: '3. 登记同城求购与到货提醒',
  step3Cta: '去登记',
  step4Title: '4. 自提/配送/快递/送装 · 门店电子质保凭证',
  step4Cta: '去核验',
  btnStockAlert: '同城求购与到货提醒',
  btnFulfilGuide: '履约与电子质保说明',
}
