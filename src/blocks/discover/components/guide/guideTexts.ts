/** The shapes of the buyer guide's own text tables (one module per locale). */

export interface GuideGrade {
  code: string
  tone: string
  name: string
  battery?: string
  appearance: string
  fit?: string
}
export interface GuideAssurance {
  icon: string
  title: string
  desc: string
}
export interface GuideFaq {
  q: string
  a: string
}
export interface GuideGlossary {
  grades: GuideGrade[]
  assurances: GuideAssurance[]
  faqs: GuideFaq[]
}

/** The phone guide card's texts. */
export interface PhoneCardTexts {
  hubTitle: string
  hubSub: string
  slimLabel: string
  slimPick: string
  slimGlossary: string
  step1Title: string
  step1Cta: string
  step2Title: string
  step2Cta: string
  step3Title: string
  step3Cta: string
  step4Title: string
  step4Cta: string
  btnSmartPicker: string
  btnGlossary: string
  collapse: string
  stepDone: string
  myOrders: string
}

/** The phone guide's glossary and picker texts, loaded with those sheets. */
export interface PhoneSheetTexts {
  glossaryTitle: string
  tabGrades: string
  tabAssurances: string
  tabFaqs: string
  glossaryPickerCta: string
  glossaryEstimateCta: string
  grades: GuideGrade[]
  assurances: GuideAssurance[]
  faqs: GuideFaq[]
  budgetUnder1500: string
  budgetUnder1500Hint: string
  budget1500_3000: string
  budget1500_3000Hint: string
  budget3000_5000: string
  budget3000_5000Hint: string
  budgetOver5000: string
  budgetOver5000Hint: string
  budgetAny: string
  budgetAnyHint: string
  pickerTitle: string
  pickerSteps: [string, string, string]
  step1Lead: string
  fxMaxSuffix: string
  priorityLabel: string
  priorities: Record<'balanced' | 'value' | 'like_new' | 'camera' | 'battery', string>
  brandLabel: string
  storageLabel: string
  anyOption: string
  nextStep: string
  prevStep: string
  showMatches: string
  adjustFilter: string
  fallbackTitle: string
  fallbackDesc: string
  emptyTitle: string
  emptyDesc: string
  btnStockAlertByBudget: string
  wantMoreTip: string
  viewRealReport: string
  defaultStore: string
  reasonBudget: string
  reasonBrand: string
  reasonStorage: string
  reasonGrade: string
  reasonVerified: string
  reasonInStock: string
}

/** The phone guide's 64 keys: the card's and its sheets'. */
export type PhoneGuideTexts = PhoneCardTexts & PhoneSheetTexts

/** The store guide card's texts. */
export interface StoreCardTexts {
  hubTitle: string
  hubSub: string
  slimLabel: string
  slimAlert: string
  slimGuide: string
  step1Title: string
  step1Cta: string
  step2Title: string
  step2Cta: string
  step3Title: string
  step3Cta: string
  step4Title: string
  step4Cta: string
  btnStockAlert: string
  btnFulfilGuide: string
}

/** The store guide's glossary texts. */
export interface StoreSheetTexts {
  glossaryTitle: string
  tabAssurances: string
  tabFaqs: string
  assurances: GuideAssurance[]
  faqs: GuideFaq[]
}

/** The store guide's 20 keys. */
export type StoreGuideTexts = StoreCardTexts & StoreSheetTexts

/** A locale's card texts; the store guide only in the locales that have it. */
export interface GuideCardModule {
  phone: PhoneCardTexts
  store?: StoreCardTexts
}

/** A locale's sheet texts. */
export interface GuideSheetModule {
  phone: PhoneSheetTexts
  store?: StoreSheetTexts
}
