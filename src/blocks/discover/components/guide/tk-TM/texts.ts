/** The buyer guide card in Turkmen: the phone guide (the store guide reads English). */
import type { PhoneCardTexts } from '../guideTexts'

/**
 * Each step title carries its own number, and hubTitle promises four steps, so the count and the
 * titles change together. The short slim labels repeat longer wording: slimPick shortens
 * btnSmartPicker's 30 seconds to "30 s", and slimGlossary keeps just the condition from
 * btnGlossary.
 */
export const phone: PhoneCardTexts = {
  hubTitle: 'Ynamly satyn almagyň 4 ädimi',
  hubSub:
    'Ilki ýagdaý standartyny we bahalary görüň, soňra býujet boýunça sertifikatly dükanyň harydyny saýlaň',
  slimLabel: 'Alyjy gollanmasy',
  slimPick: '30 s saýlaw',
  slimGlossary: 'Ýagdaýy',
  step1Title: '1. Bahalar we barlag standarty',
  step1Cta: 'Görmek',
  step2Title: '2. 30 sekuntda enjam saýlamak',
  step2Cta: 'Saýlamak',
  step3Title: '3. Bar harydy yzarlamak ýa-da gelende habar',
  step3Cta: 'Ýatlatma',
  step4Title: '4. QR bilen barlamak · elektron kepillik',
  step4Cta: 'Skanirlemek',
  btnSmartPicker: '30 sekuntlyk saýlaw',
  btnGlossary: 'Ýagdaý we barlag',
  collapse: 'Ýygnamak',
  stepDone: 'Taýýar',
  myOrders: 'Kepilliklerim',
}
