// Credit labels as the server sends them (deal, receipt, plan row and account states, group heads) →
// nine-locale texts; taken into `DISPLAY_LABELS`.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const CREDIT_LABELS: LocaleTextMap = Object.freeze({
  赊账: e('赊账', 'نېسى', 'В долг', 'Несие', 'Nasiya', 'Насыя', 'Насия', 'Karz', 'On credit'),
  可以赊: e('可以赊', 'نېسى بېرىشكە بولىدۇ', 'Можно в кредит', 'Несиеге болады', 'Nasiyaga mumkin', 'Насыяга болот', 'Насия мумкин', 'Karza bolýar', 'Can buy on credit'),
  有逾期: e('有逾期', 'مۇددىتى ئۆتكەن', 'Есть просрочка', 'Кешіккен', 'Kechikkan', 'Кечиккен', 'Гузашта', 'Gijä galan', 'Overdue'),
  已核销: e('已核销', 'ھېسابتىن چىقىرىلدى', 'Списано', 'Есептен шығарылды', 'Hisobdan chiqarildi', 'Эсептен чыгарылды', 'Аз ҳисоб хориҷ шуд', 'Hasapdan öçürildi', 'Written off'),
  '有逾期没还，先收回再赊': e('有逾期没还，先收回再赊', 'مۇددىتى ئۆتكەن قەرز بار، ئاۋۋال يىغىۋېلىڭ', 'Есть просрочка — сначала взыщите долг', 'Кешіккен қарыз бар — алдымен өндіріңіз', 'Kechikkan qarz bor — avval undiring', 'Кечиккен карыз бар — адегенде өндүрүңүз', 'Қарзи гузашта ҳаст — аввал ситонед', 'Gijä galan bergi bar — ilki alyň', 'Money overdue; collect it before new credit'),
  已暂停赊销: e('已暂停赊销', 'نېسى توختىتىلدى', 'Кредит приостановлен', 'Несие тоқтатылды', 'Nasiya toʻxtatildi', 'Насыя токтотулду', 'Насия боздошта шуд', 'Karz togtadyldy', 'Credit paused'),
  '核销过，不能再赊': e('核销过，不能再赊', 'ھېسابتىن چىقىرىلغان، نېسى بېرىلمەيدۇ', 'Был списан долг — кредит больше нельзя', 'Қарыз есептен шығарылған — несие болмайды', 'Qarz hisobdan chiqarilgan — nasiya mumkin emas', 'Карыз эсептен чыгарылган — насыя болбойт', 'Қарз хориҷ шуда — насия мумкин нест', 'Bergi öçürilen — karz bolmaýar', 'Written off before; no more credit'),
  额度等店长确认: e('额度等店长确认', 'چەك دۇكان باشلىقىنىڭ تەستىقىنى كۈتمەكتە', 'Лимит ждёт управляющего', 'Лимит менеджерді күтуде', 'Limit rahbarni kutmoqda', 'Лимит башкаруучуну күтүүдө', 'Лимит интизори мудир', 'Çäk dolandyryja garaşýar', 'The limit waits for the manager'),
  可用额度不够: e('可用额度不够', 'ئىشلىتىشكە بولىدىغان چەك يېتەرسىز', 'Не хватает лимита', 'Лимит жетпейді', 'Limit yetmaydi', 'Лимит жетпейт', 'Лимит кифоя нест', 'Çäk ýetenok', 'Not enough credit left'),
  等客户签: e('等客户签', 'خېرىدار ئىمزاسىنى كۈتمەكتە', 'Ждёт подписи клиента', 'Клиент қолын күтуде', 'Mijoz imzosi kutilmoqda', 'Кардардын колун күтүүдө', 'Интизори имзои муштарӣ', 'Müşderiniň goluna garaşýar', 'Waiting for the customer to sign'),
  待收首付: e('待收首付', 'ئالدىن تۆلەمنى كۈتمەكتە', 'Ждёт первый взнос', 'Алғашқы жарнаны күтуде', 'Boshlangʻich toʻlov kutilmoqda', 'Алгачкы төлөмдү күтүүдө', 'Интизори пешпардохт', 'Ilkinji töleg garaşylýar', 'Down payment due'),
  待交货: e('待交货', 'مال تاپشۇرۇشنى كۈتمەكتە', 'Ждёт выдачи', 'Беруді күтуде', 'Topshirish kutilmoqda', 'Берүүнү күтүүдө', 'Интизори супурдан', 'Tabşyrmaga garaşýar', 'To hand over'),
  已还清: e('已还清', 'تولۇق تۆلەندى', 'Погашено', 'Толық өтелді', 'Toʻliq toʻlandi', 'Толук төлөндү', 'Пурра пардохт шуд', 'Doly tölendi', 'Paid off'),
  已退货: e('已退货', 'قايتۇرۇلدى', 'Возвращено', 'Қайтарылды', 'Qaytarildi', 'Кайтарылды', 'Баргардонида шуд', 'Gaýtaryldy', 'Returned'),
  已逾期: e('已逾期', 'مۇددىتى ئۆتكەن', 'Просрочено', 'Мерзімі өткен', 'Muddati oʻtgan', 'Мөөнөтү өткөн', 'Мӯҳлат гузашта', 'Möhleti geçen', 'Overdue'),
  待到账: e('待到账', 'پۇل كېلىشىنى كۈتمەكتە', 'Ждёт поступления', 'Түсімді күтуде', 'Tushum kutilmoqda', 'Түшүүнү күтүүдө', 'Интизори ворид шудан', 'Gelmegine garaşýar', 'Waiting for the money'),
  已到账: e('已到账', 'پۇل كەلدى', 'Поступило', 'Түсті', 'Tushdi', 'Түштү', 'Ворид шуд', 'Geldi', 'Received'),
  已冲正: e('已冲正', 'قايتۇرۇۋېلىندى', 'Сторнировано', 'Сторноланды', 'Storno qilindi', 'Сторно кылынды', 'Сторно шуд', 'Ýatyryldy', 'Reversed'),
  已还: e('已还', 'تۆلەندى', 'Оплачено', 'Төленді', 'Toʻlandi', 'Төлөндү', 'Пардохт шуд', 'Tölendi', 'Paid'),
  逾期: e('逾期', 'كېچىكتى', 'Просрочка', 'Кешігу', 'Kechikish', 'Кечигүү', 'Гузашта', 'Gijikme', 'Overdue'),
  部分已还: e('部分已还', 'قىسمەن تۆلەندى', 'Частично оплачено', 'Ішінара төленді', 'Qisman toʻlandi', 'Жарым-жартылай төлөндү', 'Қисман пардохт шуд', 'Bölekleýin tölendi', 'Part paid'),
  待还: e('待还', 'تۆلىنىدىغان', 'К оплате', 'Төленуі тиіс', 'Toʻlanishi kerak', 'Төлөнө турган', 'Бояд пардохт шавад', 'Tölenmeli', 'Due'),
  首付: e('首付', 'ئالدىن تۆلەم', 'Первый взнос', 'Алғашқы жарна', 'Boshlangʻich toʻlov', 'Алгачкы төлөм', 'Пешпардохт', 'Ilkinji töleg', 'Down payment'),
  还款: e('还款', 'قەرز قايتۇرۇش', 'Погашение', 'Өтеу', 'Qaytarish', 'Төлөө', 'Пардохти қарз', 'Bergi tölegi', 'Repayment'),
  '7 天内到期': e('7 天内到期', '7 كۈن ئىچىدە مۇددىتى توشىدۇ', 'Срок в ближайшие 7 дней', '7 күн ішінде мерзімі', '7 kun ichida muddati', '7 күндүн ичинде мөөнөтү', 'Мӯҳлат дар 7 рӯз', '7 günüň içinde möhleti', 'Due within 7 days'),
  '待收首付 / 待交货': e('待收首付 / 待交货', 'ئالدىن تۆلەم / مال تاپشۇرۇش', 'Первый взнос / выдача', 'Алғашқы жарна / беру', 'Boshlangʻich toʻlov / topshirish', 'Алгачкы төлөм / берүү', 'Пешпардохт / супурдан', 'Ilkinji töleg / tabşyrmak', 'Down payment / hand-over'),
  自己的收款码: e('自己的收款码', 'ئۆزىنىڭ پۇل تاپشۇرۇۋېلىش كودى', 'Свой QR-код оплаты', 'Өз төлем коды', 'Oʻz toʻlov kodi', 'Өз төлөм коду', 'Рамзи пардохти худ', 'Öz töleg kody', 'Own payment code'),
})
