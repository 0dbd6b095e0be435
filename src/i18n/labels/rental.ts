// Rental labels as the server sends them (order and schedule states) → nine-locale texts; taken
// into `DISPLAY_LABELS`.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const RENTAL_LABELS: LocaleTextMap = Object.freeze({
  履约中: e('履约中', 'ئىجرادا', 'Действует', 'Орындалуда', 'Amalda', 'Аткарылууда', 'Дар иҷро', 'Ýerine ýetirilýär', 'Running'),
  已续租: e('已续租', 'ئۇزارتىلدى', 'Продлён', 'Ұзартылды', 'Uzaytirildi', 'Узартылды', 'Тамдид шуд', 'Uzaldyldy', 'Renewed'),
  已结清买断: e('已结清买断', 'سېتىۋېلىندى', 'Выкуплен', 'Сатып алынды', 'Sotib olindi', 'Сатып алынды', 'Харида шуд', 'Satyn alyndy', 'Bought out'),
  已归还: e('已归还', 'قايتۇرۇلدى', 'Возвращён', 'Қайтарылды', 'Qaytarildi', 'Кайтарылды', 'Баргардонида шуд', 'Gaýtaryldy', 'Returned'),
  已付清转归: e('已付清转归', 'تولۇق تۆلىنىپ ئىجارىچىگە ئۆتتى', 'Оплачен и передан', 'Төленіп, берілді', 'Toʻlanib, topshirildi', 'Төлөнүп, өткөрүлдү', 'Пардохт ва супурда шуд', 'Tölenip, geçirildi', 'Paid off, handed over'),
  待收: e('待收', 'يىغىلمىدى', 'К оплате', 'Төленуі тиіс', 'Toʻlanishi kerak', 'Төлөнүшү керек', 'Пардохтнашуда', 'Tölenmeli', 'Due'),
  部分已收: e('部分已收', 'قىسمەن يىغىلدى', 'Оплачен частично', 'Ішінара төленді', 'Qisman toʻlandi', 'Жарым-жартылай төлөндү', 'Қисман пардохт шуд', 'Bölekleýin tölendi', 'Partly paid'),
  已收清: e('已收清', 'تولۇق يىغىلدى', 'Оплачен', 'Төленді', 'Toʻlandi', 'Төлөндү', 'Пардохт шуд', 'Tölendi', 'Paid'),
  租赁中: e('租赁中', 'ئىجارىگە بېرىلدى', 'Сдан в аренду', 'Жалға берілген', 'Ijaraga berilgan', 'Ижарага берилген', 'Ба иҷора дода шуд', 'Kärendä berildi', 'Rented out'),
  已终止: e('已终止', 'توختىتىلدى', 'Прекращён', 'Тоқтатылды', 'Toʻxtatildi', 'Токтотулду', 'Қатъ шуд', 'Bes edildi', 'Ended'),
  // The wallet's entries of a rental: the order, its payments, its buy-out, its deposit given back.
  租赁单: e('租赁单', 'ئىجارە زاكازى', 'Договор аренды', 'Жалға алу тапсырысы', 'Ijara buyurtmasi', 'Ижара буйрутмасы', 'Фармоиши иҷора', 'Kärende sargydy', 'Rental order'),
  租赁收款: e('租赁收款', 'ئىجارە كىرىمى', 'Оплата аренды', 'Жалдау төлемі', 'Ijara toʻlovi', 'Ижара төлөмү', 'Пардохти иҷора', 'Kärende tölegi', 'Rental payment'),
  租赁买断: e('租赁买断', 'ئىجارە نەرسىسىنى سېتىۋېلىش', 'Выкуп арендованного', 'Жалдағанды сатып алу', 'Ijaradagini sotib olish', 'Ижарадагыны сатып алуу', 'Харидории иҷора', 'Kärendäni satyn almak', 'Rental buy-out'),
  退还履约保障金: e('退还履约保障金', 'كاپالەت پۇلىنى قايتۇرۇش', 'Возврат залога', 'Кепіл ақшасын қайтару', 'Garov pulini qaytarish', 'Күрөө акчасын кайтаруу', 'Баргардонидани гарав', 'Girew puluny gaýtarmak', 'Deposit refund'),
})
