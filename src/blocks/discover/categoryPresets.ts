/**
 * The wanted-stock presets per category: chip texts (brands for phones and appliances,
 * sub-types for the others) and the example texts of the wanted item and its specification.
 * Apart from the catalogue so that screens without a wanted-stock form do not carry them.
 */

export interface CategoryPreset {
  readonly brands: readonly string[]
  readonly modelPlaceholder: string
  readonly specPlaceholder: string
}

const preset = (brands: string[], modelPlaceholder: string, specPlaceholder: string): CategoryPreset =>
  Object.freeze({ brands: Object.freeze(brands), modelPlaceholder, specPlaceholder })

// prettier-ignore
export const CATEGORY_PRESETS: Readonly<Record<string, CategoryPreset>> = Object.freeze({
  all: preset(['通讯数码', '家用电器', '电动载具', '家居织物', '鞋靴皮具', '乐器文体', '农牧设备'], '例如：头层牛皮男鞋 42码 / 海尔 520L 冰箱 / 手工桑木都塔尔', '例如：尺码、颜色、容量功率或材质规格要求'),
  phone_3c: preset(['Apple', '华为', '小米', 'OPPO', 'vivo', '荣耀', '三星'], '例如：iPhone 16 Pro / 华为 Mate 70 Pro', '例如：256GB 原色钛金属'),
  home_appliance: preset(['海尔', '美的', '格力', '小松鼠', '海信', 'TCL'], '例如：海尔 520L 十字对开冰箱 / 小松鼠 24kW 壁挂炉', '例如：一级能效、380L 冷柜或天然气气源'),
  ebike_vehicle: preset(['雅迪', '爱玛', '台铃', '金彭', '宗申'], '例如：雅迪冠能两轮电摩 / 金彭重载货运三轮车', '例如：72V45Ah 石墨烯电池、1500W 电机'),
  furniture_carpet: preset(['和田原产工坊', '丝路家居', '胡桃木实木', '高密机织'], '例如：和田手工纯羊毛 120 道客厅地毯 / 胡桃木转角沙发', '例如：2.0×3.0m、巴旦木纹或五件套规格'),
  apparel_footwear: preset(['头层牛皮男鞋', '手工保暖皮靴', '真皮公文箱包', '羊绒服饰'], '例如：固特异头层牛皮商务男鞋 / 羊毛内里手工短靴', '例如：42 码、深棕栗色、头层黄牛皮'),
  culture_instrument: preset(['手工桑木都塔尔', '专业演奏热瓦普', '天然羊皮手鼓', '民谣吉他/电钢琴'], '例如：十年陈桑木演奏级都塔尔 / 88 键重锤电钢琴', '例如：成人演奏全尺寸、含加厚硬质琴盒'),
  agro_livestock: preset(['兽用超声影像仪', '智能挤奶机组', '高频电动剪毛机', '离网光伏储能'], '例如：便携式兽用超声影像仪（5.0MHz 防水探头）', '例如：IP67 防水防尘、低温锂电或 220V 单相电'),
  general_durable: preset(['商用厨电烘焙', '专业机电五金', '办公收银器材', '户外储能百货'], '例如：商用双门冷藏工作台 / 锂电无刷电锤套装', '例如：型号规格、功率或包装数量'),
})
