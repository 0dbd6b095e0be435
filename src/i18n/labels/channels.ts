// Sales channels and listing states as the server sends them → nine-locale texts
// (taken into `PHRASE_LABELS`, read by `translateLabel`).
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const CHANNEL_LABELS: LocaleTextMap = Object.freeze({
  微信小程序: e('微信小程序', 'ئۈندىدار كىچىك پروگراممىسى', 'Мини-приложение WeChat', 'WeChat шағын бағдарламасы', 'WeChat mini-ilovasi', 'WeChat мини-тиркемеси', 'Барномаи хурди WeChat', 'WeChat kiçi programmasy', 'WeChat Mini-App'),
  微信微店: e('微信微店', 'ئۈندىدار تور دۇكىنى', 'WeChat Store', 'WeChat Дүкен', 'WeChat Doʻkon', 'WeChat Дүкөн', 'Мағозаи WeChat', 'WeChat Dükan', 'WeChat Store'),
  支付宝小程序: e('支付宝小程序', 'ئالىپاي كىچىك پروگراممىسى', 'Мини-приложение Alipay', 'Alipay шағын бағдарламасы', 'Alipay mini-ilovasi', 'Alipay мини-тиркемеси', 'Барномаи хурди Alipay', 'Alipay kiçi programmasy', 'Alipay Mini-App'),
  信用分期代扣: e('信用分期代扣', 'ئىشەنچ دەۋرىي تۇتۇپ قېلىش', 'Рассрочка с автосписанием', 'Кредит және автошегеру', 'Kredit va avtoyechish', 'Насыя жана автокармоо', 'Пардохти даврӣ', 'Awto-tutum', 'Instalments with auto-debit'),
  柜台聚合码: e('柜台聚合码', 'پوكەي بىرلەشمە كودى', 'Counter QR', 'Касса QR', 'Kassa QR', 'Касса QR', 'Касса QR', 'Kassa QR', 'Counter QR'),
  'App / 全端兜底': e('App / 多端兜底', 'ئەپ / كۆپ ئۇچ زاپاس', 'App & Fallback', 'App және қосалқы', 'Ilova va zaxira', 'Тиркеме жана запас', 'Барнома ва эҳтиётӣ', 'App we ätiýaçlyk', 'App & Fallback'),
})

// prettier-ignore
export const LISTING_STATE_LABELS: LocaleTextMap = Object.freeze({
  在售: e('在售', 'سېتىلىۋاتىدۇ', 'В продаже', 'Сатылымда', 'Sotuvda', 'Сатууда', 'Дар фурӯш', 'Satuwda', 'Listed'),
  待审核: e('待审核', 'تەكشۈرۈشتە', 'На проверке', 'Тексерісте', 'Tekshiruvda', 'Текшерүүдө', 'Дар баррасӣ', 'Barlagda', 'Reviewing'),
  锁定中: e('锁定中', 'قۇلۇپلانغان', 'В резерве', 'Бронда', 'Band', 'Брондо', 'Банд', 'Bronda', 'Locked'),
  已下架: e('已下架', 'چۈشۈرۈلدى', 'Снято', 'Алынды', 'Olib tashlandi', 'Алынды', 'Гирифта шуд', 'Aýryldy', 'Withdrawn'),
  平台质检: e('平台质检', 'سۇپا تەكشۈرۈشى', 'Платформа QC', 'Платформа QC', 'Platforma sifat tekshiruvi', 'Платформа QC', 'Санҷиши платформа', 'Platforma barlagy', 'Platform QC'),
  商户自检: e('商户自检', 'دۇكان تەكشۈرۈشى', 'Продавец QC', 'Дүкен QC', 'Doʻkon oʻzi tekshirgan', 'Дүкөн QC', 'Санҷиши мағоза', 'Dükanyň öz barlagy', 'Store QC'),
})
