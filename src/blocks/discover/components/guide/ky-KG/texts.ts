/** The buyer guide card in Kyrgyz: the phone guide (the store guide reads English). */
import type { PhoneCardTexts } from '../guideTexts'

/**
 * `PhoneCardTexts` has no optional keys, so a text left out here fails type checking instead of
 * showing up blank. Each title carries its own step number, which must agree with the order of the
 * steps in `STEP_ORDER`.
 */
export const phone: PhoneCardTexts = {
  hubTitle: 'Ишенимдүү сатып алуунун 4 кадамы',
  hubSub:
    'Адегенде абал стандарты менен баасын караңыз, анан бюджет боюнча сертификатталган дүкөн товарын тандаңыз',
  slimLabel: 'Сатып алуучу гиди',
  slimPick: '30 с тандоо',
  slimGlossary: 'Абалы',
  step1Title: '1. Баа жана текшерүү стандарты',
  step1Cta: 'Көрүү',
  step2Title: '2. 30 секундда түзмөк тандоо',
  step2Cta: 'Тандоо',
  step3Title: '3. Кампаны көзөмөлдөө же келгенде кабарлоо',
  step3Cta: 'Кабарлоо',
  step4Title: '4. QR менен текшерүү · электрондук кепилдик',
  step4Cta: 'Сканерлөө',
  btnSmartPicker: '30 секунддук тандоо',
  btnGlossary: 'Абалы жана текшерүү',
  collapse: 'Жыйуу',
  stepDone: 'Даяр',
  myOrders: 'Кепилдиктерим',
}
