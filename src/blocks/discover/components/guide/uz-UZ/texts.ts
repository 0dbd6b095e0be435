/** The buyer guide card in Uzbek: the phone guide (the store guide reads English). */
import type { PhoneCardTexts } from '../guideTexts'

/**
 * The mark in words such as "koʻring" is a letter of its own, not the ASCII apostrophe; typing the
 * plain apostrophe instead would end the single-quoted string. The step numbers and the 30 seconds
 * are written into the texts and must stay in agreement.
 */
export const phone: PhoneCardTexts = {
  hubTitle: 'Ishonchli xaridning 4 qadami',
  hubSub:
    'Avval holat standarti va narxlarni koʻring, soʻng byudjet boʻyicha sertifikatlangan doʻkon tovarini tanlang',
  slimLabel: 'Xaridor yoʻriqnomasi',
  slimPick: '30 s tanlash',
  slimGlossary: 'Holat',
  step1Title: '1. Narx va tekshiruv standarti',
  step1Cta: 'Koʻrish',
  step2Title: '2. 30 soniyada qurilma tanlash',
  step2Cta: 'Tanlash',
  step3Title: '3. Mavjudlikni kuzatish yoki kelganda xabar',
  step3Cta: 'Eslatma',
  step4Title: '4. QR bilan tekshirish · elektron kafolat',
  step4Cta: 'Skanerlash',
  btnSmartPicker: '30 soniyalik tanlov',
  btnGlossary: 'Holat va tekshiruv',
  collapse: 'Yigʻish',
  stepDone: 'Bajarildi',
  myOrders: 'Kafolatlarim',
}
