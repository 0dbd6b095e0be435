// Flat messages of the inventory's statistics tab (group `invStat`, texts set `inventory`).
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const INV_STAT_MESSAGES: LocaleTextMap = Object.freeze({
  'invStat.title': e('统计', 'ستاتىستىكا', 'Статистика', 'Статистика', 'Statistika', 'Статистика', 'Омор', 'Statistika', 'Statistics'),
  'invStat.periodLabel': e('统计时段', 'ستاتىستىكا مەزگىلى', 'Период', 'Кезең', 'Davr', 'Мезгил', 'Давра', 'Döwür', 'Period'),
  'invStat.period0': e('今天', 'بۈگۈن', 'Сегодня', 'Бүгін', 'Bugun', 'Бүгүн', 'Имрӯз', 'Şu gün', 'Today'),
  'invStat.period1': e('本月', 'بۇ ئاي', 'Этот месяц', 'Осы ай', 'Shu oy', 'Ушул ай', 'Ҳамин моҳ', 'Şu aý', 'This month'),
  'invStat.period2': e('上月', 'ئالدىنقى ئاي', 'Прошлый месяц', 'Өткен ай', 'Oʻtgan oy', 'Өткөн ай', 'Моҳи гузашта', 'Geçen aý', 'Last month'),
  'invStat.stock': e('库存', 'ئامبار', 'Склад', 'Қойма', 'Ombor', 'Кампа', 'Анбор', 'Ammar', 'Stock'),
  'invStat.inStock': e('在库', 'ئامباردا', 'В наличии', 'Қоймада', 'Omborda', 'Кампада', 'Дар анбор', 'Ammarda', 'In stock'),
  'invStat.units': e('{n} 台', '{n} دانە', '{n} шт.', '{n} дана', '{n} dona', '{n} даана', '{n} адад', '{n} sany', '{n} units'),
  'invStat.inStockCost': e('在库成本', 'ئامباردىكى تەننەرخ', 'Себестоимость остатка', 'Қалдықтың өзіндік құны', 'Qoldiq tannarxi', 'Калдыктын өздүк наркы', 'Арзиши аслии бақия', 'Galyndynyň özüne düşýän bahasy', 'Stock at cost'),
  'invStat.sales': e('销售', 'سېتىش', 'Продажи', 'Сатылым', 'Savdo', 'Сатуу', 'Фурӯш', 'Satuw', 'Sales'),
  'invStat.sold': e('卖出', 'سېتىلدى', 'Продано', 'Сатылды', 'Sotildi', 'Сатылды', 'Фурӯхта шуд', 'Satyldy', 'Sold'),
  'invStat.sellThrough': e('动销率 {rate}', 'سېتىلىش نىسبىتى {rate}', 'Оборачиваемость {rate}', 'Айналым {rate}', 'Aylanma {rate}', 'Айлануу {rate}', 'Гардиш {rate}', 'Dolanyşyk {rate}', 'Sell-through {rate}'),
  'invStat.soldAmount': e('销售额', 'سېتىش سوممىسى', 'Выручка', 'Түсім', 'Tushum', 'Түшкөн акча', 'Даромади фурӯш', 'Satuw girdejisi', 'Sales amount'),
  'invStat.margin': e('毛利', 'يالپى پايدا', 'Валовая прибыль', 'Жалпы пайда', 'Yalpi foyda', 'Дүң пайда', 'Фоидаи умумӣ', 'Umumy girdeji', 'Gross margin'),
  'invStat.avgMargin': e('均台 {amount}', 'ھەر دانىسى {amount}', 'В среднем {amount}', 'Орташа {amount}', 'Oʻrtacha {amount}', 'Орточо {amount}', 'Миёна {amount}', 'Ortaça {amount}', 'Per unit {amount}'),
  'invStat.intake': e('进货', 'مال كىرگۈزۈش', 'Закупки', 'Сатып алу', 'Xarid', 'Сатып алуу', 'Харид', 'Satyn alyş', 'Purchases'),
  'invStat.purchase': e('采购入', 'سېتىۋېلىپ كىرگۈزۈش', 'Закупка', 'Сатып алу кірісі', 'Xarid kirimi', 'Сатып алуу кириши', 'Воридоти харид', 'Satyn alyş kabul', 'Bought in'),
  'invStat.buyback': e('回收入', 'يىغىۋېلىپ كىرگۈزۈش', 'Выкуп', 'Кері сатып алу кірісі', 'Qayta xarid kirimi', 'Кайра сатып алуу кириши', 'Воридоти харидӣ аз мизоҷ', 'Yzyna satyn alyş kabul', 'Bought back'),
  'invStat.partners': e('往来', 'ئالاقە ھېسابى', 'Расчёты с контрагентами', 'Контрагенттермен есеп', 'Kontragentlar bilan hisob', 'Өнөктөштөр менен эсеп', 'Ҳисоб бо шарикон', 'Hyzmatdaşlar bilen hasap', 'Partners'),
  'invStat.theyOwe': e('他们欠我们', 'ئۇلار بىزگە قەرزدار', 'Нам должны', 'Бізге қарыз', 'Bizdan qarzdor', 'Бизге карыз', 'Ба мо қарздоранд', 'Bize bergili', 'They owe us'),
  'invStat.weOwe': e('我们欠他们', 'بىز ئۇلارغا قەرزدار', 'Мы должны', 'Біз қарызбыз', 'Biz qarzdormiz', 'Биз карызбыз', 'Мо қарздорем', 'Biz bergili', 'We owe them'),
  'invStat.share': e('共享', 'ئورتاق', 'Общий пул', 'Ортақ пул', 'Umumiy pul', 'Жалпы пул', 'Ҳавзи умумӣ', 'Umumy howuz', 'Share pool'),
  'invStat.mine': e('我挂出的', 'مەن قويغانلىرى', 'Мои объявления', 'Менің жарияларым', 'Mening eʼlonlarim', 'Менин жарыяларым', 'Эълонҳои ман', 'Meniň bildirişlerim', 'My listings'),
  'invStat.selling': e('我在卖的', 'مەن سېتىۋاتقانلىرى', 'Я продаю', 'Мен сатып жатқандар', 'Men sotayotganlar', 'Мен сатып жаткандар', 'Ман мефурӯшам', 'Men satýaryn', 'I am selling'),
  'invStat.reports': e('报表', 'دوكلات', 'Отчёты', 'Есептер', 'Hisobotlar', 'Отчеттор', 'Ҳисоботҳо', 'Hasabatlar', 'Reports'),
  'invStat.reportsSub': e('进销存 · 毛利 · 库龄 · 员工 · 维修', 'ئامبار ھەرىكىتى · يالپى پايدا · ئامبار ۋاقتى · خادىم · رېمونت', 'Движение · прибыль · срок · сотрудники · ремонт', 'Қозғалыс · пайда · мерзім · қызметкерлер · жөндеу', 'Harakat · foyda · muddat · xodimlar · taʼmir', 'Кыймыл · пайда · мөөнөт · кызматкерлер · оңдоо', 'Ҳаракат · фоида · муддат · кормандон · таъмир', 'Hereket · girdeji · möhlet · işgärler · abatlaýyş', 'Stock flow · margin · age · staff · repairs'),
})
