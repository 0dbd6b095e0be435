// Brand names and fixed page titles → nine-locale texts (read by the document-title
// helpers of `@/core/brand` for every locale but zh-CN).
import { localeEntry as e, type LocaleTextMap } from '../localeText'

/**
 * Fills all nine positional slots of `localeEntry` with one string, so `same('Corvane Hestor')`
 * equals `e` called with 'Corvane Hestor' nine times, and the name reads alike in each locale. It
 * suits names written in Latin letters alone; a key with a Chinese part, such as Corvane平台, spells
 * out its nine texts through `e`. There the slots run Chinese, Uyghur, Russian, Kazakh, Uzbek,
 * Kyrgyz, Tajik, Turkmen, English, and a swapped pair would still type-check as strings. A change
 * to the number of slots has to be repeated here. Keep this const above the tables:
 * `BRAND_NAME_LABELS` calls it while the module loads, and an earlier call would throw a
 * ReferenceError.
 */
const same = (t: string) => e(t, t, t, t, t, t, t, t, t)

// prettier-ignore
export const BRAND_NAME_LABELS: LocaleTextMap = Object.freeze({
  'Corvane Hestor': same('Corvane Hestor'),
  'Corvane Pelliq': same('Corvane Pelliq'),
  商户平台: e('商户平台', 'سودىگەر سۇپىسى', 'Платформа продавцов', 'Саудагерлер платформасы', 'Savdogarlar platformasi', 'Соодагерлер платформасы', 'Платформаи тоҷирон', 'Söwdagärler platformasy', 'Merchant Platform'),
  运营后台: e('运营后台', 'مەشغۇلات سۇپىسى', 'Операционная панель', 'Операциялық панель', 'Operatsion panel', 'Операциялык панель', 'Панели амалиётӣ', 'Operasion panel', 'Operations Console'),
  Corvane平台: e('Corvane平台', 'Corvane سۇپىسى', 'Платформа Corvane', 'Corvane платформасы', 'Corvane platformasi', 'Corvane платформасы', 'Платформаи Corvane', 'Corvane platformasy', 'Corvane Platform'),
})

// prettier-ignore
export const PAGE_TITLE_LABELS: LocaleTextMap = Object.freeze({
  Corvane渠道推广合作工作台: e('Corvane渠道推广合作工作台', 'Corvane قانال تەشۋىقات ھەمكارلىق سۇپىسى', 'Рабочий кабинет партнёра по продвижению Corvane', 'Corvane арналық жарнама серіктес панелі', 'Corvane kanal targʻiboti hamkorlik kabineti', 'Corvane каналдык жарнама өнөктөш панели', 'Мизи кории шарики таблиғотии Corvane', 'Corvane kanal mahabat hyzmatdaşlyk paneli', 'Corvane Channel Distribution Workbench'),
  'Corvane推广广场 · 达人与机构合规工作台': e('Corvane推广广场 · 达人与机构合规工作台', 'Corvane تەشۋىقات مەيدانى · تور چولپانلىرى ۋە ئورگانلارنىڭ قائىدىگە ئۇيغۇن خىزمەت سۇپىسى', 'Площадка продвижения Corvane · кабинет блогеров и агентств', 'Corvane жарнама алаңы · блогерлер мен агенттіктер кабинеті', 'Corvane targʻibot maydoni · blogerlar va agentliklar kabineti', 'Corvane жарнама аянты · блогерлер жана агенттиктер кабинети', 'Майдони таблиғи Corvane · мизи кории блогерҳо ва агентиҳо', 'Corvane mahabat meýdançasy · blogerler we agentlikler paneli', 'Corvane Promotion Square · Creator and Agency Compliance Workbench'),
  Corvane专属推荐通道: e('Corvane专属推荐通道', 'Corvane مەخسۇس تەۋسىيە يولى', 'Персональный канал рекомендаций Corvane', 'Corvane арнайы ұсыным арнасы', 'Corvane maxsus tavsiya kanali', 'Corvane атайын сунуштоо каналы', 'Канали махсуси тавсияи Corvane', 'Corvane ýörite maslahat kanaly', 'Corvane Dedicated Referral Channel'),
})
