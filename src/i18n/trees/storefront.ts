// Section `storefront` of the message trees: storefront badges, hours, warranty notice and actions.
import { localeEntry as e, type SectionTexts } from '../localeText'

// prettier-ignore
export const STOREFRONT_SECTION: SectionTexts = {
  verifiedDirect: e('认证门店直供', 'دەلىللەنگەن دۇكاندىن بىۋاسىتە', 'Напрямую от проверенного магазина', 'Тексерілген дүкеннен тікелей', 'Tasdiqlangan doʻkondan toʻgʻridan-toʻgʻri', 'Текшерилген дүкөндөн түз', 'Бевосита аз мағозаи тасдиқшуда', 'Barlanan dükandan göni', 'Direct from a verified store'),
  oneDeviceOneCode: e('一机一码验机', 'ھەر ئۈسكۈنە بىر كود بىلەن تەكشۈرۈلىدۇ', 'Один аппарат — один код', 'Бір құрылғы — бір код', 'Bir qurilma — bitta kod', 'Бир түзмөк — бир код', 'Як дастгоҳ — як рамз', 'Bir enjam — bir kod', 'One device, one code'),
  inStoreInspect: e('支持到店验机', 'دۇكاندا تەكشۈرۈشكە بولىدۇ', 'Проверка в магазине', 'Дүкенде тексеруге болады', 'Doʻkonda tekshirish mumkin', 'Дүкөндө текшерсе болот', 'Санҷиш дар мағоза', 'Dükanda barlap bolýar', 'Inspect in store'),
  realInStock: e('真实在库现货', 'ھەقىقىي ئامبار مال', 'Реально в наличии', 'Нақты қоймада бар', 'Haqiqatan omborda bor', 'Чындап кампада бар', 'Воқеан дар анбор', 'Hakykatdan ammarda bar', 'Really in stock'),
  openNow: e('营业中', 'ئوچۇق', 'Открыто', 'Ашық', 'Ochiq', 'Ачык', 'Кушода', 'Açyk', 'Open now'),
  closedNow: e('休息中', 'تاقاق', 'Закрыто', 'Жабық', 'Yopiq', 'Жабык', 'Пӯшида', 'Ýapyk', 'Closed'),
  mapNav: e('地图导航', 'خەرىتە يول باشلاش', 'Маршрут', 'Бағыт', 'Xaritada yoʻl', 'Багыт', 'Роҳ дар харита', 'Kartada ýol', 'Directions'),
  contactStore: e('联系门店', 'دۇكان بىلەن ئالاقە', 'Связаться', 'Байланысу', 'Bogʻlanish', 'Байланышуу', 'Тамос', 'Habarlaşmak', 'Contact store'),
  askOwner: e('问老板', 'خوجايىندىن سوراش', 'Спросить', 'Сұрау', 'Soʻrash', 'Суроо', 'Пурсидан', 'Soramak', 'Ask owner'),
  bookVisit: e('预约到店看机', 'دۇكانغا بېرىپ كۆرۈشنى ئالدىن بەلگىلەش', 'Записаться на осмотр', 'Көруге жазылу', 'Koʻrishga yozilish', 'Көрүүгө жазылуу', 'Сабти боздид', 'Görmäge ýazylmak', 'Book a visit'),
  buyNow: e('立即购买', 'ھازىرلا سېتىۋېلىش', 'Купить', 'Сатып алу', 'Sotib olish', 'Сатып алуу', 'Харидан', 'Satyn almak', 'Buy now'),
  findDeviceForMe: e('帮我找机', 'ماڭا تېپىپ بېرىڭ', 'Найдите мне', 'Маған тауып беріңіз', 'Menga topib bering', 'Мага таап бериңиз', 'Барои ман ёбед', 'Maňa tapyp beriň', 'Find it for me'),
  storeStock: e('本店现货', 'دۇكاندىكى مال', 'В наличии', 'Дүкен тауары', 'Doʻkon mollari', 'Дүкөн товары', 'Моли мағоза', 'Dükan harytlary', 'In stock'),
  myOrders: e('我的订单', 'زاكازلىرىم', 'Мои заказы', 'Тапсырыстарым', 'Buyurtmalarim', 'Буйрутмаларым', 'Фармоишҳои ман', 'Sargytlarym', 'My orders'),
  sharePoster: e('分享海报', 'پوستېر ھەمبەھىرلەش', 'Поделиться постером', 'Постермен бөлісу', 'Poster ulashish', 'Постер бөлүшүү', 'Мубодилаи плакат', 'Afişa paýlaşmak', 'Share poster'),
  orderWarrantyPromise: e('随单门店质保承诺', 'زاكاز بىلەن دۇكان كاپالىتى', 'Гарантия магазина к заказу', 'Тапсырысқа дүкен кепілдігі', 'Buyurtma bilan doʻkon kafolati', 'Буйрутма менен дүкөн кепилдиги', 'Кафолати мағоза бо фармоиш', 'Sargyt bilen dükan kepilligi', 'Store warranty with the order'),
  warrantyNotice: e('质保由销售门店独立提供；订单取消或全额退款后电子质保自动失效', 'كاپالەتنى ساتقان دۇكان مۇستەقىل تەمىنلەيدۇ؛ زاكاز بىكار قىلىنسا ياكى پۇلى تولۇق قايتۇرۇلسا ئېلېكترونلۇق كاپالەت ئاپتوماتىك ئىناۋەتسىز بولىدۇ', 'Гарантию даёт только магазин-продавец; после отмены заказа или полного возврата электронная гарантия теряет силу', 'Кепілдікті сатушы дүкен өзі береді — тапсырыс тоқтатылса немесе толық қайтарылса, электрондық кепілдік автоматты түрде күшін жояды', 'Kafolatni faqat sotuvchi doʻkon beradi; buyurtma bekor qilinsa yoki toʻliq qaytarilsa, elektron kafolat avtomatik bekor boʻladi', 'Кепилдикти сатуучу дүкөн өзү берет; буйрутма жокко чыгарылса же акча толук кайтарылса, электрондук кепилдик автоматтык түрдө күчүн жоготот', 'Кафолатро танҳо мағозаи фурӯшанда медиҳад — пас аз бекор шудани фармоиш ё баргардонидани пурраи пул кафолати электронӣ худкор беэътибор мешавад', 'Kepillik diňe satan dükan tarapyndan berilýär; sargyt ýatyrylsa ýa-da doly yzyna gaýtarylsa, elektron kepillik güýjüni ýitirýär', 'Warranty is provided by the selling store alone; the e-warranty lapses when the order is cancelled or fully refunded'),
  storeHours: e('营业时间', 'ئىش ۋاقتى', 'Часы работы', 'Жұмыс уақыты', 'Ish vaqti', 'Иш убактысы', 'Соатҳои корӣ', 'Iş wagty', 'Opening hours'),
  storeAddress: e('门店地址', 'دۇكان ئادرېسى', 'Адрес магазина', 'Дүкен мекенжайы', 'Doʻkon manzili', 'Дүкөн дареги', 'Суроғаи мағоза', 'Dükanyň salgysy', 'Store address'),
}
