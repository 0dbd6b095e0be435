// The festival copy of the discovery feed (its banner's pill, title and subtitle) as the server
// sends it → nine-locale texts; taken into `DISPLAY_LABELS`. The page reads them as labels, so
// its first screen needs no page translator for them.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const DISCOVERY_FEED_LABELS: LocaleTextMap = Object.freeze({
  年货节: e('年货节', 'يېڭى يىل مال بايرىمى', 'Новогодняя ярмарка', 'Жаңа жыл жәрмеңкесі', 'Yangi yil yarmarkasi', 'Жаңы жыл жарманкеси', 'Ярмаркаи Соли нав', 'Täze ýyl ýarmarkasy', 'New Year fair'),
  认证门店年货好机: e('认证门店年货好机', 'دەلىللەنگەن دۇكانلارنىڭ يېڭى يىل ياخشى ئۈسكۈنىلىرى', 'Новогодние телефоны проверенных магазинов', 'Тексерілген дүкендердің жаңажылдық телефондары', 'Tekshirilgan doʻkonlarning yangi yil telefonlari', 'Текшерилген дүкөндөрдүн жаңы жылдык телефондору', 'Телефонҳои солинавии мағозаҳои санҷидашуда', 'Barlanan dükanlaryň täze ýyl telefonlary', 'New Year deals from verified stores'),
  '到店验机，门店质保': e('到店验机，门店质保', 'دۇكاندا تەكشۈرۈش، دۇكان كاپالىتى', 'Проверка в магазине, гарантия магазина', 'Дүкенде тексеру, дүкен кепілдігі', 'Doʻkonda tekshiruv, doʻkon kafolati', 'Дүкөндө текшерүү, дүкөн кепилдиги', 'Санҷиш дар мағоза, кафолати мағоза', 'Dükanda barlag, dükan kepilligi', 'Inspect in store, store warranty'),
})
