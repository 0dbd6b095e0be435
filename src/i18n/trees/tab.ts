// Section `tab` of the message trees: bottom tab names.
import { localeEntry as e, type SectionTexts } from '../localeText'

// prettier-ignore
export const TAB_SECTION: SectionTexts = {
  home: e('首页', 'باش بەت', 'Главная', 'Басты бет', 'Bosh sahifa', 'Башкы бет', 'Асосӣ', 'Baş sahypa', 'Home'),
  stock: e('库存', 'ئامبار', 'Склад', 'Қойма', 'Ombor', 'Кампа', 'Анбор', 'Ammar', 'Stock'),
  new: e('开单', 'بىلەت ئېچىش', 'Оформить', 'Сату', 'Savdo', 'Сатуу', 'Фурӯш', 'Satuw', 'New'),
  business: e('业务', 'سودا', 'Операции', 'Бизнес', 'Ishlar', 'Бизнес', 'Тиҷорат', 'Işler', 'Business'),
  mine: e('我的', 'مېنىڭ', 'Моё', 'Менікі', 'Men', 'Менин', 'Ман', 'Meniň', 'Me'),
  messages: e('消息', 'ئۇچۇر', 'Сообщения', 'Хабарлар', 'Xabarlar', 'Билдирүүлөр', 'Паёмҳо', 'Habarlar', 'Messages'),
  aria: e('主导航', 'ئاساسىي يول باشلىغۇچ', 'Главная навигация', 'Негізгі навигация', 'Asosiy navigatsiya', 'Негизги навигация', 'Новбари асосӣ', 'Esasy nawigasiýa', 'Main navigation'),
}
