/** The buyer guide's sheets in English: glossary and picker of the phone guide, glossary of the store guide. */
import type { PhoneSheetTexts, StoreSheetTexts } from '../../guideTexts'

/**
 * Only the words shown to the reader are translated here: `code`, `tone`, `icon` and the keys
 * under `priorities` are identifiers and stay the same in any language. `like_new` is both a grade
 * code and a priority key, with separate texts. The budget bounds are stated twice, in the key and
 * in the wording, so `budget1500_3000` must go on reading ¥1,500–3,000; editing the text moves no
 * limit. `pickerSteps` is ordered, budget first and picks last. The tab title says three
 * safeguards, so adding or removing an entry of `assurances` means changing that title too.
 */
export const phone: PhoneSheetTexts = {
  glossaryTitle: 'Grades · Checks · Warranty at a glance',
  tabGrades: 'Grades',
  tabAssurances: 'Three safeguards',
  tabFaqs: 'FAQ',
  glossaryPickerCta: 'Open the 30-second picker',
  glossaryEstimateCta: 'Value my old phone in 3 seconds',
  grades: [
    {
      code: 'like_new',
      tone: 'emerald',
      name: 'Like new / 99%',
      battery: 'Battery about 95%+',
      appearance: 'Hardly any signs of use; screen and frame as new.',
      fit: 'For a near-new experience at a lower price.',
    },
    {
      code: 'g95',
      tone: 'blue',
      name: '95%',
      battery: 'Battery about 90%+',
      appearance: 'Faint marks on the frame or back, hard to see at a normal distance; no screen scratches.',
      fit: 'An everyday phone with a good balance of condition and price.',
    },
    {
      code: 'g90',
      tone: 'indigo',
      name: '90%',
      battery: 'Battery about 85%+',
      appearance: 'Light scratches or small dents; every function works.',
      fit: 'A tight budget that accepts small cosmetic flaws.',
    },
    {
      code: 'g80',
      tone: 'amber',
      name: '80%',
      battery: 'Battery tested, works normally',
      appearance: 'Clear signs of use; all functions tested and working.',
      fit: 'A spare phone, for students or parents, at the lowest price.',
    },
  ],
  assurances: [
    {
      icon: 'check-circle',
      title: 'One device, one code',
      desc: 'Each device is bound to its own serial number; condition, battery and real photos are recorded as they are.',
    },
    {
      icon: 'shield',
      title: 'E-warranty with store seal',
      desc: 'After purchase you get an electronic warranty card with the serial number, purchase date and the store seal, verifiable by scanning.',
    },
    {
      icon: 'store',
      title: '30 · 90-day certified store service',
      desc: 'Within the set periods, the certified store re-checks the hardware for free and supports you after the sale.',
    },
  ],
  faqs: [
    {
      q: 'What does "Reference image" on an item page mean?',
      a: 'The picture shows the same model, not this very device; its condition is what the inspection report and real photos show.',
    },
    {
      q: 'How do I check the device and its e-warranty after buying?',
      a: 'Tap "Scan" at the top of the discovery page and scan the code on the device or warranty card to check the serial number and store warranty.',
    },
    {
      q: 'Can I pay in a foreign currency?',
      a: 'Foreign amounts are reference conversions only; orders and settlement are in yuan.',
    },
  ],
  budgetUnder1500: 'Under ¥1,500',
  budgetUnder1500Hint: 'Smooth basics · spare or light use',
  budget1500_3000: '¥1,500–3,000',
  budget1500_3000Hint: 'Best value, most popular range',
  budget3000_5000: '¥3,000–5,000',
  budget3000_5000Hint: 'Near-new flagships · camera and battery',
  budgetOver5000: 'Over ¥5,000',
  budgetOver5000Hint: 'Latest high-end flagships in stock',
  budgetAny: 'Any budget',
  budgetAnyHint: 'Best condition for the money',
  pickerTitle: '30-Second Device Picker',
  pickerSteps: ['Budget', 'Preferences', 'Picks'],
  step1Lead: 'Choose your budget; we match live stock of certified stores first',
  fxMaxSuffix: 'or less',
  priorityLabel: 'Priority',
  priorities: {
    balanced: 'Balanced',
    value: 'Best value',
    like_new: 'Like new',
    camera: 'Camera flagship',
    battery: 'Long battery',
  },
  brandLabel: 'Brand',
  storageLabel: 'Storage',
  anyOption: 'Any',
  nextStep: 'Next: preferences',
  prevStep: 'Back',
  showMatches: 'Find devices for me',
  adjustFilter: 'Change filters',
  fallbackTitle: 'The closest devices of certified stores',
  fallbackDesc:
    'Exact matches just sold out or are few; here are close picks of the same range, or set an arrival alert in one tap.',
  emptyTitle: 'No stock matches these choices yet',
  emptyDesc:
    'Certified stores add stock every day; set your budget and model and we tell you as soon as one arrives.',
  btnStockAlertByBudget: 'Alert me at this budget',
  wantMoreTip: 'Waiting for a colour or a lower price?',
  viewRealReport: 'Real photos and report',
  defaultStore: 'Certified store',
  reasonBudget: 'Fits your budget',
  reasonBrand: 'Your brand',
  reasonStorage: 'Enough storage',
  reasonGrade: 'Top condition',
  reasonVerified: 'Serial verified',
  reasonInStock: 'In stock, checkable',
}

/**
 * Shares key names such as `glossaryTitle` and `tabFaqs` with `phone` but holds its own wording,
 * so an edit there does not reach this object. It has no grades and no picker texts. Two counts
 * are written into the prose: `tabAssurances` promises three guarantees, matching the three
 * entries, and the second entry promises four delivery modes, which its description and the first
 * answer both list as pickup, local delivery, express and delivery with installation. Change them
 * together. The curly apostrophes matter in these single-quoted strings, since a straight one
 * would end the string unless escaped.
 */
export const store: StoreSheetTexts = {
  glossaryTitle: 'Store fulfilment · store e-warranty',
  tabAssurances: 'Three guarantees',
  tabFaqs: 'FAQ',
  assurances: [
    {
      icon: 'store',
      title: 'Verified physical stores',
      desc: 'Each store’s licence and premises are checked by the platform; navigate to its address in one tap.',
    },
    {
      icon: 'check-circle',
      title: 'Real stock, four delivery modes',
      desc: 'Specs, sizes, serial numbers or quantities are stated truthfully; pickup, local delivery, express and delivery with installation.',
    },
    {
      icon: 'shield',
      title: 'Store e-warranty on record',
      desc: 'After the sale you get an e-warranty with the store’s mark, product codes and after-sales terms, verifiable by scanning.',
    },
  ],
  faqs: [
    {
      q: 'Which pickup and installation modes are there?',
      a: 'Pickup in store, local delivery, express, and for large goods delivery with installation, as the item page shows.',
    },
    {
      q: 'Can I buy several pairs or units in one order?',
      a: 'Yes. For goods without a serial number you can change the quantity at checkout.',
    },
    {
      q: 'How do I check my order and warranty?',
      a: 'Scan the store’s code, or open "My orders" with the phone number you ordered with.',
    },
  ],
}
