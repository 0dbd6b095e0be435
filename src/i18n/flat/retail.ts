// Flat messages of the retail counter's home page (keys `retail.*`; its failure text
// `home.loadFailed` is the home page's, with the shell texts).
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const RETAIL_MESSAGES: LocaleTextMap = Object.freeze({
  'retail.guideStep1Title': e('选门店、开一单', 'دۇكان تاللاپ، بىر تالون ئېچىڭ', 'Выберите магазин и откройте продажу', undefined, undefined, undefined, undefined, undefined, 'Pick the store and start a sale'),
  'retail.guideStep1Desc': e('点「{action}」，扫串号或从库存选机，配件可手工登记', '«{action}» نى بېسىپ، IMEI نى سىكاننېرلاڭ ياكى ئامباردىن تاللاڭ، سەپلىمىنى قولدا تىزىملاشقا بولىدۇ', 'Нажмите «{action}», отсканируйте IMEI или выберите со склада', undefined, undefined, undefined, undefined, undefined, 'Tap “{action}”, scan the IMEI or pick from stock; enter accessories by hand'),
  'retail.guideStep2Title': e('定价后收款', 'باھا بېكىتىپ پۇل ئېلىڭ', 'Цена и оплата', undefined, undefined, undefined, undefined, undefined, 'Price it, then take the money'),
  'retail.guideStep2Desc': e('填优惠、旧机抵扣和客户手机号，现金、扫码、转账都能收', 'ئېتىبار، كونا ئۈسكۈنە ۋە خېرىدار تېلېفونىنى تولدۇرۇڭ', 'Скидка, зачёт старого устройства, телефон клиента; наличные, QR или перевод', undefined, undefined, undefined, undefined, undefined, 'Discount, trade-in and the customer phone; cash, QR or transfer'),
  'retail.guideStep3Title': e('出小票、发凭证', 'تالون بېسىپ، گۇۋاھنامە ئەۋەتىڭ', 'Чек и электронный ваучер', undefined, undefined, undefined, undefined, undefined, 'Print the ticket, send the e-voucher'),
  'retail.guideStep3Desc': e('收完钱自动出库，打印小票或把电子质保凭证发给顾客', 'پۇل ئېلىنغاندىن كېيىن ئامباردىن ئاپتوماتىك چىقىدۇ', 'После оплаты товар списывается, печатайте чек или отправьте ваучер', undefined, undefined, undefined, undefined, undefined, 'Stock leaves when paid; print the ticket or send the warranty voucher'),
  'retail.flow': e('流水', 'ھېسابات', 'Касса', undefined, undefined, undefined, undefined, undefined, 'Cash flow'),
  'retail.todayReceived': e('今天已收', 'بۈگۈن تاپشۇرۇۋېلىنغان', 'Получено сегодня', undefined, undefined, undefined, undefined, undefined, 'Received today'),
  'retail.startCashier': e('开始收银', 'پۇل ئېلىشنى باشلاش', 'Начать продажу', undefined, undefined, undefined, undefined, undefined, 'Start a sale'),
  'retail.saleReturn': e('销售退货', 'سېتىش قايتۇرۇش', 'Возврат', undefined, undefined, undefined, undefined, undefined, 'Sale returns'),
  'retail.pendingApprovals': e('{count} 件事等你确认', '{count} ئىش جەزملىشىڭىزنى كۈتۈۋاتىدۇ', 'Ждут подтверждения: {count}', undefined, undefined, undefined, undefined, undefined, '{count} waiting for your approval'),
  'retail.approvalSub': e('店员超权限的优惠、超期退货', 'خىزمەتچىنىڭ ھوقۇقىدىن ئاشقان ئېتىبار ۋە مۇددىتى ئۆتكەن قايتۇرۇش', 'Скидки сверх лимита, поздние возвраты', undefined, undefined, undefined, undefined, undefined, 'Discounts above a clerk’s cap, late returns'),
  'retail.waitingSub': e('收款码已出，等顾客付款或确认到账', 'پۇل تاپشۇرۇۋېلىش كودى چىقتى، خېرىدارنى كۈتۈڭ', 'Код выдан, ждём оплату или подтверждение', undefined, undefined, undefined, undefined, undefined, 'Code shown, waiting for the customer or for confirmation'),
  'retail.draftExpiry': e('开的单，没收款；占用的库存到时自动放回', 'ئېچىلغان تالون، پۇل ئېلىنمىدى', 'не оплачено; резерв снимется сам', undefined, undefined, undefined, undefined, undefined, 'unpaid; held stock is released when the hold ends'),
  'retail.recentOrders': e('最近的单', 'يېقىنقى تالونلار', 'Последние продажи', undefined, undefined, undefined, undefined, undefined, 'Recent sales'),
  'retail.emptyTitle': e('今天还没开单', 'بۈگۈن تېخى تالون ئېچىلمىدى', 'Сегодня продаж ещё нет', undefined, undefined, undefined, undefined, undefined, 'No sales yet today'),
  'retail.emptyDesc': e('点上面的按钮开第一单，收完钱这里就能看到', 'يۇقىرىدىكى كۇنۇپكىنى بېسىپ بىرىنچى تالوننى ئېچىڭ', 'Нажмите кнопку выше, чтобы открыть первую продажу', undefined, undefined, undefined, undefined, undefined, 'Tap the button above for the first sale; paid sales show here'),
  'retail.checkoutTourTitle': e('手机零售开单 · 快速上手', 'يانفون پارچە سېتىش تالونى · تېز باشلاش', 'Розничная продажа телефона · Быстрый старт', 'Телефонды бөлшек сату · Жылдам бастау', 'Telefon chakana savdosi · Tez boshlash', 'Телефонду чекене сатуу · Тез баштоо', 'Фурӯши чаканаи телефон · Оғози зуд', 'Telefon bölek satuwy · Çalt başlangyç', 'Phone retail sale · Quick start'),
})
