/**
 * Every key of the site dictionary, by family, in the order the pages use
 * them. The same 553 keys stand in every locale block.
 */

/** `base` with each number of `from..to` and each of the endings: `("ch", 1, 2, ["Num"])` → ch1Num, ch2Num. */
function series(base: string, from: number, to: number, endings: readonly string[] = ['']): string[] {
  // Names gather in one flat list, so callers can spread the result among single names or map over
  // it. A range whose `from` is above `to` leaves it empty.
  const out: string[] = []
  // Both bounds are included, so `series('city', 0, 7)` gives eight names. The number is the outer
  // loop: `series('spLm', 1, 2, ['Name', 'End'])` yields spLm1Name, spLm1End, spLm2Name, spLm2End.
  // Where all plain names must come before those with an ending, as with p1R1 to p1R3 and then
  // p1R1S to p1R3S, two separate calls are needed. The default single empty ending gives the bare
  // number.
  for (let n = from; n <= to; n++) for (const end of endings) out.push(`${base}${n}${end}`)
  return out
}

/**
 * The spelling must agree with the lower-case keys in `demo.ts`, which capitalises "phone" to
 * reach `home.catPhone`. One more word here adds four names to `home` (the name itself, Fields,
 * Code and Rule) and one to `merch`, so their counts would rise from 124 to 128 and from 132 to
 * 133, and the total from 556 to 561.
 */
const CATEGORIES = [
  'Phone',
  'Appliance',
  'Ebike',
  'Carpet',
  'Footwear',
  'Instrument',
  'Agri',
  'General',
] as const
/**
 * Endings that each chapter has, in key order. The "Num" texts are held to a fixed label per
 * locale by the dictionary check, which lists its chapters separately: six for `merch` and four
 * for `pelliq`. A changed chapter count has to be carried over there.
 */
const CHAPTER = ['Num', 'Title', 'Sub', 'B1', 'B2', 'B3'] as const

/**
 * Builds the names of `count` chapters, one of which has a fourth point. `withB4` is a chapter
 * number counted from 1, while `i` starts at 0, hence the `i + 1`. With `chapters(6, 2)` the index
 * 1 matches, so ch2B4 follows directly after ch2B3, and the result is 6 × 6 + 1 = 37 names. A
 * `withB4` outside 1 to `count` adds no such name.
 */
const chapters = (count: number, withB4: number) =>
  series('ch', 1, count).flatMap((ch, i) => [
    ...CHAPTER.map((e) => ch + e),
    ...(i + 1 === withB4 ? [`${ch}B4`] : []),
  ])

/**
 * Names stand here without their family prefix, and their order is binding: it becomes the order
 * of `DICTIONARY_KEYS`, which the tests compare with the zh-CN block. The inner arrays only group
 * names for reading and are spread into one flat list per family. Adding or removing a name also
 * means changing the family's figure in `FAMILY_COUNTS`, the total in the tests and the texts of
 * the locales for which that key is closed.
 */
const NAMES: Readonly<Record<string, readonly string[]>> = {
  meta: ['home', 'merchant', 'pelliq', 'partner', 'download', 'join'].flatMap((p) => [
    `${p}Title`,
    `${p}Desc`,
  ]),
  nav: [
    'brand',
    'home',
    'merchant',
    'pelliq',
    'partner',
    'download',
    'joinUg',
    'menuLabel',
    'langLabel',
    'loginMerchant',
  ],
  foot: ['company', 'service', 'privM', 'termsM', 'privC', 'termsC', 'termsP', 'termsL', 'pc'],
  wx: ['badge', 'title', 'desc', 'close'],
  home: [
    ...['eyebrow', 'h1', 'sub', 'ctaTrial', 'ctaDownloadApps', 'specPc', 'specLang'],
    ...series('wbTab', 1, 3),
    ...['abmOwnerOnly', 'abmAuditBadge', 'abmStatusOn', 'abmPreviewTitle', 'abmLangBi', 'abmLangZh'],
    ...['abmLockHead', 'abmOpRole', 'abmGuarTitle', 'abmGuarDesc'],
    ...['leaseCalcTitle', 'leaseCalcTag', ...series('leaseDev', 1, 3), 'leaseDownLabel', 'leaseTermLabel'],
    ...['leaseTerm6', 'leaseTerm12', 'leaseOutDown', 'leaseOutPeriod', 'leaseOutTotal', 'leaseOutBuyout'],
    ...['leaseBuyoutZero', 'leaseReturnOpt', 'leaseCalcFoot'],
    ...['b2Title', 'b2Sub', 'p1Title', 'p1Desc', 'p1PanelTitle', 'p1Badge'],
    ...series('p1R', 1, 3),
    ...series('p1R', 1, 3, ['S']),
    'p1Foot',
    ...[
      'p2Title',
      'p2Desc',
      'p2PanelTitle',
      'p2Badge',
      ...series('p2Step', 1, 4),
      ...series('p2Step', 2, 4, ['V']),
    ],
    ...['p2FootL', 'p2FootR', 'b3Title', 'b3Sub'],
    ...CATEGORIES.map((c) => `cat${c}`),
    ...CATEGORIES.flatMap((c) => [`cat${c}Fields`, `cat${c}Code`, `cat${c}Rule`]),
    ...['catInitBadge', 'catFieldLabel', 'catCodeLabel', 'catRuleLabel', 'catTagLabel'],
    ...['fn1Title', 'fn1Desc', 'fn2Title', 'fn2Desc'],
    ...['leadKicker', 'leadTitle', 'leadSub', 'leadF2', 'leadF3', 'leadShopL', 'leadShopPh', 'leadCatL'],
    ...['leadPhoneL', 'leadPhonePh', 'leadCityL', 'leadCityPh', 'leadSubmit', 'leadOkTitle', 'leadOkDesc'],
    ...['leadErrShop', 'leadErrPhone', 'goDownload', 'goUg'],
  ],
  merch: [
    ...['eyebrow', 'h1', 'sub', 'ctaDl', 'ctaPc'],
    ...chapters(6, 2),
    ...[
      'tpHeading',
      'tpSwitchLabel',
      'tpModeZh',
      'tpModeUg',
      'tpModeRu',
      'tpCipherLabel',
      'nextTitle',
      'nextSub',
    ],
    ...['spAbmBar', 'spAbmLockCall', 'spChainTitle', ...series('spChainR', 1, 3)],
    ...['spLeaseBar', 'spLease10s', 'spLmColMode', 'spLmColRule', 'spLmColEnd'],
    ...series('spLm', 1, 5, ['Name', 'Rule', 'End']),
    ...['spBillHead', ...series('spBillK', 1, 4), 'spBillV4'],
    ...CATEGORIES.map((c) => `spAxis${c}`),
    ...['spPeerBar', 'spPeerHideCost', 'spPeerRow1Sub', 'spPeerCertBadge', 'spPeerRow2Name', 'spPeerRow2Sub'],
    ...['spPeerFreeBadge', 'spPeerRuleTitle', ...series('spPeerRule', 1, 3)],
    ...['spCertBar', 'spCertTitle', 'spCertStore', 'spCertStatus', 'spCertModelK', 'spCertPriceK'],
    ...['spCertDurK', 'spCertDurV', 'spCertSeal', 'spCertScan', 'spCouponK', 'spPayChanK', 'spPayChanV'],
    ...['spSwAll', 'spSwMain', 'spSwBranch', 'spPeriod7d', 'spKpiGross', 'spKpiShift', 'spKpiPts'],
    ...['spAgeTitle', 'spAgeWarn', ...series('spAgeB', 1, 3)],
    ...['spPtsTitle', 'spPtsZeroBadge', 'spPtsR1', 'spPtsR2', 'spPtsR2V', 'spPtsR3'],
  ],
  pelliq: [
    ...['eyebrow', 'h1', 'sub', 'ctaDl', 'ctaStore'],
    ...chapters(4, 3),
    ...['nextTitle', 'nextSub', 'spStoreBar', 'spNoMixBadge', 'spMultiQty', 'spInstallTag', 'spItem1Sub'],
    ...['spItem2Name', 'spItem2Sub', 'spItem3Name', 'spItem3Sub', 'spItem4Name', 'spItem4Sub'],
    ...['spInspLive', 'spK1', 'spK5', 'spV4', 'spV5'],
    ...['spWrtBar', 'spWrtDevK', 'spWrtDateK', 'spWrtTermK', 'spWrtPeriod', 'spWrtSeal'],
    ...['spCpBar', 'spCpTag', 'spCp1Title', 'spCp1Sub', 'spCp2Title', 'spCp2Sub', 'spCpCalcL'],
    ...['spDelBar', 'spDelTag', ...series('spDel', 1, 4, ['Title']), ...series('spDel', 1, 4, ['Sub'])],
    ...['spDel1Badge', 'spDel3Badge', 'spDel4Badge'],
    ...['spPermTitle', 'spPermTag', 'spPermColItem', 'spPermColM', 'spPermColC'],
    ...series('spPerm', 1, 4, ['', 'M', 'C']),
  ],
  partner: [
    ...['eyebrow', 'h1', 'sub', 'ctaWork', 'ctaTermsP', 'flowTitle', 'flowSub'],
    ...series('st', 1, 3, ['Title']),
    ...series('st', 1, 3, ['Desc']),
    ...[
      'supplyTag',
      'supplyTitle',
      ...series('su', 1, 3),
      'consumeTag',
      'consumeTitle',
      ...series('co', 1, 3),
    ],
    ...['agNote', 'agPartner', 'agConsumer', 'spHeroBar', 'spVerLock'],
    ...series('spRow', 1, 3, ['Title']),
    ...series('spRow', 1, 3, ['Sub']),
    ...['spModeCpaCps', 'spModeCpa', 'spModeCps', 'spHeroFootL', 'spHeroFootR'],
    ...['spOnboardK', 'spOnboardV', 'spSettleK', 'spSettleV', 'spBudCapK', 'spBudRevK', 'spBudRevV'],
    ...['compBar', 'compBadge', ...series('compCol', 1, 3), ...series('compR', 1, 3, ['K', 'D', 'A'])],
    ...series('compR1Ex', 1, 3),
  ],
  dl: [
    ...['eyebrow', 'h1', 'sub', 'syncLoading', 'syncLive', 'syncFallback'],
    ...['mName', 'mRole', 'mDesc', 'mBtn', 'cName', 'cRole', 'cDesc', 'cBtn'],
    ...['qrCap', 'shaLabel', 'copy', 'copied', 'pkgLabel', 'icpLabel'],
    ...['mpTitle', 'mpSub', 'mpMTitle', 'mpMDesc', 'mpCTitle', 'mpCDesc', 'mpWechat', 'mpAlipay'],
    ...[
      'mpIosReady',
      'mpScanStore',
      'iosTitle',
      ...series('iosS', 1, 3, ['T']),
      ...series('iosS', 1, 3, ['D']),
    ],
    ...['iosOpenHint', 'iosOpen', 'iosOpenPq', 'pcTitle', 'pcDesc', 'pcBtn', 'pcUrlLabel'],
    ...['langLegalTitle', 'langLegalDesc'],
  ],
  join: [
    ...['eyebrow', 'h1', 'sub', 'ctaForm', 'ctaApply', 'specAbm', 'specLease', 'specTag', 'specPts'],
    ...['spScanOk', 'spAbmLine', 'spPtsLine'],
    ...series('f', 1, 4, ['T']),
    ...series('f', 1, 4, ['D']),
    ...['b2Title', 'b2Sub', 'catWallTitle', 'devTitle', 'devSub', 'dlAndroid', 'openIphone', 'openPc'],
    ...['formKicker', 'formTitle', 'formDesc', ...series('p', 1, 3), 'shopL', 'shopPh', 'nameL', 'namePh'],
    ...['phoneL', 'phonePh', 'cityL', 'cityPh', 'osL', 'noteL', 'notePh'],
    ...series('city', 0, 7),
    ...['submit', 'submitting', 'privacy', 'errName', 'errPhone', 'errNet', 'errTooLong', 'errRefused'],
    ...['okTitle', 'okDesc', 'refLabel', 'okApply'],
  ],
}

/** Keys per family, as the dictionary holds them. */
export const FAMILY_COUNTS: Readonly<Record<string, number>> = {
  meta: 12,
  nav: 10,
  foot: 9,
  wx: 4,
  home: 124,
  merch: 132,
  pelliq: 91,
  partner: 63,
  dl: 46,
  join: 65,
}

/**
 * Follows the order in which the families are written above, since string keys that aren't
 * integers keep their insertion order. The tests require the gates to list exactly these families.
 */
export const FAMILIES = Object.keys(NAMES)

/**
 * Puts the family and a dot before each name, so "eyebrow" can occur in several families and still
 * give distinct keys such as `home.eyebrow` and `merch.eyebrow`. The dictionary check looks gate
 * families up here and reports a name it doesn't find as unknown. Names must stay free of dots by
 * convention, as the part before the first dot is taken as the family in the tests.
 */
export const FAMILY_KEYS: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  Object.entries(NAMES).map(([family, names]) => [family, names.map((n) => `${family}.${n}`)]),
)

/** All 556 keys. */
export const DICTIONARY_KEYS: readonly string[] = Object.values(FAMILY_KEYS).flat()

/** Category key words of the wall and the forms, in wall order. */
export const CATEGORY_WORDS = CATEGORIES

/** The texts the script reads itself (besides bound elements), written in every locale. */
export const SCRIPT_READ_KEYS: readonly string[] = [
  ...['syncLoading', 'syncLive', 'syncFallback', 'mName', 'cName', 'copy', 'copied'].map((k) => `dl.${k}`),
  ...CATEGORIES.flatMap((c) => ['', 'Fields', 'Code', 'Rule'].map((e) => `home.cat${c}${e}`)),
  ...['leadSubmit', 'leadErrShop', 'leadErrPhone'].map((k) => `home.${k}`),
  ...[
    'submitting',
    'submit',
    'errName',
    'errPhone',
    'errNet',
    'errTooLong',
    'errRefused',
    ...series('city', 0, 7),
  ].map((k) => `join.${k}`),
]
