/** The buyer guide card in Tajik: the phone guide (the store guide reads English). */
import type { PhoneCardTexts } from '../guideTexts'

/**
 * The annotation has the compiler check keys and value types, while the wording itself goes
 * unchecked. The four steps of hubTitle match the numbers typed into the titles. The 30 seconds
 * stand in slimPick, step2Title and btnSmartPicker, and myOrders speaks of warranties.
 */
export const phone: PhoneCardTexts = {
  hubTitle: '4 қадами хариди бодиққат',
  hubSub:
    'Аввал стандарти ҳолат ва нархҳоро бинед, баъд аз рӯи буҷет моли мағозаи тасдиқшударо интихоб кунед',
  slimLabel: 'Роҳнамои харидор',
  slimPick: 'Интихоб дар 30 с',
  slimGlossary: 'Ҳолат',
  step1Title: '1. Нарх ва стандарти санҷиш',
  step1Cta: 'Дидан',
  step2Title: '2. Интихоби дастгоҳ дар 30 сония',
  step2Cta: 'Интихоб',
  step3Title: '3. Пайгирии мавҷудият ё огоҳӣ ҳангоми омадан',
  step3Cta: 'Огоҳӣ',
  step4Title: '4. Санҷиш бо QR · кафолати электронӣ',
  step4Cta: 'Скан кардан',
  btnSmartPicker: 'Интихоби 30-сонияӣ',
  btnGlossary: 'Ҳолат ва санҷиш',
  collapse: 'Пӯшидан',
  stepDone: 'Тайёр',
  myOrders: 'Кафолатҳои ман',
}
