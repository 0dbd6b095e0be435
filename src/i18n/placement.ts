/**
 * Where each text ships. A flat key's group (the part before its first ".")
 * belongs to one text set; a key may be placed apart from its group. A tree
 * leaf is the shell's unless its section, or the leaf itself, is placed in a
 * block's set (`TREE_SECTION_SETS`, `TREE_KEY_SETS`).
 *
 * - `shell`: the texts of the frame (read by `src/core`, `src/ui`,
 *   `src/bridge`, or by two blocks), the brand's names and the page titles, and
 *   the tree leaves that a navigation label maps to and a screen reads by key. Each locale's
 *   shell texts (zh-CN's too) are one chunk, which the host page asks for as the entry loads,
 *   loaded before mount.
 * - a block's set (named after its folder in `src/blocks/`): the texts of that
 *   block's screens, one chunk per locale (zh-CN included), loaded by the
 *   router before a screen of the block renders. A block may own a second set
 *   for a screen that must load only its own texts (`discover`).
 *
 * - `labels`: the label maps' entries (Chinese label → text; `tLabel` and
 *   `translateLabel` read them) and the tree leaves they alone lead to: one
 *   chunk per locale other than zh-CN (whose
 *   labels read as written), loaded with every screen's set but the discovery
 *   page's, which carries the labels it shows in its own (`LABEL_SETS`), and
 *   with the page translator.
 *
 * - `privacyGate`: the privacy notice's texts, which load with it (it shows once on
 *   a device, before any screen), but the apps' names and the sign-in page's links.
 * - `screenParts`: the frame's parts that only the screens behind the first one show (the
 *   module pulse bar, the spotlight tour, the capability lock sheet, what a screen learns of a
 *   write whose answer was lost, the photo slot and the region picker): one chunk per locale
 *   (zh-CN included), loaded beside every screen's set where the label maps' set loads, and
 *   by the lock sheet before it opens. No first screen loads it.
 * - `appNotices`: the update sheet's texts and the broadcast banner's pills' own words, which
 *   load with the sheet or the pills, the first time there is an update or a pill to show.
 *
 * Projecting a pack (`packs/pack.ts`) throws on a group with no set, so a new
 * group must be placed here before its texts can ship.
 */

import { NAV_LABEL_KEYS } from './labels/navKeys'
import { ROUTE_TITLE_KEY_SETS } from './flat/routeTitles'

export const SHELL_SET = 'shell'
/** The set of the frame's parts shown only behind the first screens. */
export const SCREEN_PARTS_SET = 'screenParts'

const own = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key)

/** Group → set. */
// prettier-ignore
export const GROUP_SETS: Readonly<Record<string, string>> = Object.freeze({
  // The frame: sign-in, callback, privacy gate, sheets, bars and banners.
  // The update sheet, shown only when there is an update: its texts load with it.
  appUpdate: 'appNotices',
  broadcast: SHELL_SET,
  callback: SHELL_SET,
  custTab: SHELL_SET,
  fx: SHELL_SET,
  helpLink: SHELL_SET,
  langBar: SHELL_SET,
  login: SHELL_SET,
  // The privacy notice shown once on a device before anything else: its texts load with it.
  privacyGate: 'privacyGate',
  // Read by two blocks (stock list, home page, entry grid).
  common: SHELL_SET,
  // The frame's parts that only the screens behind the first one show: the lock sheet, the
  // module pulse bar, the spotlight tour, the photo slot, the region picker, and what a screen
  // learns of a write whose answer was lost (every block with a keyed write).
  capLock: SCREEN_PARTS_SET,
  pulse: SCREEN_PARTS_SET,
  spotlight: SCREEN_PARTS_SET,
  photoSlot: SCREEN_PARTS_SET,
  region: SCREEN_PARTS_SET,
  attempt: SCREEN_PARTS_SET,

  // Blocks.
  home: 'home',
  biz: 'home',
  homeBiz: 'home',
  // The home page's coaching: the growth roadmap, the quest card and the role coach.
  roadmap: 'home',
  questCard: 'home',
  roleCoach: 'home',
  homeMsg: 'home',
  sandbox: 'home',
  mine: 'me',
  help: 'help',
  mineHelp: 'me',
  org: 'me',
  contracts: 'sign',
  onb: 'onboarding',
  stock: 'inventory',
  ud: 'inventory',
  invUnit: 'inventory',
  h5Share: 'inventory',
  bp: 'inventory',
  h5Chan: 'funds',
  wallet: 'funds',
  funds: 'funds',
  risk: 'riskshare',
  recycle: 'recycle',
  // The in-store buy-back flow.
  rcFlow: 'recycle',
  itemProfile: 'recycle',
  rcAfter: 'recycle',
  // The seller's confirmation link page loads only its own texts.
  rcLink: 'rcLink',
  intake: 'inventory',
  inbound: 'inventory',
  invHub: 'inventory',
  invMove: 'inventory',
  invRepair: 'inventory',
  invPrint: 'inventory',
  invDoc: 'inventory',
  invPartner: 'inventory',
  // The public partner statement loads only its own texts.
  invStatement: 'invStatement',
  invReprice: 'inventory',
  invStat: 'inventory',
  invShift: 'inventory',
  // The inventory parts other blocks show too (the unit picker of the retail goods sheet).
  invParts: 'invParts',
  h5Rental: 'retail',
  retail: 'retail',
  credit: 'retail',
  mall: 'shop',
  mallCoupon: 'shop',
  h5Coupon: 'shop',
  mallHome: 'shop',
  mallItem: 'shop',
  mallBuy: 'shop',
  // The merchant's store home, opening wizard and poster sheet.
  shopSite: 'shop',
  // The storefront's orders, counter handover, after-sales, visits and wanted-stock radar.
  shopOrders: 'shop',
  // The business tools hub and its six tabs.
  hub: 'shop',
  hubSupply: 'shop',
  shopItems: 'shop',
  shopMkt: 'shop',
  // The promoter link landing.
  trafficGo: 'shop',
  // The customer discovery page and what the storefront shares with it.
  discover: 'discover',
  // Sheets that load their texts when they open (`loadTextSets([set])` before showing): the
  // discovery page's wanted-stock alert, trade-in estimate and price alert, and the share poster.
  stockAlert: 'discoverTools',
  poster: 'poster',
  // The pay block's pages; the live collection screen and the customer hand-off parts,
  // which other blocks' screens show too, in sets of their own.
  pay: 'pay',
  payScreen: 'payScreen',
  custHand: 'custHand',
  cust: 'cust',
  custMe: 'cust',
  // The delivery pages; the delivery row that sale and credit pages show, in a set of its own.
  dlv: 'delivery',
  dlvBrief: 'dlvBrief',
  crm: 'crm',
  // The instalment loan pages.
  loan: 'loan',
  // The collection pages and the customer's repayment link page.
  collect: 'collect',
  collectPay: 'collect',
  // The customer's signing and term payment link pages: a first screen of their own.
  loanLink: 'loanLink',
  // The customer's credit signing and repayment pages and the sale voucher.
  custLink: 'custLink',
})

/** The keys of the discovery page's trade-in estimate and price alert sheets. */
// prettier-ignore
const DISCOVER_TOOL_KEYS: readonly string[] = [
  'estTitle', 'estInputModel', 'estInputPlaceholder', 'estPickModel', 'estStorage', 'estGrade', 'estBattery',
  'bat95', 'bat90', 'bat85', 'bat80', 'estScreen', 'scrPerfect', 'scrMinor', 'scrObvious', 'scrReplaced',
  'scrCracked', 'estPhone', 'estPhonePlaceholder', 'estSubmit', 'estRetry', 'estMidPrice', 'estRetainPct',
  'estBeatPct', 'estLeadOk', 'estErrNoModel', 'estErrBadPhone', 'estErrBusy', 'alertTitle', 'alertKwLabel',
  'alertKwPlaceholder', 'alertPriceLabel', 'alertPricePlaceholder', 'alertCityLabel', 'alertCityPlaceholder',
  'alertPhoneLabel', 'alertPhonePlaceholder', 'alertSubmit', 'alertSuccess', 'alertErrNoKw', 'alertErrBadPrice',
  'alertErrFail',
].map((name) => `discover.${name}`)

/** Keys placed apart from their group: key → set. */
export const KEY_SETS: Readonly<Record<string, string>> = Object.freeze({
  // The apps' names, which the update sheet shows too, and the sign-in page's links to the
  // merchant's terms and privacy policy.
  'privacyGate.appCustomer': SHELL_SET,
  'privacyGate.appMerchant': SHELL_SET,
  'privacyGate.termsMerchant': SHELL_SET,
  'privacyGate.privacyMerchant': SHELL_SET,
  // The broadcast banner's pills' own words, which load with the pills (the first time there is
  // one to show); the categories and tones stay in the shell, which the inbox reads too.
  'broadcast.urgentFlag': 'appNotices',
  'broadcast.closeAria': 'appNotices',
  'broadcast.pdaScanned': 'appNotices',
  'broadcast.pdaCopied': 'appNotices',
  'broadcast.tapToCopy': 'appNotices',
  // The home page's failure text, also the retail home's.
  'home.loadFailed': SHELL_SET,
  // Poster spec labels, also read by the home page's practice run.
  'poster.specGrade': SHELL_SET,
  'poster.specBattery': SHELL_SET,
  // The bilingual label's model and grade labels, also read by the practice run.
  'bp.fieldModel': SHELL_SET,
  'bp.fieldGrade': SHELL_SET,
  // The poster sheet's store-name fallback, read with the poster texts.
  'mallItem.storeFallback': 'poster',
  // The storefront's "到店询价", which the discovery page's cards show too.
  'stockAlert.inquireInStore': 'discover',
  // The discovery page's trade-in estimate and price alert sheets.
  ...Object.fromEntries(DISCOVER_TOOL_KEYS.map((key) => [key, 'discoverTools'])),
  // The buy-back countdown and failure texts, which the seller's link page shows too.
  'rcFlow.cdOver': 'rcLink',
  'rcFlow.cdDays': 'rcLink',
  'rcFlow.cdHours': 'rcLink',
  'rcFlow.cdMinutes': 'rcLink',
  'rcFlow.actionFailed': 'rcLink',
  // Each route's page title, in the set its route loads (a block's own set even where its
  // screens have no texts yet).
  ...ROUTE_TITLE_KEY_SETS,
  // The public statement's title ships with the statement's own texts.
  'pageTitle.inventory./s/statement/:token': 'invStatement',
  // The customer's link pages load their own set, titles included.
  'pageTitle.loan./c/s/:token': 'loanLink',
  'pageTitle.loan./c/s/:token/back': 'loanLink',
  'pageTitle.loan./c/pay/:token': 'loanLink',
})

/**
 * Sets that load together with another: a screen of the storefront also shows
 * the discovery page's badges and the poster sheet; the inventory screens and the
 * retail screens (whose goods sheet opens the unit picker) show the inventory parts.
 */
export const SET_INCLUDES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  // The listing editor's unit picker reads the inventory parts.
  shop: Object.freeze(['discover', 'poster', 'invParts']),
  inventory: Object.freeze(['invParts']),
  retail: Object.freeze(['invParts', 'custHand', 'dlvBrief']),
  pay: Object.freeze(['payScreen', 'custHand']),
  cust: Object.freeze(['custHand']),
  delivery: Object.freeze(['dlvBrief']),
  // The buy-back flow's signature pad and customer hand-off button.
  recycle: Object.freeze(['invParts', 'custHand', 'rcLink']),
  rcLink: Object.freeze(['custHand']),
  // The loan application's device step opens the unit picker; the signing link page hands the link over.
  loan: Object.freeze(['invParts', 'custHand']),
  // Assisted repayment shows the live collection screen; the repayment link page the guide bar.
  collect: Object.freeze(['payScreen', 'custHand']),
  // The link pages show the hand-off note bar.
  loanLink: Object.freeze(['custHand']),
  custLink: Object.freeze(['custHand']),
})

/**
 * Sheets a screen loads on demand and opens after `loadTextSets([set])`: file → set. The
 * phrase catalogue's entries of a sheet (and of what it reaches) ship in that set, not in
 * the screen's.
 */
export const SHEET_SETS: Readonly<Record<string, string>> = Object.freeze({
  // The discovery page's wanted-stock alert, trade-in estimate and price alert.
  'src/blocks/discover/components/StockAlertSheet.vue': 'discoverTools',
  'src/blocks/discover/components/EstimateSheet.vue': 'discoverTools',
  'src/blocks/discover/components/PriceAlertSheet.vue': 'discoverTools',
})

/** Tree sections whose leaves only one block's screens read: section → set. */
// prettier-ignore
export const TREE_SECTION_SETS: Readonly<Record<string, string>> = Object.freeze({
  home: 'home',
  // The onboarding quest of the home page.
  quest: 'home',
  mine: 'me',
  stock: 'inventory',
  storefront: 'shop',
})

/** Tree leaves placed apart from their section: key → set. */
// prettier-ignore
export const TREE_KEY_SETS: Readonly<Record<string, string>> = Object.freeze({
  // Home entries that the stock list and the retail home show too.
  'home.scanStockIn': SHELL_SET,
  'home.scanStockInSub': SHELL_SET,
  'home.salesBilling': SHELL_SET,
  'home.doNow': SHELL_SET,
  // The stock-age label that `translateLabel` builds on any screen.
  'stock.stockAge': SHELL_SET,
  'storefront.warrantyNotice': 'retail',
  // The store cards' open and closed lines, which the discovery page shows too.
  'storefront.openNow': 'discover',
  'storefront.closedNow': 'discover',
  // The scene guides of the block screens (the guide card's own texts stay in the shell).
  'guide.inventoryGuide': 'inventory',
  'guide.inventoryGuideSummary': 'inventory',
  'guide.salesGuide': 'retail',
  'guide.salesGuideSummary': 'retail',
  'guide.buybackGuide': 'recycle',
  'guide.buybackGuideSummary': 'recycle',
  'guide.sceneGuide': 'home',
  // The legal section's words the account page's links show; the not-found page's stay in the
  // shell.
  ...Object.fromEntries(
    ['privacyTitle', 'termsTitle', 'backWorkbench', 'governingNotice', 'legalCenter', 'printOrPdf', 'toc', 'expandToc'].map(
      (leaf) => [`legal.${leaf}`, 'me'],
    ),
  ),
})

/**
 * The shell's entries that only the screens behind the first ones read (every file that reads
 * one loads the screen parts' set beside its own; none of them reads one on a sign-in page or
 * the discovery page), and those no code reads by key: outside zh-CN they ship in
 * `screenParts`, so that the shell a first screen waits for in another locale holds what the
 * frame shows there. Among them are leaves a navigation or status label maps to that those
 * screens read by key too: the label maps' set loads with them (and the page translator loads
 * the screen parts' set with it), and no label the discovery page shows maps to one. zh-CN
 * keeps them in its shell. `npm run i18n:check` holds every reader of them to files that load
 * `screenParts`.
 */
// prettier-ignore
const LATER_FRAME_GROUPS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  common: [
    'viewStandardShort', 'viewProShort', 'loadMore', 'open', 'allCount', 'phoneLogin', 'smsCode', 'sendSmsCode',
    'resendSmsCode', 'submit', 'save', 'confirm', 'nextStep', 'prevStep', 'search', 'searchPlaceholder', 'reset',
    'refresh', 'logout', 'viewStandard', 'viewPro', 'fontSize', 'fontSizeSm', 'fontSizeMd', 'fontSizeLg', 'more',
    'retry', 'viewAll', 'collapse', 'expand', 'switchStore', 'switch', 'ok', 'details', 'copy', 'share',
    'helpCenter', 'tryProView', 'solarSkin', 'skinAuto', 'skinFixed', 'menuLayout', 'layoutTop', 'layoutSide',
    'layoutNarrowNote', 'loginAgree', 'unitPiece', 'unitOrder', 'unitItem', 'noPermission', 'register',
    'filter', 'edit', 'delete', 'export', 'print', 'loading', 'backPrev', 'yes', 'no', 'actions', 'download',
    'newOrder', 'allStores', 'paused',
  ],
  home: [
    'loadFailed', 'scanStockIn', 'scanStockInSub', 'salesBilling', 'doNow', 'stocktake', 'peerTransfer',
    'batchStockIn', 'pendingStockIn', 'todayRecycle', 'hello',
  ],
  bp: ['fieldModel', 'fieldGrade'],
  poster: ['specGrade', 'specBattery'],
  brand: ['tagline', 'legalCenter'],
  locale: ['switchLabel', 'zhCN', 'ugCN', 'ruRU', 'kkKZ', 'uzUZ', 'kyKG', 'tgTJ', 'tkTM', 'enUS'],
  nav: [
    'peerTransfer', 'buyback', 'imei', 'cost', 'messages', 'systemSettings', 'price', 'profit', 'mine', 'erp',
    'delivery', 'batchImport', 'reports', 'myCapabilities', 'creditSales', 'stocktake', 'salesOrder',
  ],
  status: ['unread', 'notActivated', 'reserved', 'pending', 'rejected', 'draft', 'overdue', 'paused', 'comingSoon'],
  mine: ['accountAndSecurity', 'helpAndFeedback', 'about', 'title'],
  stock: ['sold'],
  onboarding: [
    'businessLicense', 'legalIdCard', 'storeLocation', 'reviewAndVerify', 'signContract', 'activate', 'uploadHint',
    'applyNow',
  ],
  empty: ['noData', 'noResults', 'noInventory', 'noTodos', 'noMessages'],
  guide: ['reconcileGuide', 'reconcileGuideSummary'],
})

/** Those entries' keys (a flat key or a tree leaf, `group.name`). */
export const LATER_FRAME_KEYS: ReadonlySet<string> = new Set(
  Object.entries(LATER_FRAME_GROUPS).flatMap(([group, names]) => names.map((name) => `${group}.${name}`)),
)

/** The set an entry placed in `set` ships in outside zh-CN. */
export function setOutsideZh(key: string, set: string): string {
  return set === SHELL_SET && LATER_FRAME_KEYS.has(key) ? SCREEN_PARTS_SET : set
}

/** The set of the label maps' entries that no first screen shows. */
export const LABELS_SET = 'labels'

/** The label maps split by entry; the brand's names and page titles stay whole in the shell. */
export const SPLIT_LABEL_MAPS = ['navKeys', 'display', 'phrase', 'jargon'] as const

/**
 * Labels a first screen shows, which ship with its own texts too: label → set. The sign-in
 * page shows none of the split maps; the discovery page shows its feed's festival copy,
 * grades, categories and badges. Every label ships in `labels` as well, so every other screen
 * reads it there.
 */
// prettier-ignore
export const LABEL_SETS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    [
      // The festival banner's copy and its button.
      '年货节', '认证门店年货好机', '到店验机，门店质保', '旧机估价',
      // The grades and the categories of the feed's cards and chips.
      '全新未拆封', '全新', '准新', '99新', '99 新', '95新', '95 新', '9成新', '9 成新', '8成新', '8 成新',
      '8 成新及以下', '故障机', '二手',
      '通讯数码与智能终端', '家用电器与暖通冷链', '电动交通与新能源载具', '家居建材与织物软装',
      '鞋靴皮具与服饰箱包', '民族与现代乐器文体', '农牧机械与专业设备', '综合商贸与通用百货',
      // The stores' and listings' badges.
      '严选好机', '认证门店直供', '一机一码验机', '支持到店复验', '支持到店验机', '金牌认证', '平台核验',
      '平台严选', '同城严选', '同城严选推荐', '营业中', '休息中', '门店质保', '顺丰包邮', '同城闪送',
      '真实实拍', '原装正品', '在售', '已售罄',
    ].map((label) => [label, 'discover']),
  ),
)

/**
 * The sets whose screens read the labels they show from their own pack, not from `labels`, and
 * show none of the screen parts: they load neither set beside their own. The privacy notice,
 * a first screen of its own, the update sheet and the broadcast banner's pills show no label.
 */
export const OWN_LABELS: readonly string[] = Object.freeze(['discover', 'privacyGate', 'appNotices'])

/** The sets every other set loads beside its own (but the set itself). */
export const ALONGSIDE_SETS: readonly string[] = Object.freeze([LABELS_SET, SCREEN_PARTS_SET])

/** The sets a label map's entry ships in: `labels`, and the first screen's set that shows it. */
export function setsOfLabel(label: string): readonly string[] {
  return own(LABEL_SETS, label) ? [LABEL_SETS[label]!, LABELS_SET] : [LABELS_SET]
}

/** The leaves that navigation and status labels map to: `tLabel` reads them on any screen. */
const LABEL_LEAVES: ReadonlySet<string> = new Set(Object.values(NAV_LABEL_KEYS))

/**
 * The leaves a label maps to that screens also read by their key: they stay in the shell. Every
 * other one is read only through the label maps (`tLabel`, which reads a label as written in
 * zh-CN), so it ships with them in `labels`; zh-CN, which has no pack of that set, keeps its
 * text in its shell. A leaf read by its key anywhere is listed here (a test holds the sources
 * to it).
 */
// prettier-ignore
export const KEYED_LABEL_LEAVES: ReadonlySet<string> = new Set([
  'nav.erp', 'nav.delivery', 'nav.batchImport', 'nav.reports', 'nav.myCapabilities', 'nav.creditSales',
  'nav.stocktake', 'nav.salesOrder', 'home.stocktake', 'home.peerTransfer', 'home.batchStockIn',
  'home.pendingStockIn', 'home.todayRecycle', 'home.hello', 'common.newOrder', 'common.allStores',
  'common.paused', 'mine.accountAndSecurity', 'mine.helpAndFeedback', 'mine.about', 'mine.title', 'tab.home',
  'stock.available', 'stock.sold', 'status.notActivated', 'status.reserved', 'status.pending',
  'status.rejected', 'status.draft', 'status.overdue', 'status.paused', 'status.comingSoon',
])

/** Every set that holds texts, `shell` first. */
export const TEXT_SETS: readonly string[] = Object.freeze([
  SHELL_SET,
  ...[
    ...new Set(
      [GROUP_SETS, KEY_SETS, TREE_SECTION_SETS, TREE_KEY_SETS, SHEET_SETS, { LABELS_SET }].flatMap((map) =>
        Object.values(map),
      ),
    ),
  ]
    .filter((s) => s !== SHELL_SET)
    .sort(),
])

/** The set a flat key ships in; throws for a key whose group has no set. */
export function setOfKey(key: string): string {
  if (own(KEY_SETS, key)) return KEY_SETS[key]!
  const group = key.split('.')[0]!
  if (own(GROUP_SETS, group)) return GROUP_SETS[group]!
  throw new Error(`text key "${key}": its group "${group}" has no set in src/i18n/placement.ts`)
}

/** Whether a leaf is one a label maps to. */
export function isLabelLeaf(key: string): boolean {
  return LABEL_LEAVES.has(key)
}

/**
 * The set a message-tree leaf (`section.leaf`) ships in (outside zh-CN: zh-CN's leaves of
 * `labels` stay in its shell).
 */
export function setOfLeaf(key: string): string {
  if (LABEL_LEAVES.has(key)) return KEYED_LABEL_LEAVES.has(key) ? SHELL_SET : LABELS_SET
  if (own(TREE_KEY_SETS, key)) return TREE_KEY_SETS[key]!
  const section = key.split('.')[0]!
  return own(TREE_SECTION_SETS, section) ? TREE_SECTION_SETS[section]! : SHELL_SET
}

/** The sets a screen stamped with `set` loads with it, but the label maps' set. */
export function includedSets(set: string): readonly string[] {
  const more = own(SET_INCLUDES, set) ? SET_INCLUDES[set]! : []
  return [set, ...more]
}

/**
 * The sets to load for a screen stamped with `set`: itself, the sets it includes and, unless
 * its screens read their labels from their own pack, the label maps' set and the screen parts'.
 */
export function setsToLoad(set: string): readonly string[] {
  const sets = includedSets(set)
  return OWN_LABELS.includes(set) || set === LABELS_SET
    ? sets
    : [...sets, ...ALONGSIDE_SETS.filter((s) => s !== set)]
}
