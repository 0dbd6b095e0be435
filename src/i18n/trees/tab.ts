// Section `tab` of the message trees: bottom tab names.
import { localeEntry as e, type SectionTexts } from '../localeText'

// prettier-ignore
export const TAB_SECTION: SectionTexts = {
  home: e('首页', 'باش بەت', 'Главная', 'Басты бет', 'Bosh sahifa', 'Башкы бет', 'Асосӣ', 'Baş sahypa', 'Home'),
  stock: e('库存'),
  new: e('开单'),
  business: e('业务'),
  mine: e('我的'),
  messages: e('消息', 'ئۇچۇر', 'Сообщения', 'Хабарлар', 'Xabarlar', 'Билдирүүлөр', 'Паёмҳо', 'Habarlar', 'Messages'),
  aria: e('主导航'),
}
