// Storefront order labels as the server sends them (fulfilment and payment ways, order and
// after-sale states, to-do groups, visit states) → nine-locale texts; taken into `DISPLAY_LABELS`.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const SHOP_ORDER_LABELS: LocaleTextMap = Object.freeze({
  仅退款: e('仅退款', 'پەقەت پۇل قايتۇرۇش', 'Только возврат денег', 'Тек ақшаны қайтару', 'Faqat pulni qaytarish', 'Акчаны гана кайтаруу', 'Танҳо бозгашти пул', 'Diňe puly gaýtarmak', 'Refund only'),
  退货退款: e('退货退款', 'مالنى قايتۇرۇپ پۇل قايتۇرۇش', 'Возврат товара и денег', 'Тауар мен ақшаны қайтару', 'Tovar va pulni qaytarish', 'Товарды жана акчаны кайтаруу', 'Бозгашти мол ва пул', 'Harydy we puly gaýtarmak', 'Return and refund'),
  分期申请: e('分期申请', 'قەرز ئىلتىماسى', 'Заявка на рассрочку', 'Бөліп төлеу өтінімі', 'Muddatli toʻlov arizasi', 'Бөлүп төлөө арызы', 'Дархости қистӣ', 'Bölüp tölemek arzasy', 'Instalment request'),
  分期申请待处理: e('分期申请待处理', 'بىر تەرەپ قىلىنىدىغان قەرز ئىلتىماسى', 'Заявки на рассрочку к обработке', 'Өңделетін бөліп төлеу өтінімдері', 'Koʻrib chiqiladigan muddatli toʻlov arizalari', 'Карала турган бөлүп төлөө арыздары', 'Дархостҳои қистӣ барои баррасӣ', 'Seredilmeli bölüp tölemek arzalary', 'Instalment requests to handle'),
  到店付: e('到店付', 'دۇكاندا تۆلەيدۇ', 'Оплата в магазине', 'Дүкенде төлеу', 'Doʻkonda toʻlov', 'Дүкөндө төлөө', 'Пардохт дар мағоза', 'Dükanda tölemek', 'Pay in store'),
  到店自提: e('到店自提', 'دۇكاندىن ئېلىش', 'Самовывоз', 'Дүкеннен алу', 'Doʻkondan olib ketish', 'Дүкөндөн алуу', 'Аз мағоза гирифтан', 'Dükandan almak', 'Store pickup'),
  等店家处理: e('等店家处理', 'دۇكاننىڭ بىر تەرەپ قىلىشىنى كۈتمەكتە', 'Ждёт решения магазина', 'Дүкеннің шешімін күтуде', 'Doʻkon koʻrib chiqishi kutilmoqda', 'Дүкөндүн чечимин күтүүдө', 'Интизори баррасии мағоза', 'Dükanyň seretmegine garaşýar', 'Waiting for the store'),
  同城配送: e('同城配送', 'شەھەر ئىچى يەتكۈزۈش', 'Доставка по городу', 'Қала ішінде жеткізу', 'Shahar ichida yetkazish', 'Шаар ичинде жеткирүү', 'Расонидан дар шаҳр', 'Şäher içinde eltmek', 'Same-city delivery'),
  送货上门并安装: e('送货上门并安装', 'ئۆيگە يەتكۈزۈپ قاچىلاش', 'Доставка и установка', 'Жеткізу және орнату', 'Yetkazib oʻrnatish', 'Жеткирип орнотуу', 'Расонидан ва насб', 'Eltip gurnamak', 'Delivery and installation'),
  快递寄递: e('快递寄递', 'يوللانما', 'Почтовая доставка', 'Пошта арқылы жеткізу', 'Pochta orqali yetkazish', 'Почта аркылуу жеткирүү', 'Расонидан бо почта', 'Poçta arkaly ibermek', 'Parcel delivery'),
  在线支付: e('在线支付', 'توردا تۆلەش', 'Онлайн-оплата', 'Онлайн төлем', 'Onlayn toʻlov', 'Онлайн төлөм', 'Пардохти онлайн', 'Onlaýn töleg', 'Online payment'),
  待发货: e('待发货', 'يوللاشنى كۈتمەكتە', 'Ждёт отправки', 'Жіберуді күтуде', 'Joʻnatish kutilmoqda', 'Жөнөтүүнү күтүүдө', 'Интизори фиристодан', 'Iberilmegine garaşýar', 'To ship'),
  待自提: e('待自提', 'ئېلىشنى كۈتمەكتە', 'Ждёт самовывоза', 'Алуды күтуде', 'Olib ketish kutilmoqda', 'Алууну күтүүдө', 'Интизори гирифтан', 'Alynmagyna garaşýar', 'Awaiting pickup'),
  等你答复: e('等你答复', 'جاۋابىڭىزنى كۈتمەكتە', 'Ждёт вашего решения', 'Шешіміңізді күтуде', 'Qaroringiz kutilmoqda', 'Чечимиңизди күтүүдө', 'Интизори қарори шумо', 'Kararyňyza garaşýar', 'Awaiting your answer'),
  等你送出: e('等你送出', 'يەتكۈزۈشىڭىزنى كۈتمەكتە', 'Ждёт вашей отправки', 'Жіберуіңізді күтуде', 'Joʻnatishingiz kutilmoqda', 'Жөнөтүшүңүздү күтүүдө', 'Интизори фиристодани шумо', 'Ibermegiňize garaşýar', 'Waiting for you to send'),
  等顾客到店自提: e('等顾客到店自提', 'خېرىدارنىڭ دۇكانغا كېلىپ ئېلىشىنى كۈتمەكتە', 'Ждёт, когда покупатель заберёт', 'Сатып алушының алуын күтуде', 'Xaridor olib ketishi kutilmoqda', 'Сатып алуучу алышын күтүүдө', 'Интизори гирифтани харидор', 'Alyjynyň almagyna garaşýar', 'Waiting for the customer to collect'),
  等顾客退货: e('等顾客退货', 'خېرىدارنىڭ مال قايتۇرۇشىنى كۈتمەكتە', 'Ждёт возврата товара', 'Тауардың қайтарылуын күтуде', 'Tovar qaytarilishi kutilmoqda', 'Товардын кайтарылышын күтүүдө', 'Интизори бозгашти мол', 'Harydyň gaýtarylmagyna garaşýar', 'Waiting for the return'),
  已拒绝: e('已拒绝', 'رەت قىلىندى', 'Отклонено', 'Қабылданбады', 'Rad etildi', 'Четке кагылды', 'Рад шуд', 'Ret edildi', 'Refused'),
  已到店: e('已到店', 'دۇكانغا كەلدى', 'Пришёл', 'Дүкенге келді', 'Doʻkonga keldi', 'Дүкөнгө келди', 'Ба мағоза омад', 'Dükana geldi', 'Visited'),
  未到店: e('未到店', 'دۇكانغا كەلمىدى', 'Не пришёл', 'Дүкенге келмеді', 'Doʻkonga kelmadi', 'Дүкөнгө келген жок', 'Ба мағоза наомад', 'Dükana gelmedi', 'No-show'),
  // The wallet's entries of an order: its payment and its refund.
  商城订单收款: e('商城订单收款', 'مال بازىرى زاكازى كىرىمى', 'Оплата заказа магазина', 'Дүкен тапсырысының түсімі', 'Doʻkon buyurtmasi toʻlovi', 'Дүкөн буйрутмасынын төлөмү', 'Пардохти фармоиши мағоза', 'Dükan sargydynyň tölegi', 'Mall order payment'),
  商城订单退款: e('商城订单退款', 'مال بازىرى زاكازى پۇلىنى قايتۇرۇش', 'Возврат оплаты заказа магазина', 'Дүкен тапсырысының ақшасын қайтару', 'Doʻkon buyurtmasi pulini qaytarish', 'Дүкөн буйрутмасынын акчасын кайтаруу', 'Баргардонидани пули фармоиши мағоза', 'Dükan sargydynyň tölegini gaýtarmak', 'Mall order refund'),
})
