// Own flat messages of group `mall` (the store mall and its poster sheet).
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const MALL_FLAT_MESSAGES: LocaleTextMap = Object.freeze({
  'mall.recentSold': e('近期已售'),
  'mall.recentSoldHint': e('仅作参考'),
  'mall.batteryShort': e('电池', 'باتارېيە', 'АКБ', 'АКБ', 'Bat.', 'АКБ', 'АКБ', 'Bat.', 'Bat'),
  'mall.storePhone': e('门店电话'),
  'mall.storeWechat': e('门店微信', undefined, 'WeChat магазина', 'Дүкен WeChat', 'Doʻkon WeChat', 'Дүкөн WeChat', 'WeChat-и мағоза', 'Dükan WeChat', 'Store WeChat'),
  'mall.call': e('拨打'),
  'mall.findTab': e('找现货机型'),
  'mall.modelLabel': e('意向机型与配置'),
  'mall.tradeinModelLabel': e('现有旧机型号与成色'),
  'mall.budgetLabel': e('心里预算（选填）'),
  'mall.phoneLabel': e('联系手机号'),
  'mall.noteLabel': e('补充要求（选填）'),
  'mall.leadSaved': e('需求已登记给本店老板'),
  'mall.usedHint': e('本机为二手机现货，外观与功能以验机档案和实拍图为准，支持到店当面复验。'),
  'mall.brandModel': e('品牌 / 型号'),
  'mall.pickup': e('到店自提'),
  'mall.cityDelivery': e('同城配送 {km}km', 'شەھەر ئىچى يەتكۈزۈش {km}km', 'Доставка по городу {km} км', 'Қала ішінде жеткізу {km} км', 'Shahar ichida yetkazish {km} km', 'Шаар ичинде жеткирүү {km} км', 'Расонидан дар шаҳр {km} км', 'Şäher içi eltip bermek {km} km', 'Local Delivery {km}km'),
  'mall.shopOffers': e('店铺优惠'),
  'mall.reportIssue': e('商品描述与实拍不符？向平台反馈'),
  'mall.reportTitle': e('向平台反馈'),
  'mall.swipeHint': e('左右滑动切换高清实拍'),
  'mall.yourName': e('怎么称呼'),
  'mall.warrantyDefault': e('购买本机随订单享「{store}」门店质保承诺，凭购机订单号即可核验售后保障。'),
  'mall.posterLoading': e('正在绘制高清实拍分享海报…'),
  'mall.posterTip': e('长按上方海报可直接存相册或转发给好友'),
  'mall.copyLink': e('复制链接'),
  'mall.savePoster': e('保存海报'),
})
