// Section `stock` of the message trees: stock filters, prices, actions and unit fields.
import { localeEntry as e, type SectionTexts } from '../localeText'

// prettier-ignore
export const STOCK_SECTION: SectionTexts = {
  all: e('全部', 'ھەممىسى', 'Все', 'Барлығы', 'Hammasi', 'Баары', 'Ҳама', 'Ählisi', 'All'),
  inStock: e('在库', 'ئامباردا', 'На складе', 'Қоймада', 'Omborda', 'Кампада', 'Дар анбор', 'Ammarda', 'In stock'),
  available: e('可售现货', 'سېتىلىدىغان نەق مال', 'В наличии', 'Қолда бар', 'Mavjud', 'Колдо бар', 'Мавҷуд', 'Elýeterli', 'Available'),
  lentOrTransit: e('借出/在途', 'قەرزگە بېرىلگەن / يولدا', 'Выдано / в пути', 'Берілген / жолда', 'Qarzga berilgan / yoʻlda', 'Берилген / Жолдо', 'Додашуда / дар роҳ', 'Berlen / ýolda', 'Lent / in transit'),
  inRepair: e('维修中', 'رېمونتتا', 'В ремонте', 'Жөндеуде', 'Taʼmirda', 'Оңдоодо', 'Дар таъмир', 'Abatlanýar', 'In repair'),
  sold: e('已售', 'سېتىلدى', 'Продано', 'Сатылды', 'Sotilgan', 'Сатылды', 'Фурӯхта', 'Satyldy', 'Sold'),
  reserved: e('已占用', 'ئىگىلەنگەن', 'Занято', 'Броньдалған', 'Band qilingan', 'Брондолгон', 'Банд', 'Bronlandy', 'Reserved'),
  sharedPool: e('共享池', 'ئورتاق ئامبار', 'Общий пул', 'Ортақ қор', 'Umumiy hovuz', 'Жалпы пул', 'Захираи умумӣ', 'Umumy howuz', 'Shared pool'),
  agingOver30: e('库龄>30天', 'ئامباردا > 30 كۈن', 'Залёжка > 30 дн.', 'Мерзімі > 30 күн', 'Muddati > 30 kun', 'Мөөнөтү > 30 күн', 'Муҳлат > 30 рӯз', 'Möhleti > 30 gün', 'Age > 30d'),
  costPrice: e('成本价', 'تەننەرخ باھاسى', 'Себестоимость', 'Өзіндік құн', 'Tannarx', 'Өздүк нарк', 'Арзиши аслӣ', 'Özüne düşýän baha', 'Cost price'),
  peerPrice: e('同行价', 'كەسىپداش باھاسى', 'Оптовая цена', 'Көтерме баға', 'Hamkor narxi', 'Дилер баасы', 'Нархи ҳамкорон', 'Hyzmatdaş bahasy', 'Trade price'),
  retailPrice: e('零售价', 'پارچە سېتىش باھاسى', 'Розничная цена', 'Бөлшек баға', 'Chakana narx', 'Чекене баа', 'Нархи чакана', 'Bölek satuw bahasy', 'Retail price'),
  singleStockIn: e('单台入库', 'يەككە كىرگۈزۈش', 'Приёмка 1 шт.', 'Бір құрылғы кірісі', 'Bitta kirim', 'Бирден кабыл алуу', 'Воридоти якка', 'Ýeke kabul', 'Single stock in'),
  batchReprice: e('批量调价', 'تۈركۈملەپ باھا ئۆزگەرتىش', 'Массовая переоценка', 'Бағаны топтап өзгерту', 'Ommaviy narx oʻzgartirish', 'Бааларды топтоп өзгөртүү', 'Тағйири гурӯҳии нарх', 'Toparlaýyn baha üýtgetmek', 'Batch reprice'),
  storeTransfer: e('门店调拨', 'دۇكانلار ئارا يۆتكەش', 'Перемещение между магазинами', 'Дүкендер арасында ауыстыру', 'Doʻkonlararo koʻchirish', 'Дүкөндөр ортосунда которуу', 'Интиқол байни мағозаҳо', 'Dükana geçirmek', 'Store transfer'),
  printTag: e('打印价签', 'باھا بەلگىسى بېسىش', 'Печать ценника', 'Баға белгісін басу', 'Narx yorligʻini chop etish', 'Баа белгисин басуу', 'Чопи нархнома', 'Baha belligini çap etmek', 'Print price tag'),
  exportCsv: e('导出CSV', 'CSV چىقىرىش', 'Экспорт CSV', 'CSV экспорт', 'CSV eksport', 'CSV экспорт', 'Содироти CSV', 'CSV eksport', 'Export CSV'),
  inbound: e('入库', 'كىرگۈزۈش', 'Приёмка', 'Кіріс', 'Kirim', 'Кирүү', 'Воридот', 'Kabul', 'Stock in'),
  outbound: e('出库', 'چىقىرىش', 'Отгрузка', 'Шығыс', 'Chiqim', 'Чыгуу', 'Содирот', 'Çykdajy', 'Stock out'),
  transfer: e('调拨', 'يۆتكەش', 'Перемещение', 'Ауыстыру', 'Koʻchirish', 'Которуу', 'Интиқол', 'Geçirmek', 'Transfer'),
  condition: e('成色', 'دەرىجىسى', 'Состояние', 'Күйі', 'Holati', 'Абалы', 'Ҳолат', 'Ýagdaýy', 'Grade'),
  storageCapacity: e('内存/容量', 'ساقلىغۇچ / سىغىم', 'Память / объём', 'Жад / сыйымдылық', 'Xotira / hajm', 'Эс тутум / Көлөм', 'Хотира / ҳаҷм', 'Ýat / göwrüm', 'Storage / capacity'),
  batteryHealth: e('电池健康', 'باتارېيە ساغلاملىقى', 'Здоровье батареи', 'Батарея күйі', 'Batareya holati', 'Батареянын абалы', 'Ҳолати батарея', 'Batareýanyň ýagdaýy', 'Battery health'),
  stockAge: e('库龄', 'ئامبار ۋاقتى', 'Срок хранения', 'Қойма мерзімі', 'Ombor muddati', 'Кампа мөөнөтү', 'Муддати анбор', 'Ammar möhleti', 'Stock Age'),
  qcReport: e('质检报告', 'سۈپەت تەكشۈرۈش دوكلاتى', 'Отчёт проверки', 'Тексеру есебі', 'Sifat tekshiruvi hisoboti', 'Сапат текшерүү отчету', 'Ҳисоботи санҷиши сифат', 'Barlag hasabaty', 'QC report'),
}
