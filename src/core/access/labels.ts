/**
 * Chinese display names of capability and permission codes, used when the server sends none,
 * and the names the lock sheet shows. Only the screens that name codes load them.
 */
import { capabilityState, toList, type CapabilityCode } from './capabilities'
import type { PermissionCode } from './permissions'

/**
 * Fallback names only: `capabilityLabel` takes a name from the loaded list first. A code with
 * neither a loaded name nor a row here drops out of the label, so a new code needs a row to be
 * named before the list has loaded.
 */
export const CAPABILITY_LABELS: Readonly<Record<string, string>> = Object.freeze({
  'installment.write': '用资分期开单',
  'erp.write': '进销存',
  'retail.pay': '现款零售',
  'credit.write': '赊销开单',
  'mall.write': '独立商城',
  'deposit.debit': '保证金扣划',
  'share.sell': '共享出货',
  'share.buy': '共享买货',
  'recycle.write': '回收',
  'supply.new': '全新商品供货',
  'supply.used': '二手商品供货',
  'auth.center': '认定服务',
  'credit.self_service': '客户赊销自助签署',
  'credit.ledger': '赊销·记账版',
  'recycle.instore': '门店旧品回收登记',
  'crm.basic': '客户档案',
  'mall.showcase': '商城·展示版',
  'cert.device': '设备平台认证',
  'device.supervision_lock': '设备监管锁服务',
  'shop.rental': '门店设备租赁服务',
  'shop.warranty': '门店质保服务',
  'store.verified_badge': '平台核验实体门店认证',
  'mall.pro': '门店专业版年度订阅',
  'lead.claim': '线索领取',
  'message.send': '消息发送',
})

/**
 * These codes are a separate set from the capability codes even where the spelling is the same:
 * 'share.sell' reads '共享出货' above and '卖共享池的货' here. A code therefore has to be looked up in the
 * table of its own kind.
 */
export const PERMISSION_LABELS: Readonly<Record<string, string>> = Object.freeze({
  'installment.order.create': '用资开单',
  'installment.order.deliver': '设备采集与交付',
  'installment.order.view': '查看用资订单',
  'installment.after_sale': '取消、售后与提前结清',
  'installment.repay.remind': '发还款付款码',
  'installment.profit.view': '看用资分润',
  'retail.order': '零售开单',
  'credit.order': '赊销开单',
  'credit.collect': '赊销回款',
  'mall.manage': '商城上架与订单',
  'erp.stock.view': '看库存',
  'erp.cost.view': '看成本与毛利',
  'erp.cost.input': '入库时录进价',
  'erp.proof.view': '看来源证明',
  'erp.inbound': '入库',
  'erp.outbound': '批发出库',
  'erp.return': '退货',
  'erp.price.edit': '调价',
  'erp.transfer': '调拨',
  'erp.stocktake': '盘点',
  'erp.stocktake.confirm': '盘点调账',
  'erp.loss': '报损作废',
  'erp.approve': '进销存审批',
  'erp.cost.adjust': '成本调整',
  'erp.partner': '往来单位',
  'erp.settle': '收付款核销',
  'erp.report': '报表',
  'share.publish': '挂共享池',
  'share.sell': '卖共享池的货',
  'share.claim': '共享售后',
  'recycle.order': '回收',
  'customer.manage': '客户档案',
  'lead.handle': '线索处理',
  'collection.view': '查看催收',
  'collection.record': '催收跟进',
  'collection.remind': '催收提醒',
  'collection.waive': '催收减免',
  'collection.advance': '门店垫付',
  'fund.view': '账户与流水',
  'withdraw.apply': '提现',
  'tax.manage': '税务与开票',
  'store.manage': '门店与仓库',
  'store.pause': '暂停 / 恢复营业',
  'delivery.run': '配送',
  'delivery.assign': '配送指派与确认',
  'staff.manage': '员工与角色',
  'contract.view': '合同与资料',
  'center.inspect': '检验',
  'center.finance': '检验结算',
  'erp.repair': '维修',
  'erp.repair.passcode': '看留机密码',
})

export function capabilityLabel(codes: CapabilityCode | CapabilityCode[] | null | undefined): string {
  const names = toList(codes)
    .map((c) => {
      const name = capabilityState.items[c]?.name
      // An empty or non-string name counts as missing. A code unknown to the table as well becomes
      // '', which the filter below removes, so ['erp.write', 'x.y'] with no loaded names gives
      // '进销存' without a dangling ' / '.
      return typeof name === 'string' && name ? name : (CAPABILITY_LABELS[c] ?? '')
    })
    .filter((n) => n !== '')
  // `lockContent` compares the result with this exact text to put a translated default in its
  // place, so both literals have to change together.
  return names.length ? names.join(' / ') : '该能力'
}

export function permissionLabel(codes: PermissionCode | PermissionCode[] | null | undefined): string {
  const list = toList(codes)
  if (list.length === 0) return '该功能'
  // Unlike a capability, a permission without a row stays visible as its raw code: ['erp.loss',
  // 'x.y'] gives '报损作废 / x.y'.
  return list.map((c) => PERMISSION_LABELS[c] ?? c).join(' / ')
}
