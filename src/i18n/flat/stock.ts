// Flat messages of the stock screens (group `stock`, texts set `inventory`): the
// stock list's chips, sorts, figures, entries and guide, and the unit row.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const STOCK_FLAT_MESSAGES: LocaleTextMap = Object.freeze({
  'stock.catUsed': e('二手', 'ئىشلىتىلگەن', undefined, undefined, undefined, undefined, undefined, undefined, 'Used'),
  'stock.catNew': e('新机', 'يېڭى ئۈسكۈنە', undefined, undefined, undefined, undefined, undefined, undefined, 'New'),
  'stock.catAcc': e('配件', 'زاپچاس', undefined, undefined, undefined, undefined, undefined, undefined, 'Accessories'),
  'stock.sortAge': e('库龄长优先', 'ئامبار يېشى ئۇزۇن ئالدىدا', undefined, undefined, undefined, undefined, undefined, undefined, 'Oldest stock first'),
  'stock.sortNew': e('新入库优先', 'يېڭى كىرگەن ئالدىدا', undefined, undefined, undefined, undefined, undefined, undefined, 'Newest first'),
  'stock.sortPrice': e('售价高优先', 'باھاسى يۇقىرى ئالدىدا', undefined, undefined, undefined, undefined, undefined, undefined, 'Highest price first'),
  'stock.kpiOnHandProHint': e('含占用、在途、维修', 'ئىگىلەنگەن، يولدىكى ۋە رېمونتتىكىنى ئۆز ئىچىگە ئالىدۇ', undefined, undefined, undefined, undefined, undefined, undefined, 'Incl. reserved, in transit and in repair'),
  'stock.monthSold': e('本月已售', 'بۇ ئاي سېتىلغىنى', undefined, undefined, undefined, undefined, undefined, undefined, 'Sold this month'),
  'stock.monthMargin': e('本月毛利', 'بۇ ئايلىق ئومۇمىي پايدا', undefined, undefined, undefined, undefined, undefined, undefined, 'Gross margin this month'),
  'stock.sellThrough': e('动销率 {pct}', 'سېتىلىش نىسبىتى {pct}', undefined, undefined, undefined, undefined, undefined, undefined, 'Sell-through {pct}'),
  'stock.avgPerUnit': e('均台 {amount}', 'ھەر بىرىگە ئوتتۇرىچە {amount}', undefined, undefined, undefined, undefined, undefined, undefined, '{amount} per unit'),
  'stock.batchSub': e('批量连续扫串号快速入库', 'IMEI نى ئۇدا سىكاننېرلاپ تېز كىرگۈزۈش', undefined, undefined, undefined, undefined, undefined, undefined, 'Scan IMEIs one after another'),
  'stock.pcImportSub': e('商户中心 › 进销存 › 批量导入（支持 Excel / CSV）', 'سودىگەر مەركىزى › ئامبار باشقۇرۇش › توپ كىرگۈزۈش (Excel / CSV نى قوللايدۇ)', undefined, undefined, undefined, undefined, undefined, undefined, 'Desktop Merchant Portal › ERP › Batch Import (Excel / CSV)'),
  'stock.leftQty': e('剩 {avail}/{total}', 'قالدى {avail}/{total}', undefined, undefined, undefined, undefined, undefined, undefined, '{avail}/{total} left'),
  'stock.ageDays': e('库龄 {days} 天', '{days} كۈن', '{days} дн.', '{days} күн', '{days} kun', '{days} күн', '{days} рӯз', '{days} gün', '{days}d age'),
  'stock.guideStep1Title': e('扫码入库', 'سىكاننېرلاپ كىرگۈزۈش', undefined, undefined, undefined, undefined, undefined, undefined, 'Scan to stock in'),
  'stock.guideStep1Desc': e('扫 IMEI 或条码登记设备与成色', 'IMEI ياكى سىزىقلىق كودنى سىكاننېرلاپ ئۈسكۈنە ۋە دەرىجىسىنى تىزىملاڭ', undefined, undefined, undefined, undefined, undefined, undefined, 'Scan an IMEI or barcode to record the device and its grade'),
  'stock.guideStep2Title': e('在库查改价', 'ئامباردا تەكشۈرۈش ۋە باھا ئۆزگەرتىش', undefined, undefined, undefined, undefined, undefined, undefined, 'Look up and reprice'),
  'stock.guideStep2Desc': e('柜台快速查现货售价与质检详情', 'پېشتاختىدا مەۋجۇت مالنىڭ باھاسى ۋە سۈپەت تەكشۈرۈشىنى تېز كۆرۈڭ', undefined, undefined, undefined, undefined, undefined, undefined, 'Check a unit’s price and QC at the counter'),
  'stock.guideStep3Title': e('盘点/调货', 'ساناش / يۆتكەش', undefined, undefined, undefined, undefined, undefined, undefined, 'Stocktake / transfer'),
  // The spotlight tour, the third guide step and the privacy strip and chip.
  'stock.unsavedScans': e('{count} 条扫码未能保存到本机，请保持页面打开直到同步', '{count} سىكاننېرلاش بۇ ئۈسكۈنىگە ساقلانمىدى، ماس قەدەملەشكۈچە بەتنى ئېچىق قويۇڭ', '{count} сканов не сохранено на устройстве; не закрывайте страницу до синхронизации', '{count} сканерлеу құрылғыға сақталмады; синхрондалғанша бетті жаппаңыз', '{count} ta skan qurilmaga saqlanmadi; sinxronlanguncha sahifani yopmang', '{count} сканер түзмөккө сакталган жок; шайкештелгенче баракты жаппаңыз', '{count} скан дар дастгоҳ нигоҳ дошта нашуд; то ҳамоҳангсозӣ саҳифаро пӯшида нагузоред', '{count} skan enjama ýazylmady; sinhronlanýança sahypany ýapmaň', '{count} scans could not be saved on this device; keep the page open until they sync'),
  'stock.othersScans': e('本机还有 {count} 条其他账号的扫码，等该账号登录后同步', 'بۇ ئۈسكۈنىدە باشقا ھېساباتنىڭ {count} سىكاننېرلىشى بار، ئۇ ھېسابات كىرگەندە ماس قەدەملىنىدۇ', 'На устройстве ещё {count} сканов другого аккаунта; они синхронизируются после его входа', 'Құрылғыда басқа аккаунттың {count} сканерлеуі бар; ол кіргенде синхрондалады', 'Qurilmada boshqa hisobning {count} ta skani bor; u kirganda sinxronlanadi', 'Түзмөктө башка аккаунттун {count} сканери бар; ал киргенде шайкештелет', 'Дар дастгоҳ боз {count} скани ҳисоби дигар ҳаст; пас аз воридшавии он ҳамоҳанг мешавад', 'Enjamda başga hasabyň {count} skany bar; ol girende sinhronlanar', 'This device also holds {count} scans of another account; they sync once it signs in'),
  'stock.tourTitle': e('库存页怎么用', 'ئامبار بېتىنى قانداق ئىشلىتىش', undefined, undefined, undefined, undefined, undefined, undefined, 'How the stock page works'),
  'stock.tourStep1Title': e('扫码找机器', 'سىكاننېرلاپ ئۈسكۈنە تېپىش', undefined, undefined, undefined, undefined, undefined, undefined, 'Scan to find a unit'),
  'stock.tourStep1Desc': e('点这里输入或扫描串号、后 4 位或单号，直接查到那台机器。', 'بۇ يەرگە تەرتىپ نومۇرى، ئاخىرقى 4 خانە ياكى تالون نومۇرىنى كىرگۈزۈڭ ياكى سىكاننېرلاڭ، ئۇ ئۈسكۈنە بىۋاسىتە چىقىدۇ.', undefined, undefined, undefined, undefined, undefined, undefined, 'Type or scan a serial, its last 4 digits or a document no. here to find that unit.'),
  'stock.tourStep2Title': e('按类别和状态筛', 'تۈر ۋە ھالەت بويىچە سۈزۈش', undefined, undefined, undefined, undefined, undefined, undefined, 'Filter by kind and state'),
  'stock.tourStep2Desc': e('二手、新机、配件分开看，在库、已售一键切换。', 'ئىشلىتىلگەن، يېڭى ۋە زاپچاسنى ئايرىم كۆرۈڭ؛ ئامباردىكى ۋە سېتىلغاننى بىر بېسىپلا ئالماشتۇرۇڭ.', undefined, undefined, undefined, undefined, undefined, undefined, 'See used, new and accessories apart; switch between in stock and sold with one tap.'),
  'stock.tourStep3Title': e('点开看详情', 'تەپسىلاتنى ئېچىش', undefined, undefined, undefined, undefined, undefined, undefined, 'Open the details'),
  'stock.tourStep3Desc': e('每台机器的成色、价格和流转记录都在详情里。', 'ھەر بىر ئۈسكۈنىنىڭ دەرىجىسى، باھاسى ۋە ئايلىنىش خاتىرىسى تەپسىلاتتا.', undefined, undefined, undefined, undefined, undefined, undefined, 'Each unit’s grade, prices and history are in its details.'),
  'stock.guideStep3Desc': e('定期扫码盘点，门店之间调货有记录可查', 'دائىم سىكاننېرلاپ سانالىدۇ، دۇكانلار ئارا يۆتكەشنىڭ خاتىرىسى بار', undefined, undefined, undefined, undefined, undefined, undefined, 'Regular scan stocktakes; transfers between stores are on record'),
  'stock.privacyStrip': e('隐私模式已开：成本和同行价已隐藏，零售价照常显示', 'مەخپىيەت ھالىتى ئوچۇق: تەننەرخ ۋە كەسىپداش باھاسى يوشۇرۇلدى، پارچە سېتىش باھاسى ئادەتتىكىدەك كۆرۈنىدۇ', undefined, undefined, undefined, undefined, undefined, undefined, 'Privacy on: cost and trade prices hidden, retail prices shown as usual'),
  'stock.privacyOnChip': e('隐私已开', 'مەخپىيەت ئوچۇق', undefined, undefined, undefined, undefined, undefined, undefined, 'Privacy on'),
  'stock.privacyOffChip': e('隐私', 'مەخپىيەت', undefined, undefined, undefined, undefined, undefined, undefined, 'Privacy'),
})
