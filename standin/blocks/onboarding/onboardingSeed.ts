/**
 * The onboarding demo's data: what recognition reads off the demo licence and cards, the store
 * and settlement a seeded case carries, the platform's receiving account and the services an
 * invitation offers. Names, addresses and banks are records, sent as written.
 */

/** Demo recognition: the licence and both card sides of one demo business. */
export const RECOGNISED: Record<string, Record<string, string>> = {
  license: {
    subject_type: 'enterprise',
    subject_name: '深圳市星河（福田）数码有限公司',
    license_no: '91440300MA5FXXXX8K',
    legal_name: '王建国',
    address: '深圳市福田区华强北路1019号',
    business_scope: '通讯设备零售；计算机及配件销售',
    province_code: '440000',
    city_code: '440300',
    district_code: '440304',
  },
  id_front: { legal_name: '王建国', legal_id_no: '440304198803150012', id_address: '深圳市福田区华强北路' },
  id_back: { valid_period: '2018.03.15-2038.03.15', issue_authority: '深圳市公安局福田分局' },
}

/** A licence whose company name carries this word is one the registry reports closed. */
export const CLOSED_COMPANY_MARK = '注销'

/** The store and settlement account a seeded case carries. */
export const SEEDED_STORE = {
  store_name: '华强北<b>旗舰</b>店',
  address: '华强北路1002号',
  region_text: '广东省深圳市福田区',
}
export const SEEDED_SETTLEMENT = { bank_name: '招商银行', account_no: '6222021234567890' }

/** The bank of the platform's receiving account for deposits. */
export const RECEIVING_BANK = '招商银行深圳分行营业部'

/**
 * Not a text: the closed screen's button value, sent as written in every locale. The client
 * offers a new application only for this exact value and words the button itself.
 */
export const REAPPLY_BUTTON = '重新申请'

/**
 * The offer's services and terms, finance words and all: the client masks them for a visitor
 * by these Chinese words and translates what it shows, so they are sent as written.
 */
export const INVITE_SERVICES = [
  {
    code: 'installment.write',
    name: '用资分期开单',
    summary: '门店发起分期订单，资方放款后分账到店',
    keywords: ['分期', '资方放款', '门店收款'],
    rows: [
      { label: '平台服务费率', value: '0' },
      { label: '系统服务费（比例）', value: '0.6%' },
      { label: '利率', value: '以资方审批为准' },
      { label: '保证金', value: '¥5,000.00' },
      { label: '服务费（每单固定）', value: '免缴' },
    ],
  },
  {
    code: 'credit.write',
    name: '赊销开单',
    summary: '熟客赊账，按账期回款',
    keywords: ['赊销', '账期'],
    rows: [{ label: '账期', value: '最长 90 天' }],
  },
  {
    code: 'erp.write',
    name: '进销存',
    summary: '库存、入库、销售与盘点',
    keywords: ['库存', '盘点'],
    rows: [
      { label: '结算周期', value: 'T+1' },
      { label: '适用门店', value: '全部门店' },
    ],
  },
]
