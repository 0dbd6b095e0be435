/** The buyer guide card in Uyghur: the phone guide and the store guide. */
import type { PhoneCardTexts, StoreCardTexts } from '../guideTexts'

/**
 * The script runs right to left, so a leading "1." or "30" can look misplaced in an editor while
 * its stored order is correct. The 30 seconds occur in slimPick, step2Title and btnSmartPicker.
 */
export const phone: PhoneCardTexts = {
  hubTitle: 'خاتىرجەم سېتىۋېلىشنىڭ 4 قەدىمى',
  hubSub: 'ئاۋۋال يېڭىلىق ئۆلچىمى ۋە باھانى كۆرۈڭ، ئاندىن خامچوت بويىچە دەلىللەنگەن دۇكان مېلىنى تاللاڭ',
  slimLabel: 'سېتىۋېلىش يېتەكچىسى',
  slimPick: '30 سېكۇنتتا تاللاش',
  slimGlossary: 'يېڭىلىق قوللانمىسى',
  step1Title: '1. باھا ۋە تەكشۈرۈش ئۆلچىمىنى كۆرۈش',
  step1Cta: 'ئۆلچەم',
  step2Title: '2. 30 سېكۇنتتا ياخشى ئۈسكۈنە تاللاش',
  step2Cta: 'تاللاش',
  step3Title: '3. مالنى كۆزىتىش ياكى كەلسە ئەسكەرتىش',
  step3Cta: 'ئەسكەرتىش',
  step4Title: '4. سىكانېرلاپ دەلىللەش · ئېلېكترونلۇق كاپالەت',
  step4Cta: 'سىكانېرلاش',
  btnSmartPicker: '30 سېكۇنتلۇق تاللىغۇچ',
  btnGlossary: 'يېڭىلىق ۋە تەكشۈرۈش بىر قاراشتا',
  collapse: 'يىغىش',
  stepDone: 'تامام',
  myOrders: 'كاپالىتىم',
}

/**
 * The store guide has its own keys, slimAlert, slimGuide, btnStockAlert and btnFulfilGuide, where
 * the phone guide has its picker and glossary keys. It carries no collapse, stepDone or myOrders,
 * so the two objects are not interchangeable.
 */
export const store: StoreCardTexts = {
  hubTitle: 'دۇكاننىڭ ئوچۇق يەتكۈزۈشىنىڭ 4 قەدىمى',
  hubSub:
    'دەلىللەنگەن دۇكانلاردىن بىۋاسىتە · ھەقىقىي رەسىم، كۆپ خىل يەتكۈزۈش ۋە دۇكاننىڭ ئېلېكترونلۇق كاپالىتى',
  slimLabel: 'دۇكان يېتەكچىسى',
  slimAlert: 'شەھەر ئىچى ئىزدەش',
  slimGuide: 'كاپالەت',
  step1Title: '1. دەلىللەنگەن دۇكان ۋە ھەقىقىي ئۆلچەمنى تەكشۈرۈش',
  step1Cta: 'كاپالەت',
  step2Title: '2. شەھەر ئىچى مالنى كۆرۈش ياكى دۇكانغا بېرىشنى ئالدىن بەلگىلەش',
  step2Cta: 'مال',
  step3Title: '3. ئىزدەش ۋە مال كەلسە ئەسكەرتىشنى تىزىملاش',
  step3Cta: 'تىزىملاش',
  step4Title: '4. ئېلىپ كېتىش/يەتكۈزۈش/پوچتا/ئورنىتىش · ئېلېكترونلۇق كاپالەت',
  step4Cta: 'دەلىللەش',
  btnStockAlert: 'ئىزدەش ۋە مال كەلسە ئەسكەرتىش',
  btnFulfilGuide: 'يەتكۈزۈش ۋە كاپالەت چۈشەندۈرۈشى',
}
