/** The buyer guide card in Russian: the phone guide (the store guide reads English). */
import type { PhoneCardTexts } from '../guideTexts'

/**
 * The step numbers are part of the strings, so moving a step means rewriting its title. The 30
 * seconds appear in slimPick, step2Title and btnSmartPicker, which have to change together. The
 * myOrders text reads "My warranties", not orders.
 */
export const phone: PhoneCardTexts = {
  hubTitle: '4 шага к спокойной покупке',
  hubSub:
    'Сначала стандарты состояния и цены, затем устройства в наличии у сертифицированных магазинов по бюджету',
  slimLabel: 'Гид покупателя',
  slimPick: 'Подбор за 30 с',
  slimGlossary: 'Состояние',
  step1Title: '1. Цены и стандарты проверки',
  step1Cta: 'Смотреть',
  step2Title: '2. Подбор устройства за 30 секунд',
  step2Cta: 'Подобрать',
  step3Title: '3. Следить за наличием или ждать поступления',
  step3Cta: 'Уведомить',
  step4Title: '4. Проверка по QR · электронная гарантия',
  step4Cta: 'Сканировать',
  btnSmartPicker: 'Подбор за 30 секунд',
  btnGlossary: 'Состояние и проверка',
  collapse: 'Свернуть',
  stepDone: 'Готово',
  myOrders: 'Мои гарантии',
}
