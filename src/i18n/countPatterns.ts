/**
 * Built-in words for the short texts that screens compose from a number and a
 * Chinese unit ("共 12 台", "剩余3天", "1.5万"): the unit words of the eight
 * translated locales and the count patterns that rewrite such a text whole.
 * Part of the DOM translator's chunk; the phrase lookup asks them last.
 */
import { LOCALE_CODES, type LocaleCode } from './localeText'

export type TranslatedLocale = Exclude<LocaleCode, 'zh-CN'>
/** The eight locales other than the source, in the registry's order. */
export const TRANSLATED_LOCALES = LOCALE_CODES.filter((c): c is TranslatedLocale => c !== 'zh-CN')
type Words = Readonly<Record<TranslatedLocale, string>>

/** Eight texts in the order of `TRANSLATED_LOCALES`. */
function words(...texts: string[]): Words {
  const out = {} as Record<TranslatedLocale, string>
  TRANSLATED_LOCALES.forEach((code, i) => (out[code] = texts[i]!))
  return Object.freeze(out)
}

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key)

/** A locale's word for one unit; zh-CN and unknown codes have none. */
export const UNIT_WORDS: Readonly<Record<string, Words>> = Object.freeze({
  台: words('دانە', 'шт.', 'дана', 'dona', 'даана', 'дона', 'sany', 'units'),
  条: words('قۇر', 'зап.', 'жазба', 'ta', 'жазуу', 'сабт', 'ýazgy', 'items'),
  笔: words('قېتىم', 'оп.', 'дана', 'ta', 'даана', 'амал', 'sany', 'txns'),
  项: words('تۈر', 'п.', 'тармақ', 'band', 'пункт', 'банд', 'bölüm', 'items'),
  家: words('دۇكان', 'маг.', 'дүкен', 'doʻkon', 'дүкөн', 'мағоза', 'dükan', 'stores'),
  人: words('نەپەر', 'чел.', 'адам', 'kishi', 'адам', 'нафар', 'adam', 'people'),
  个: words('دانە', 'шт.', 'дана', 'ta', 'даана', 'дона', 'sany', ''),
  单: words('زاكاز', 'зак.', 'тапсырыс', 'buyurtma', 'буйрутма', 'фармоиш', 'sargyt', 'orders'),
  张: words('تال', 'шт.', 'дана', 'dona', 'даана', 'дона', 'sany', 'pcs'),
  件: words('دانە', 'шт.', 'дана', 'dona', 'даана', 'дона', 'sany', 'pcs'),
  次: words('قېتىم', 'раз', 'рет', 'marta', 'жолу', 'бор', 'gezek', 'times'),
  期: words('قەرەل', 'период', 'кезең', 'bosqich', 'мөөнөт', 'давра', 'döwür', 'terms'),
  天: words('كۈن', 'дн.', 'күн', 'kun', 'күн', 'рӯз', 'gün', 'days'),
  日: words('كۈن', 'дн.', 'күн', 'kun', 'күн', 'рӯз', 'gün', 'days'),
  月: words('ئاي', 'мес.', 'ай', 'oy', 'ай', 'моҳ', 'aý', 'mo'),
  个月: words('ئاي', 'мес.', 'ай', 'oy', 'ай', 'моҳ', 'aý', 'months'),
  年: words('يىل', 'г.', 'жыл', 'yil', 'жыл', 'сол', 'ýyl', 'yr'),
  小时: words('سائەت', 'ч.', 'сағ.', 'soat', 'саат', 'соат', 'sag.', 'hr'),
  分钟: words('مىنۇت', 'мин.', 'мин.', 'daq.', 'мүн.', 'дақ.', 'min.', 'min'),
  秒: words('سېكۇنت', 'сек.', 'сек.', 'son.', 'сек.', 'сон.', 'sek.', 'sec'),
  元: words('يۈەن', '¥', '¥', '¥', '¥', '¥', '¥', 'CNY'),
  页: words('بەت', 'стр.', 'бет', 'sah.', 'бет', 'саҳ.', 'sah.', 'pages'),
  步: words('قەدەم', 'шаг', 'қадам', 'qadam', 'кадам', 'қадам', 'ädim', 'step'),
  点: words('نومۇر', 'балл.', 'ұпай', 'ball', 'упай', 'хол', 'bal', 'pts'),
})

/** The unit's word in the locale, or undefined when the text is no unit or the locale has none. */
export function unitWord(unit: string, locale: string): string | undefined {
  if (!own(UNIT_WORDS, unit)) return undefined
  const row = UNIT_WORDS[unit]!
  return own(row, locale) ? row[locale as TranslatedLocale] : undefined
}

/** A locale's entry of a table; codes outside the eight read the English one. */
function pick(row: Words, locale: string): string {
  return own(row, locale) ? row[locale as TranslatedLocale] : row['en-US']
}

const W1 = words('جەمئىي', 'Всего', 'Барлығы', 'Jami', 'Баары', 'Ҳамагӣ', 'Jemi', 'Total')
const W2 = words(
  'تاللاندى',
  'Выбрано',
  'Таңдалды',
  'Tanlandi',
  'Тандалды',
  'Интихоб шуд',
  'Saýlandy',
  'Selected',
)
const W3 = words('قەدەم', 'Шаг', 'Қадам', 'Qadam', 'Кадам', 'Қадам', 'Ädim', 'Step')
const W6 = words(
  'مۇددىتى ئۆتتى',
  'Просрочено',
  'Кешікті',
  'Kechikdi',
  'Кечикти',
  'Дер монд',
  'Gijä galdy',
  'Overdue',
)

const PREFIX_WORDS: Readonly<Record<string, Words>> = {
  剩余: words('قالغىنى', 'Осталось', 'Қалды', 'Qoldi', 'Калды', 'Боқӣ', 'Galdy', 'Left'),
  剩: words('قالغىنى', 'Ост.', 'Қалды', 'Qoldi', 'Калды', 'Боқӣ', 'Galdy', 'Left'),
  近: words('ئاخىرقى', 'За', 'Соңғы', 'Soʻnggi', 'Акыркы', 'Охирин', 'Soňky', 'Last'),
  超过: words('ئاشقان', 'Более', 'Астам', 'Ortiq', 'Ашык', 'Зиёда аз', 'Köpräk', 'Over'),
  满: words('تولسا', 'От', 'Бастап', 'Kamida', 'Кеминде', 'Аз', 'Azyndan', 'Min'),
}

type Format = (a: string, b: string) => string
type Formats = Readonly<Record<TranslatedLocale, Format>>

/** Parts joined by one blank, empty parts left out. */
const sp = (...parts: string[]) => parts.filter((p) => p !== '').join(' ')

// The formats that differ by word order; `a`/`b` as each pattern captures them.
const STOCK_AGE: Formats = {
  'ug-CN': (n) => sp('ئامباردا', n, 'كۈن'),
  'ru-RU': (n) => sp('На складе', n, 'дн.'),
  'kk-KZ': (n) => sp('Қоймада', n, 'күн'),
  'uz-UZ': (n) => sp('Omborda', n, 'kun'),
  'ky-KG': (n) => sp('Кампада', n, 'күн'),
  'tg-TJ': (n) => sp('Дар анбор', n, 'рӯз'),
  'tk-TM': (n) => sp('Ammarda', n, 'gün'),
  'en-US': (n) => sp('Age', n + 'd'),
}
const AGO: Readonly<Record<TranslatedLocale, string>> = words(
  'بۇرۇن',
  'назад',
  'бұрын',
  'oldin',
  'мурун',
  'пеш',
  'öň',
  'ago',
)
const WARRANTY: Formats = {
  'ug-CN': (n) => sp(n, 'كۈنلۈك دۇكان كاپالىتى'),
  'ru-RU': (n) => sp('Гарантия магазина', n, 'дн.'),
  'kk-KZ': (n) => sp(n, 'күн дүкен кепілдігі'),
  'uz-UZ': (n) => sp(n, 'kunlik doʻkon kafolati'),
  'ky-KG': (n) => sp(n, 'күн дүкөн кепилдиги'),
  'tg-TJ': (n) => sp('Кафолати мағоза', n, 'рӯз'),
  'tk-TM': (n) => sp(n, 'gün dükan kepilligi'),
  'en-US': (n) => n + '-Day Store Warranty',
}
/** "N 份合同等待您签署": the number where each locale's sentence puts it. */
const TO_SIGN: Formats = {
  'ug-CN': (n) => sp(n, 'توختام ئىمزايىڭىزنى كۈتمەكتە'),
  'ru-RU': (n) => sp('Договоров ждут вашей подписи:', n),
  'kk-KZ': (n) => sp('Қолыңызды күтетін шарттар:', n),
  'uz-UZ': (n) => sp('Imzoingizni kutayotgan shartnomalar:', n),
  'ky-KG': (n) => sp('Колуңузду күткөн келишимдер:', n),
  'tg-TJ': (n) => sp('Шартномаҳое, ки имзои шуморо интизоранд:', n),
  'tk-TM': (n) => sp('Goluňyza garaşýan şertnamalar:', n),
  'en-US': (n) => sp(n, n === '1' ? 'contract awaits your signature' : 'contracts await your signature'),
}
const PER_PAGE: Formats = {
  'ug-CN': (n) => sp('بەت بېشىغا', n),
  'ru-RU': (n) => sp(n, '/ стр.'),
  'kk-KZ': (n) => sp(n, '/ бет'),
  'uz-UZ': (n) => sp(n, '/ sahifa'),
  'ky-KG': (n) => sp(n, '/ бет'),
  'tg-TJ': (n) => sp(n, '/ саҳифа'),
  'tk-TM': (n) => sp(n, '/ sahypa'),
  'en-US': (n) => sp(n, '/ page'),
}
const BATTERY = words('باتارېيە', 'АКБ', 'Батарея', 'Batareya', 'Батарея', 'Батарея', 'Batareýa', 'Battery')
const SAVE: Formats = {
  'ug-CN': (x, y) => sp(x, 'دىن ئاشسا', y, 'كېمەيتىلىدۇ'),
  'ru-RU': (x, y) => sp('Скидка', y, 'от', x),
  'kk-KZ': (x, y) => sp(x + '-дан', y, 'жеңілдік'),
  'uz-UZ': (x, y) => sp(x, 'dan', y, 'chegirma'),
  'ky-KG': (x, y) => sp(x, 'дан', y, 'арзандатуу'),
  'tg-TJ': (x, y) => sp('Тахфифи', y, 'аз', x),
  'tk-TM': (x, y) => sp(x, 'üstüne', y, 'arzanladyş'),
  'en-US': (x, y) => sp('Save', y, 'over', x),
}

/**
 * The rules a store writes for its vouchers and promotions, amounts in yuan: "满 X 元减 Y 元",
 * "无门槛减 Y 元", "打 F 折" and their parts. Uyghur names the yuan after the figure; the
 * others write "¥" before it. A fold F (the share paid, in tenths) reads as the percent off.
 */
const cny = (n: string, locale: string) => (locale === 'ug-CN' ? `${n} يۈەن` : `¥${n}`)
const percentOff = (fold: string) => `${Math.round((10 - Number(fold)) * 1000) / 100}%`
const RULE_SAVE: Formats = {
  'ug-CN': (x, y) => `${x} يۈەندىن ئاشسا ${y} يۈەن كېمەيتىلىدۇ`,
  'ru-RU': (x, y) => `Скидка ¥${y} от ¥${x}`,
  'kk-KZ': (x, y) => `¥${x}-дан ¥${y} жеңілдік`,
  'uz-UZ': (x, y) => `¥${x} dan ¥${y} chegirma`,
  'ky-KG': (x, y) => `¥${x} дан ¥${y} арзандатуу`,
  'tg-TJ': (x, y) => `Тахфифи ¥${y} аз ¥${x}`,
  'tk-TM': (x, y) => `¥${x} üstüne ¥${y} arzanladyş`,
  'en-US': (x, y) => `Save ¥${y} over ¥${x}`,
}
const RULE_NO_MIN = words(
  'شەرتسىز',
  'без минимума',
  'шектеусіз',
  'shartsiz',
  'шартсыз',
  'бе шарт',
  'şertsiz',
  'no minimum',
)
/** An amount off: `a` the yuan. */
const RULE_OFF: Formats = {
  'ug-CN': (y) => `${y} يۈەن كېمەيتىش`,
  'ru-RU': (y) => `Скидка ¥${y}`,
  'kk-KZ': (y) => `¥${y} жеңілдік`,
  'uz-UZ': (y) => `¥${y} chegirma`,
  'ky-KG': (y) => `¥${y} арзандатуу`,
  'tg-TJ': (y) => `Тахфифи ¥${y}`,
  'tk-TM': (y) => `¥${y} arzanladyş`,
  'en-US': (y) => `¥${y} off`,
}
/** A percent off: `a` the percent with its sign. */
const RULE_PERCENT: Formats = {
  'ug-CN': (p) => `${p} ئېتىبار`,
  'ru-RU': (p) => `Скидка ${p}`,
  'kk-KZ': (p) => `${p} жеңілдік`,
  'uz-UZ': (p) => `${p} chegirma`,
  'ky-KG': (p) => `${p} арзандатуу`,
  'tg-TJ': (p) => `Тахфифи ${p}`,
  'tk-TM': (p) => `${p} arzanladyş`,
  'en-US': (p) => `${p} off`,
}
/** "满 X 元": `a` the yuan of the lowest order. */
const RULE_FROM: Formats = {
  'ug-CN': (x) => `${x} يۈەندىن ئاشسا`,
  'ru-RU': (x) => `От ¥${x}`,
  'kk-KZ': (x) => `¥${x}-дан бастап`,
  'uz-UZ': (x) => `¥${x} dan`,
  'ky-KG': (x) => `¥${x} дан баштап`,
  'tg-TJ': (x) => `Аз ¥${x}`,
  'tk-TM': (x) => `¥${x} üstüne`,
  'en-US': (x) => `Over ¥${x}`,
}
const RULE_CAP = words('ئەڭ كۆپ', 'Не более', 'Ең көбі', 'Koʻpi bilan', 'Эң көп', 'То', 'Iň köp', 'Up to')
const RULE_LIMIT: Formats = {
  'ug-CN': (n) => `ھەر ئادەم ${n} تال`,
  'ru-RU': (n) => `Не более ${n} шт. на человека`,
  'kk-KZ': (n) => `Бір адамға ${n} дана`,
  'uz-UZ': (n) => `Har kishiga ${n} dona`,
  'ky-KG': (n) => `Бир адамга ${n} даана`,
  'tg-TJ': (n) => `Ба ҳар нафар ${n} дона`,
  'tk-TM': (n) => `Her adama ${n} sany`,
  'en-US': (n) => `Limit ${n} per person`,
}
const RULE_BELOW: Formats = {
  'ug-CN': (x) => `بۇ زاكاز ${x} يۈەنگە يەتمىدى`,
  'ru-RU': (x) => `Заказ меньше ¥${x}`,
  'kk-KZ': (x) => `Тапсырыс ¥${x}-дан аз`,
  'uz-UZ': (x) => `Buyurtma ¥${x} dan kam`,
  'ky-KG': (x) => `Буйрутма ¥${x} дан аз`,
  'tg-TJ': (x) => `Фармоиш аз ¥${x} кам аст`,
  'tk-TM': (x) => `Sargyt ¥${x}-den az`,
  'en-US': (x) => `Order under ¥${x}`,
}

/** A day range of a promotion open at one end: "即日 至 D" (from today), "D 至 长期" (no end). */
const TODAY_UNTIL: Formats = {
  'ug-CN': (d) => `بۈگۈندىن ${isolated(d)} گىچە`,
  'ru-RU': (d) => `С сегодняшнего дня до ${d}`,
  'kk-KZ': (d) => `Бүгіннен ${d} дейін`,
  'uz-UZ': (d) => `Bugundan ${d} gacha`,
  'ky-KG': (d) => `Бүгүндөн ${d} чейин`,
  'tg-TJ': (d) => `Аз имрӯз то ${d}`,
  'tk-TM': (d) => `Şu günden ${d} çenli`,
  'en-US': (d) => `Today – ${d}`,
}
const FROM_ON: Formats = {
  'ug-CN': (d) => `${isolated(d)} دىن باشلاپ، مۇددەتسىز`,
  'ru-RU': (d) => `С ${d}, бессрочно`,
  'kk-KZ': (d) => `${d} бастап, мерзімсіз`,
  'uz-UZ': (d) => `${d} dan, muddatsiz`,
  'ky-KG': (d) => `${d} баштап, мөөнөтсүз`,
  'tg-TJ': (d) => `Аз ${d}, бемуҳлат`,
  'tk-TM': (d) => `${d}-den, möhletsiz`,
  'en-US': (d) => `From ${d}, no end`,
}

/** "下次联系：M 月 D 日": month `a` and day `b` in the locale's short date. */
const dd = (n: string) => n.padStart(2, '0')
/**
 * A date or time span kept left to right in a right-to-left sentence: after Arabic letters
 * its digits are Arabic numbers, and a "-" or "–" between them would reverse the parts.
 */
const isolated = (run: string) => `\u2066${run}\u2069`
const NEXT_CONTACT: Formats = {
  'ug-CN': (m, d) => sp('كېيىنكى ئالاقە:', isolated(`${dd(m)}-${dd(d)}`)),
  'ru-RU': (m, d) => sp('Следующий контакт:', `${dd(d)}.${dd(m)}`),
  'kk-KZ': (m, d) => sp('Келесі байланыс:', `${dd(d)}.${dd(m)}`),
  'uz-UZ': (m, d) => sp('Keyingi aloqa:', `${dd(d)}.${dd(m)}`),
  'ky-KG': (m, d) => sp('Кийинки байланыш:', `${dd(d)}.${dd(m)}`),
  'tg-TJ': (m, d) => sp('Тамоси навбатӣ:', `${dd(d)}.${dd(m)}`),
  'tk-TM': (m, d) => sp('Indiki aragatnaşyk:', `${dd(d)}.${dd(m)}`),
  'en-US': (m, d) => sp('Next contact:', `${m}/${d}`),
}

/** "M 月 D 日到期": the due date in the locale's short date. */
const DUE_ON: Formats = {
  'ug-CN': (m, d) => sp(isolated(`${dd(m)}-${dd(d)}`), 'مۆھلىتى توشىدۇ'),
  'ru-RU': (m, d) => sp('Срок', `${dd(d)}.${dd(m)}`),
  'kk-KZ': (m, d) => sp('Мерзімі', `${dd(d)}.${dd(m)}`),
  'uz-UZ': (m, d) => sp('Muddati', `${dd(d)}.${dd(m)}`),
  'ky-KG': (m, d) => sp('Мөөнөтү', `${dd(d)}.${dd(m)}`),
  'tg-TJ': (m, d) => sp('Мӯҳлат', `${dd(d)}.${dd(m)}`),
  'tk-TM': (m, d) => sp('Möhleti', `${dd(d)}.${dd(m)}`),
  'en-US': (m, d) => sp('Due', `${m}/${d}`),
}
/** "YYYY 年 M 月": year `a` and month `b` as the locale writes a month. */
const YEAR_MONTH: Formats = {
  'ug-CN': (y, m) => `${y}-يىلى ${Number(m)}-ئاي`,
  'ru-RU': (y, m) => `${dd(m)}.${y}`,
  'kk-KZ': (y, m) => `${dd(m)}.${y}`,
  'uz-UZ': (y, m) => `${dd(m)}.${y}`,
  'ky-KG': (y, m) => `${dd(m)}.${y}`,
  'tg-TJ': (y, m) => `${dd(m)}.${y}`,
  'tk-TM': (y, m) => `${dd(m)}.${y}`,
  'en-US': (y, m) => `${y}-${dd(m)}`,
}
const TODAY = words('بۈگۈن', 'Сегодня', 'Бүгін', 'Bugun', 'Бүгүн', 'Имрӯз', 'Şu gün', 'Today')
/** A span between two dates or times, "12-01 至 12-31": a dash in every locale, kept whole in Uyghur. */
const span = (a: string, b: string, locale: string) =>
  locale === 'ug-CN' ? isolated(`${a} – ${b}`) : `${a} – ${b}`

/** "约定 YYYY-MM-DD 还款": `a` the ISO date the customer promised to pay on. */
const dmy = (iso: string) => iso.split('-').reverse().join('.')
const PROMISED: Formats = {
  'ug-CN': (iso) => sp('تۆلەش ۋەدىسى:', isolated(iso)),
  'ru-RU': (iso) => sp('Обещание оплаты:', dmy(iso)),
  'kk-KZ': (iso) => sp('Төлем уәдесі:', dmy(iso)),
  'uz-UZ': (iso) => sp('Toʻlov vaʼdasi:', dmy(iso)),
  'ky-KG': (iso) => sp('Төлөм убадасы:', dmy(iso)),
  'tg-TJ': (iso) => sp('Ваъдаи пардохт:', dmy(iso)),
  'tk-TM': (iso) => sp('Töleg wadasy:', dmy(iso)),
  'en-US': (iso) => {
    const [y, m, d] = iso.split('-')
    return sp('Promised payment:', `${Number(m)}/${Number(d)}/${y}`)
  },
}
const WITH_PENALTY = words(
  'جەرىمە ئۆسۈمى بىلەن',
  'Вкл. пени',
  'Өсімпұлмен',
  'Penya bilan',
  'Айып пулу менен',
  'Бо ҷарима',
  'Jerime bilen',
  'Incl. penalty',
)
/** Opening hours: "每天 …" and "工作日 …" before a time span. */
const HOURS_WORDS: Readonly<Record<string, Words>> = {
  每天: words('ھەر كۈنى', 'Ежедневно', 'Күн сайын', 'Har kuni', 'Күн сайын', 'Ҳар рӯз', 'Her gün', 'Daily'),
  工作日: words(
    'خىزمەت كۈنلىرى',
    'По будням',
    'Жұмыс күндері',
    'Ish kunlari',
    'Иш күндөрү',
    'Рӯзҳои корӣ',
    'Iş günleri',
    'Weekdays',
  ),
}

/** A money figure ("¥12.00") in a sentence: kept left to right in Uyghur. */
const amount = (x: string, locale: string) => (locale === 'ug-CN' ? isolated(x) : x)
/** "最多只能买 N 件": the most one order may still take. */
const MAX_BUY: Formats = {
  'ug-CN': (n) => sp('ئەڭ كۆپ', n, 'دانە ئالغىلى بولىدۇ'),
  'ru-RU': (n) => sp('Можно купить не более', n, 'шт.'),
  'kk-KZ': (n) => sp('Ең көбі', n, 'дана алуға болады'),
  'uz-UZ': (n) => sp('Koʻpi bilan', n, 'dona olish mumkin'),
  'ky-KG': (n) => sp('Эң көп', n, 'даана алууга болот'),
  'tg-TJ': (n) => sp('На зиёда аз', n, 'дона харидан мумкин'),
  'tk-TM': (n) => sp('Iň köp', n, 'sany alyp bolýar'),
  'en-US': (n) => sp('You can buy at most', n),
}
/** "验证码已发送，请 N 秒后再试": a code was sent a moment ago. */
const RETRY_CODE: Formats = {
  'ug-CN': (n) => sp('دەلىللەش كودى ئەۋەتىلدى،', n, 'سېكۇنتتىن كېيىن قايتا سىناڭ'),
  'ru-RU': (n) => sp('Код уже отправлен, повторите через', n, 'сек.'),
  'kk-KZ': (n) => sp('Код жіберілді,', n, 'сек. кейін қайталаңыз'),
  'uz-UZ': (n) => sp('Kod yuborildi,', n, 'soniyadan keyin qayta urining'),
  'ky-KG': (n) => sp('Код жөнөтүлдү,', n, 'сек. кийин кайталаңыз'),
  'tg-TJ': (n) => sp('Рамз фиристода шуд, баъди', n, 'сония такрор кунед'),
  'tk-TM': (n) => sp('Kod iberildi,', n, 'sekuntdan soň gaýtalaň'),
  'en-US': (n) => `Code sent; try again in ${n} s`,
}
/** "在线支付成功 ¥X": the order's timeline line for an online payment. */
const PAID_ONLINE: Formats = {
  'ug-CN': (x) => sp('تور ئارقىلىق تۆلەندى', x),
  'ru-RU': (x) => sp('Оплачено онлайн', x),
  'kk-KZ': (x) => sp('Онлайн төленді', x),
  'uz-UZ': (x) => sp('Onlayn toʻlandi', x),
  'ky-KG': (x) => sp('Онлайн төлөндү', x),
  'tg-TJ': (x) => sp('Онлайн пардохт шуд', x),
  'tk-TM': (x) => sp('Onlaýn tölendi', x),
  'en-US': (x) => sp('Paid online', x),
}
/** "订单取消，已原路退款 ¥X": the timeline line of a cancelled, refunded order. */
const CANCEL_REFUND: Formats = {
  'ug-CN': (x) => sp('زاكاز بىكار قىلىندى،', x, 'ئەسلى يول بىلەن قايتۇرۇلدى'),
  'ru-RU': (x) => sp('Заказ отменён,', x, 'возвращено тем же способом'),
  'kk-KZ': (x) => sp('Тапсырыс болдырылмады,', x, 'сол жолмен қайтарылды'),
  'uz-UZ': (x) => sp('Buyurtma bekor qilindi,', x, 'oʻsha yoʻl bilan qaytarildi'),
  'ky-KG': (x) => sp('Буйрутма жокко чыгарылды,', x, 'ошол эле жол менен кайтарылды'),
  'tg-TJ': (x) => sp('Фармоиш бекор шуд,', x, 'бо ҳамон роҳ баргардонида шуд'),
  'tk-TM': (x) => sp('Sargyt ýatyryldy,', x, 'şol ýol bilen gaýtaryldy'),
  'en-US': (x) => sp('Order cancelled;', x, 'refunded the way it was paid'),
}
/** "满 N 元可用": a coupon's least order amount. */
const MIN_SPEND: Formats = {
  'ug-CN': (n) => sp(n, 'يۈەندىن ئاشسا ئىشلىتىلىدۇ'),
  'ru-RU': (n) => sp('При заказе от', '¥' + n),
  'kk-KZ': (n) => `¥${n}-дан бастап`,
  'uz-UZ': (n) => sp('¥' + n, 'dan boshlab'),
  'ky-KG': (n) => `¥${n}дан баштап`,
  'tg-TJ': (n) => sp('Аз', '¥' + n),
  'tk-TM': (n) => `¥${n}-den başlap`,
  'en-US': (n) => sp('On orders from', '¥' + n),
}
/**
 * A name given as data (a store's, in Chinese or Latin letters) inside a Uyghur sentence: kept
 * apart, so the figure after it is not read into its left-to-right run.
 */
const dataRun = (name: string, locale: string) => (name && locale === 'ug-CN' ? isolated(name) : name)
/** A store's name (data, as it stands) before its sentence; none when empty. */
const named = (store: string, text: string) => (store ? `${store} · ${text}` : text)
/** "<store> 提供 N 天门店质保，凭订单号到店核验": the order's warranty line. */
const WARRANTY_NOTE: Formats = {
  'ug-CN': (s, n) => named(s, sp(n, 'كۈنلۈك دۇكان كاپالىتى، زاكاز نومۇرى بىلەن دۇكاندا دەلىللىنىدۇ')),
  'ru-RU': (s, n) => named(s, sp('Гарантия магазина', n, 'дн., проверка в магазине по номеру заказа')),
  'kk-KZ': (s, n) => named(s, sp(n, 'күн дүкен кепілдігі, дүкенде тапсырыс нөмірімен тексеріледі')),
  'uz-UZ': (s, n) => named(s, sp(n, 'kunlik doʻkon kafolati, doʻkonda buyurtma raqami bilan tekshiriladi')),
  'ky-KG': (s, n) => named(s, sp(n, 'күн дүкөн кепилдиги, дүкөндө буйрутма номери менен текшерилет')),
  'tg-TJ': (s, n) => named(s, sp('Кафолати мағоза', n, 'рӯз, дар мағоза бо рақами фармоиш санҷида мешавад')),
  'tk-TM': (s, n) => named(s, sp(n, 'gün dükan kepilligi, dükanda sargyt belgisi bilen barlanýar')),
  'en-US': (s, n) => named(s, `${n}-day store warranty, checked at the store with the order number`),
}
/** "<title> 等 N 件": an order of several lines, named by its first. */
const LINES_MORE: Formats = {
  'ug-CN': (t, n) => sp(t, 'قاتارلىق', n, 'دانە'),
  'ru-RU': (t, n) => sp(t, 'и др., всего', n, 'шт.'),
  'kk-KZ': (t, n) => sp(t, 'т.б., барлығы', n, 'дана'),
  'uz-UZ': (t, n) => sp(t, 'va boshqalar, jami', n, 'dona'),
  'ky-KG': (t, n) => sp(t, 'ж.б., баары', n, 'даана'),
  'tg-TJ': (t, n) => sp(t, 'ва ғайра, ҳамагӣ', n, 'дона'),
  'tk-TM': (t, n) => sp(t, 'we başgalar, jemi', n, 'sany'),
  'en-US': (t, n) => sp(t, 'and more,', n, 'pcs'),
}

/** "还有 N 项没通过，改好再开店": the checks left before a store opens. */
const CHECKS_LEFT: Formats = {
  'ug-CN': (n) => sp('يەنە', n, 'تۈر ئۆتمىدى، تۈزىتىپ ئاندىن دۇكان ئېچىڭ'),
  'ru-RU': (n) => sp('Не пройдено проверок:', n + '. Исправьте, затем откройте магазин'),
  'kk-KZ': (n) => sp('Тағы', n, 'тармақ өтпеді, түзетіп, дүкенді ашыңыз'),
  'uz-UZ': (n) => sp('Yana', n, 'band oʻtmadi, tuzatib, doʻkonni oching'),
  'ky-KG': (n) => sp('Дагы', n, 'пункт өткөн жок, оңдоп, дүкөндү ачыңыз'),
  'tg-TJ': (n) => sp('Боз', n, 'банд нагузашт, ислоҳ карда, мағозаро кушоед'),
  'tk-TM': (n) => sp('Ýene', n, 'bölüm geçmedi, düzedip, dükany açyň'),
  'en-US': (n) =>
    n === '1'
      ? '1 check has not passed; fix it, then open the store'
      : sp(n, 'checks have not passed; fix them, then open the store'),
}
/** The rule a field of a request broke, the field's name as the request gives it. */
const FIELD_RULES: Readonly<Record<string, Words>> = {
  应为整数: words(
    'پۈتۈن سان بولۇشى كېرەك',
    'нужно целое число',
    'бүтін сан болуы керек',
    'butun son boʻlishi kerak',
    'бүтүн сан болушу керек',
    'бояд адади бутун бошад',
    'bitin san bolmaly',
    'must be a whole number',
  ),
  应为正整数: words(
    'مۇسبەت پۈتۈن سان بولۇشى كېرەك',
    'нужно целое положительное число',
    'оң бүтін сан болуы керек',
    'musbat butun son boʻlishi kerak',
    'оң бүтүн сан болушу керек',
    'бояд адади бутуни мусбат бошад',
    'položitel bitin san bolmaly',
    'must be a positive whole number',
  ),
  应为整数元: words(
    'پۈتۈن يۈەن بولۇشى كېرەك',
    'нужна сумма в целых юанях',
    'бүтін юаньмен болуы керек',
    'butun yuanda boʻlishi kerak',
    'бүтүн юань менен болушу керек',
    'бояд бо юани бутун бошад',
    'bitin ýuanda bolmaly',
    'must be whole yuan',
  ),
  超出范围: words(
    'دائىرىدىن ئېشىپ كەتتى',
    'вне допустимого диапазона',
    'рұқсат етілген ауқымнан тыс',
    'ruxsat etilgan oraliqdan tashqarida',
    'уруксат берилген чектен тышкары',
    'берун аз доираи иҷозатдода',
    'rugsat berlen çäkden daşarda',
    'is out of range',
  ),
}
const FILL_IN = words(
  'تولدۇرۇڭ:',
  'Заполните',
  'Толтырыңыз:',
  'Toʻldiring:',
  'Толтуруңуз:',
  'Пур кунед:',
  'Dolduryň:',
  'Please fill in',
)

function format(table: Formats, locale: string, a: string, b = ''): string {
  return (own(table, locale) ? table[locale as TranslatedLocale] : table['en-US'])(a, b)
}

/** U': the locale's word, empty when it has none. */
const u1 = (unit: string, locale: string) => unitWord(unit, locale) ?? ''
/** U'': the locale's word, else the Chinese unit. */
const u2 = (unit: string, locale: string) => u1(unit, locale) || unit

/** "1.5" → "¥15,000"; undefined for a number that is not a decimal (two points, a point alone). */
function tenThousands(raw: string): string | undefined {
  const plain = raw.replace(/,/g, '')
  if (plain !== '' && !/^(\d+\.?\d*|\.\d+)$/.test(plain)) return undefined
  const yuan = Math.round((plain === '' ? 0 : Number(plain)) * 10000)
  return '¥' + String(yuan).replace(/\B(?=(\d{3})+$)/g, ',')
}

export interface CountPattern {
  readonly pattern: RegExp
  readonly write: (m: RegExpExecArray, locale: string) => string
}

// Units matched whole: the two-character ones come first in each alternation.
const ALL_UNITS = '个月|小时|分钟|台|条|笔|项|家|人|个|单|张|件|次|期|天|日|月|年|秒|元|页|步|点'
const WS = '\\s*'
const YUAN = '(\\d[\\d,]*(?:\\.\\d+)?)'
/** A fold between 1 and 10 exclusive: the share paid, in tenths. */
const FOLD = '([1-9](?:\\.\\d+)?)'
const re = (...parts: string[]) => new RegExp('^' + parts.join('') + '$')

/** Whole-text patterns, tried in order; the first that matches writes the text. */
export const COUNT_PATTERNS: readonly CountPattern[] = Object.freeze([
  {
    pattern: re('共', WS, '([\\d,]+)', WS, '(台|条|笔|项|家|人|个|单|张|件|次|期|天|页|点)'),
    write: ([, n, u], l) => (u1(u!, l) ? sp(pick(W1, l), n!, u1(u!, l)) : sp(pick(W1, l) + ':', n!)),
  },
  {
    pattern: re('已选', WS, '([\\d,]+)', WS, '(台|条|笔|项|家|人|个|单|张|件)'),
    write: ([, n, u], l) => sp(pick(W2, l) + ':', n!, u1(u!, l)),
  },
  {
    pattern: re('第', WS, '(\\d+)', WS, '/', WS, '(\\d+)', WS, '步'),
    write: ([, a, b], l) => sp(pick(W3, l), a!, '/', b!),
  },
  {
    pattern: re('第', WS, '(\\d+)', WS, '(步|期|页|天|项)'),
    write: ([, a, u], l) => sp(u2(u!, l), a!),
  },
  { pattern: re('库龄', WS, '(\\d+)', WS, '天'), write: ([, n], l) => format(STOCK_AGE, l, n!) },
  {
    pattern: re('已超时', WS, '(\\d+)', WS, '(小时|分钟|天)'),
    write: ([, n, u], l) => sp(pick(W6, l), n!, u2(u!, l)),
  },
  {
    pattern: re('(\\d+)', WS, '(分钟|小时|个月|天)前'),
    write: ([, n, u], l) => sp(n!, u2(u!, l), pick(AGO, l)),
  },
  {
    pattern: re('(剩余|剩|近|超过|满)', WS, '([\\d,.]+)', WS, '(个月|小时|分钟|天|台|件|次|点|元|期)'),
    write: ([, r, n, u], l) =>
      sp(own(PREFIX_WORDS[r!]!, l) ? PREFIX_WORDS[r!]![l as TranslatedLocale] : r!, n!, u2(u!, l)),
  },
  {
    pattern: re('还有', WS, '(\\d+)', WS, '项没通过，改好再开店'),
    write: ([, n], l) => format(CHECKS_LEFT, l, n!),
  },
  {
    pattern: re('最多只能买', WS, '(\\d+)', WS, '件'),
    write: ([, n], l) => format(MAX_BUY, l, n!),
  },
  {
    pattern: re('验证码已发送，请', WS, '(\\d+)', WS, '秒后再试'),
    write: ([, n], l) => format(RETRY_CODE, l, n!),
  },
  {
    pattern: re('在线支付成功', WS, '(¥[\\d,.]+)'),
    write: ([, x], l) => format(PAID_ONLINE, l, amount(x!, l)),
  },
  {
    pattern: re('订单取消，已原路退款', WS, '(¥[\\d,.]+)'),
    write: ([, x], l) => format(CANCEL_REFUND, l, amount(x!, l)),
  },
  { pattern: re('满', WS, '([\\d,.]+)', WS, '元可用'), write: ([, n], l) => format(MIN_SPEND, l, n!) },
  {
    pattern: re('(.*?)', WS, '提供', WS, '(\\d+)', WS, '天门店质保，凭订单号到店核验'),
    write: ([, s, n], l) => format(WARRANTY_NOTE, l, dataRun(s!, l), n!),
  },
  {
    pattern: re('(\\S.*?)', WS, '等', WS, '(\\d+)', WS, '件'),
    write: ([, t, n], l) => format(LINES_MORE, l, t!, n!),
  },
  {
    // a store's own warranty title, "<store> N 天门店质保": the name is data and stays
    pattern: re('(?:(.*?\\S)\\s+)?(\\d+)', WS, '天(?:门店质保|店保|质保)'),
    write: ([, s, n], l) => sp(dataRun(s ?? '', l), format(WARRANTY, l, n!)),
  },
  { pattern: re('每页', WS, '(\\d+)', WS, '条'), write: ([, n], l) => format(PER_PAGE, l, n!) },
  {
    pattern: re('下次联系[：:]', WS, '(\\d{1,2})', WS, '月', WS, '(\\d{1,2})', WS, '日'),
    write: ([, m, d], l) => format(NEXT_CONTACT, l, m!, d!),
  },
  {
    pattern: re('(\\d{1,2})', WS, '月', WS, '(\\d{1,2})', WS, '日', WS, '到期'),
    write: ([, m, d], l) => format(DUE_ON, l, m!, d!),
  },
  {
    pattern: re('(\\d{1,2})-(\\d{1,2})', WS, '到期'),
    write: ([, m, d], l) => format(DUE_ON, l, m!, d!),
  },
  {
    pattern: re('(\\d{4})', WS, '年', WS, '(\\d{1,2})', WS, '月'),
    write: ([, y, m], l) => format(YEAR_MONTH, l, y!, m!),
  },
  {
    pattern: re('(\\d[\\d\\-./:]*)', WS, '至', WS, '(\\d[\\d\\-./:]*)'),
    write: ([, a, b], l) => span(a!, b!, l),
  },
  {
    pattern: re('今天', WS, '(\\d{1,2}:\\d{2})'),
    write: ([, t], l) => sp(pick(TODAY, l), l === 'ug-CN' ? isolated(t!) : t!),
  },
  {
    pattern: re('约定', WS, '(\\d{4}-\\d{2}-\\d{2})', WS, '还款'),
    write: ([, iso], l) => format(PROMISED, l, iso!),
  },
  { pattern: re('含罚息', WS, '(¥[\\d,.]+)'), write: ([, x], l) => sp(pick(WITH_PENALTY, l), x!) },
  {
    pattern: re('(每天|工作日)', WS, '(\\d{1,2}:\\d{2}', WS, '[–-]', WS, '\\d{1,2}:\\d{2})'),
    write: ([, w, span], l) => sp(pick(HOURS_WORDS[w!]!, l), l === 'ug-CN' ? isolated(span!) : span!),
  },
  { pattern: re('(\\d+)', WS, '份合同等待您签署'), write: ([, n], l) => format(TO_SIGN, l, n!) },
  {
    pattern: re('¥?([\\d,.]+)', WS, '万元?'),
    write: (m) => tenThousands(m[1]!) ?? m.input,
  },
  {
    pattern: re('(?:电池健康|电池)', WS, '(\\d+%)'),
    write: ([, p], l) => sp(pick(BATTERY, l), p!),
  },
  {
    pattern: re('满', WS, '(¥?[\\d,.]+)', WS, '减', WS, '(¥?[\\d,.]+)'),
    write: ([, x, y], l) => format(SAVE, l, x!, y!),
  },
  {
    pattern: re('满', WS, YUAN, WS, '元', WS, '减', WS, YUAN, WS, '元'),
    write: ([, x, y], l) => format(RULE_SAVE, l, x!, y!),
  },
  {
    pattern: re('满', WS, YUAN, WS, '元', WS, '打', WS, FOLD, WS, '折'),
    write: ([, x, f], l) => sp(format(RULE_FROM, l, x!), format(RULE_PERCENT, l, percentOff(f!))),
  },
  {
    pattern: re('无门槛', WS, '减', WS, YUAN, WS, '元'),
    write: ([, y], l) => sp(format(RULE_OFF, l, y!), pick(RULE_NO_MIN, l)),
  },
  {
    pattern: re('无门槛', WS, '打', WS, FOLD, WS, '折'),
    write: ([, f], l) => sp(format(RULE_PERCENT, l, percentOff(f!)), pick(RULE_NO_MIN, l)),
  },
  { pattern: re('减', WS, YUAN, WS, '元'), write: ([, y], l) => format(RULE_OFF, l, y!) },
  {
    pattern: re('打', WS, FOLD, WS, '折'),
    write: ([, f], l) => format(RULE_PERCENT, l, percentOff(f!)),
  },
  { pattern: re('最多减', WS, YUAN, WS, '元'), write: ([, y], l) => sp(pick(RULE_CAP, l), cny(y!, l)) },
  { pattern: re('每人限领', WS, '(\\d+)', WS, '张'), write: ([, n], l) => format(RULE_LIMIT, l, n!) },
  { pattern: re('本单未满', WS, YUAN, WS, '元'), write: ([, x], l) => format(RULE_BELOW, l, x!) },
  {
    pattern: re('即日', WS, '至', WS, '(\\d{4}-\\d{2}-\\d{2})'),
    write: ([, d], l) => format(TODAY_UNTIL, l, d!),
  },
  {
    pattern: re('(\\d{4}-\\d{2}-\\d{2})', WS, '至', WS, '长期'),
    write: ([, d], l) => format(FROM_ON, l, d!),
  },
  {
    pattern: re('([+\\-¥]?\\s*[\\d,.]+)', WS, `(${ALL_UNITS})`),
    write: ([, v, u], l) => sp(v!, u1(u!, l)),
  },
  {
    pattern: re('[（(]', WS, '([\\d,.]+)', WS, '(台|条|笔|项|家|人|个|单|张|件|次|期|天|元)', WS, '[）)]'),
    write: ([, n, u], l) => '(' + sp(n!, u1(u!, l)) + ')',
  },
])

const HAS_DIGIT = /[0-9]/

/** A request's field named in a refusal ("qty 应为整数", "请填写 phone"): the name stays as given. */
export const FIELD_PATTERNS: readonly CountPattern[] = Object.freeze([
  {
    pattern: re('([A-Za-z_][\\w.]*)', WS, '(应为整数|应为正整数|应为整数元|超出范围)'),
    write: ([, f, rule], l) => sp(f + ':', pick(FIELD_RULES[rule!]!, l)),
  },
  { pattern: re('请填写', WS, '([A-Za-z_][\\w.]*)'), write: ([, f], l) => sp(pick(FILL_IN, l), f!) },
])
const HAS_LATIN = /[A-Za-z]/

/** The first count pattern's output for the whole text, or undefined. */
export function matchCountPattern(text: string, locale: string): string | undefined {
  // Every pattern holds a number: most texts leave here.
  if (HAS_LATIN.test(text)) {
    for (const { pattern, write } of FIELD_PATTERNS) {
      const m = pattern.exec(text)
      if (m) return write(m, locale)
    }
  }
  if (!HAS_DIGIT.test(text)) return undefined
  for (const { pattern, write } of COUNT_PATTERNS) {
    const m = pattern.exec(text)
    if (m) return write(m, locale)
  }
  return undefined
}
