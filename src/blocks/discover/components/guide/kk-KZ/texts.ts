/** The buyer guide card in Kazakh: the phone guide (the store guide reads English). */
import type { PhoneCardTexts } from '../guideTexts'

/**
 * `kk-KZ` is not in `STORE_GUIDE_LOCALES`, so `guideLocales` pairs this table with the en-US store
 * texts. A `store` export added here would stay unread until the locale is listed there, since the
 * module of the chosen store locale comes first.
 */
export const phone: PhoneCardTexts = {
  hubTitle: 'Сенімді сатып алудың 4 қадамы',
  hubSub:
    'Алдымен күй стандарты мен бағаны қараңыз, содан кейін бюджет бойынша сертификатталған дүкен тауарын таңдаңыз',
  slimLabel: 'Сатып алушы гиді',
  slimPick: '30 с іріктеу',
  slimGlossary: 'Күйі',
  step1Title: '1. Баға мен тексеру стандарты',
  step1Cta: 'Қарау',
  step2Title: '2. 30 секундта құрылғы таңдау',
  step2Cta: 'Таңдау',
  step3Title: '3. Қорды бақылау немесе түскенде хабарлау',
  step3Cta: 'Хабарлау',
  step4Title: '4. QR арқылы тексеру · электрондық кепілдік',
  step4Cta: 'Сканерлеу',
  btnSmartPicker: '30 секундтық іріктеу',
  btnGlossary: 'Күйі мен тексеру',
  collapse: 'Жию',
  stepDone: 'Дайын',
  myOrders: 'Кепілдіктерім',
}
