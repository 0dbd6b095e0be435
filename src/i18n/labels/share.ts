// Share-pool order states as the server sends them → nine-locale texts; taken into `DISPLAY_LABELS`.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const SHARE_ORDER_LABELS: LocaleTextMap = Object.freeze({
  待交付: e('待交付', 'تاپشۇرۇشنى كۈتۈۋاتىدۇ', 'Ждёт передачи', 'Тапсыруды күтуде', 'Topshirish kutilmoqda', 'Тапшырууну күтүүдө', 'Интизори супоридан', 'Tabşyrylmagyna garaşýar', 'To deliver'),
  待签收: e('待签收', 'قوبۇل قىلىشنى كۈتۈۋاتىدۇ', 'Ждёт приёмки', 'Қабылдауды күтуде', 'Qabul kutilmoqda', 'Кабыл алууну күтүүдө', 'Интизори қабул', 'Kabul edilmegine garaşýar', 'To sign for'),
  售后期: e('售后期', 'كاپالەت مۇددىتى', 'Гарантийный срок', 'Кепілдік мерзімі', 'Kafolat muddati', 'Кепилдик мөөнөтү', 'Мӯҳлати кафолат', 'Kepillik möhleti', 'After-sale period'),
  已分账: e('已分账', 'ھېسابات بۆلۈندى', 'Расчёт разделён', 'Есеп бөлінді', 'Hisob taqsimlandi', 'Эсеп бөлүштүрүлдү', 'Ҳисоб тақсим шуд', 'Hasap bölündi', 'Split settled'),
})
