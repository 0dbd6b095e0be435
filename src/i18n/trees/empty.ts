// Section `empty` of the message trees: empty-state lines.
import { localeEntry as e, type SectionTexts } from '../localeText'

// prettier-ignore
export const EMPTY_SECTION: SectionTexts = {
  noData: e('暂无数据', 'سانلىق مەلۇمات يوق', 'Нет данных', 'Дерек жоқ', 'Maʼlumot yoʻq', 'Маалымат жок', 'Маълумот нест', 'Maglumat ýok', 'No data'),
  noResults: e('未找到匹配结果', 'ماس نەتىجە تېپىلمىدى', 'Ничего не найдено', 'Сәйкес нәтиже табылмады', 'Mos natija topilmadi', 'Ылайык натыйжа табылган жок', 'Натиҷа ёфт нашуд', 'Laýyk netije tapylmady', 'No matching results'),
  noInventory: e('暂无库存商品，扫码即可快速入库', 'ئامباردا مال يوق، كود سىكانىرلاپ تېز كىرگۈزۈڭ', 'На складе пока пусто — отсканируйте штрихкод или IMEI для быстрой приёмки', 'Қоймада тауар жоқ — жылдам қабылдау үшін штрихкодты немесе IMEI сканерлеңіз', 'Omborda mahsulot yoʻq — tez kirim qilish uchun shtrix-kod yoki IMEI skanerlang', 'Кампада товар жок — тез киргизүү үчүн штрихкодду же IMEI сканерлеңиз', 'Дар анбор мол нест — барои воридоти зуд штрихкод ё IMEI-ро скан кунед', 'Ammarda haryt ýok — çalt kabul etmek üçin ştrihkody ýa-da IMEI skanirläň', 'No inventory yet — scan a barcode or IMEI to add stock'),
  noTodos: e('当前没有待处理事项', 'ھازىرچە بىر تەرەپ قىلىدىغان ئىش يوق', 'Сейчас нет дел', 'Қазір орындалатын іс жоқ', 'Hozircha bajariladigan ish yoʻq', 'Азыр аткарыла турган иш жок', 'Ҳоло коре барои иҷро нест', 'Häzir ediljek iş ýok', 'Nothing to handle right now'),
  noMessages: e('暂无新消息', 'ھازىرچە يېڭى ئۇچۇر يوق', 'Новых сообщений нет', 'Жаңа хабарлама жоқ', 'Yangi xabarlar yoʻq', 'Жаңы билдирүү жок', 'Паёми нав нест', 'Täze habar ýok', 'No new messages'),
}
