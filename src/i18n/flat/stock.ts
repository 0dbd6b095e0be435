// Flat messages of the stock screens (group `stock`, texts set `inventory`): the
// stock list's chips, sorts, figures, entries and guide, and the unit row.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const STOCK_FLAT_MESSAGES: LocaleTextMap = Object.freeze({
  'stock.catUsed': e('二手'),
  'stock.catNew': e('新机'),
  'stock.catAcc': e('配件'),
  'stock.sortAge': e('库龄长优先'),
  'stock.sortNew': e('新入库优先'),
  'stock.sortPrice': e('售价高优先'),
  'stock.kpiOnHandProHint': e('含占用、在途、维修'),
  'stock.monthSold': e('本月已售'),
  'stock.monthMargin': e('本月毛利'),
  'stock.sellThrough': e('动销率 {pct}'),
  'stock.avgPerUnit': e('均台 {amount}'),
  'stock.batchSub': e('批量连续扫串号快速入库'),
  'stock.pcImportSub': e('商户中心 › 进销存 › 批量导入（支持 Excel / CSV）', undefined, undefined, undefined, undefined, undefined, undefined, undefined, 'Desktop Merchant Portal › ERP › Batch Import (Excel / CSV)'),
  'stock.leftQty': e('剩 {avail}/{total}'),
  'stock.ageDays': e('库龄 {days} 天', '{days} كۈن', '{days} дн.', '{days} күн', '{days} kun', '{days} күн', '{days} рӯз', '{days} gün', '{days}d age'),
  'stock.guideStep1Title': e('扫码入库'),
  'stock.guideStep1Desc': e('扫 IMEI 或条码登记设备与成色'),
  'stock.guideStep2Title': e('在库查改价'),
  'stock.guideStep2Desc': e('柜台快速查现货售价与质检详情'),
  'stock.guideStep3Title': e('盘点/调货'),
  // The spotlight tour, the third guide step and the privacy strip and chip.
  'stock.tourTitle': e('库存页怎么用'),
  'stock.tourStep1Title': e('扫码找机器'),
  'stock.tourStep1Desc': e('点这里输入或扫描串号、后 4 位或单号，直接查到那台机器。'),
  'stock.tourStep2Title': e('按类别和状态筛'),
  'stock.tourStep2Desc': e('二手、新机、配件分开看，在库、已售一键切换。'),
  'stock.tourStep3Title': e('点开看详情'),
  'stock.tourStep3Desc': e('每台机器的成色、价格和流转记录都在详情里。'),
  'stock.guideStep3Desc': e('定期扫码盘点，门店之间调货有记录可查'),
  'stock.privacyStrip': e('隐私模式已开：成本和同行价已隐藏，零售价照常显示'),
  'stock.privacyOnChip': e('隐私已开'),
  'stock.privacyOffChip': e('隐私'),
})
