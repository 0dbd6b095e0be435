/**
 * What the fault-matrix rows of the shop's orders type in, as a buyer and the staff would: the
 * buyer's note and delivery address, the staff's reasons for a cancel, a refusal and a refund.
 */
export const TYPED = {
  note: '下午到',
  otherNote: '快点',
  address: '解放路 8 号',
  cancelReason: '机器有问题不卖了',
  otherCancelReason: '缺货',
  faultReason: '屏幕有亮点',
  otherFaultReason: '不想要了',
  refuseReason: '人为损坏',
  otherRefuseReason: '进水',
} as const
