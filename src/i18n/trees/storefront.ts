// Section `storefront` of the message trees: storefront badges, hours, warranty notice and actions.
import { localeEntry as e, type SectionTexts } from '../localeText'

// prettier-ignore
export const STOREFRONT_SECTION: SectionTexts = {
  verifiedDirect: e('认证门店直供'),
  oneDeviceOneCode: e('一机一码验机'),
  inStoreInspect: e('支持到店验机'),
  realInStock: e('真实在库现货'),
  openNow: e('营业中', 'ئوچۇق', 'Открыто', 'Ашық', 'Ochiq', 'Ачык', 'Кушода', 'Açyk', 'Open now'),
  closedNow: e('休息中', 'تاقاق', 'Закрыто', 'Жабық', 'Yopiq', 'Жабык', 'Пӯшида', 'Ýapyk', 'Closed'),
  mapNav: e('地图导航'),
  contactStore: e('联系门店'),
  askOwner: e('问老板'),
  bookVisit: e('预约到店看机'),
  buyNow: e('立即购买'),
  findDeviceForMe: e('帮我找机'),
  storeStock: e('本店现货'),
  myOrders: e('我的订单'),
  sharePoster: e('分享海报'),
  orderWarrantyPromise: e('随单门店质保承诺'),
  warrantyNotice: e('质保由销售门店独立提供；订单取消或全额退款后电子质保自动失效', 'كاپالەتنى ساتقان دۇكان مۇستەقىل تەمىنلەيدۇ؛ زاكاز بىكار قىلىنسا ياكى پۇلى تولۇق قايتۇرۇلسا ئېلېكترونلۇق كاپالەت ئاپتوماتىك ئىناۋەتسىز بولىدۇ', 'Гарантию даёт только магазин-продавец; после отмены заказа или полного возврата электронная гарантия теряет силу', 'Кепілдікті сатушы дүкен өзі береді — тапсырыс тоқтатылса немесе толық қайтарылса, электрондық кепілдік автоматты түрде күшін жояды', 'Kafolatni faqat sotuvchi doʻkon beradi; buyurtma bekor qilinsa yoki toʻliq qaytarilsa, elektron kafolat avtomatik bekor boʻladi', 'Кепилдикти сатуучу дүкөн өзү берет; буйрутма жокко чыгарылса же акча толук кайтарылса, электрондук кепилдик автоматтык түрдө күчүн жоготот', 'Кафолатро танҳо мағозаи фурӯшанда медиҳад — пас аз бекор шудани фармоиш ё баргардонидани пурраи пул кафолати электронӣ худкор беэътибор мешавад', 'Kepillik diňe satan dükan tarapyndan berilýär; sargyt ýatyrylsa ýa-da doly yzyna gaýtarylsa, elektron kepillik güýjüni ýitirýär', 'Warranty is provided by the selling store alone; the e-warranty lapses when the order is cancelled or fully refunded'),
  storeHours: e('营业时间'),
  storeAddress: e('门店地址'),
}
