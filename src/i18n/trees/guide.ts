// Section `guide` of the message trees: operation guide titles and summaries.
import { localeEntry as e, type SectionTexts } from '../localeText'

// prettier-ignore
export const GUIDE_SECTION: SectionTexts = {
  operationGuide: e('操作指引'),
  collapseGuide: e('收起指引'),
  sceneGuide: e('场景指引'),
  inventoryGuide: e('库存管理指引'),
  inventoryGuideSummary: e('按一机一码管理在库现货、标价、调拨与盘点'),
  salesGuide: e('销售开单指引'),
  salesGuideSummary: e('扫码选机收银并自动生成随单门店质保凭证'),
  buybackGuide: e('门店收机指引'),
  buybackGuideSummary: e('登记卖家信息、质检定价并一键转入在库现货'),
  reconcileGuide: e('往来对账指引'),
  reconcileGuideSummary: e('清晰核算同行借货、调拨与应收应付往来账目'),
}
