// Flat messages of the buy-back home (group `recycle`, recycle set).
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const RECYCLE_MESSAGES: LocaleTextMap = Object.freeze({
  'recycle.notOpenDesc': e('本店还没开通回收，开通后可登记收机、质检定价并转入库存。'),
  'recycle.readonlyAlert': e('当前为只读，可查看回收记录，不能新建回收单。'),
  'recycle.instoreAlert': e('当前为店内登记模式：卖家须在店内当面签字确认。'),
  'recycle.monthBuyback': e('本月回收'),
  'recycle.monthSoldPlatform': e('本月卖给平台'),
  'recycle.waitingPlatform': e('待平台结算'),
  'recycle.qcConsistency': e('质检一致率'),
  'recycle.todoMine': e('等你处理'),
  'recycle.waitingOthers': e('等别人处理'),
  'recycle.records': e('回收记录'),
  'recycle.draftsSub': e('已收的机器确认后转入在库现货'),
  'recycle.sellToPlatform': e('卖给平台'),
  'recycle.startBuyback': e('开始收机'),
  'recycle.tourTitle': e('回收页怎么用'),
  'recycle.tourStep1Title': e('先看今天收了多少'),
  'recycle.tourStep1Desc': e('今日台数、金额和本月卖给平台的情况都在这里。'),
  'recycle.tourStep2Title': e('待办按截止时间排'),
  'recycle.tourStep2Desc': e('快到期的先处理，别让卖家久等。'),
  'recycle.tourStep3Title': e('点这里开始收机'),
  'recycle.tourStep3Desc': e('登记卖家、验机定价、签字付款，一步步来。'),
  'recycle.guideStep1Title': e('登记卖家'),
  'recycle.guideStep1Desc': e('核对身份证件，记下卖家联系方式'),
  'recycle.guideStep2Title': e('质检定价'),
  'recycle.guideStep2Desc': e('按质检项逐一检查，系统给出参考价'),
  'recycle.guideStep3Title': e('转入库存'),
  'recycle.guideStep3Desc': e('签字付款后，一键转成在库现货'),
})
