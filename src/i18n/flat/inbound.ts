// Flat messages of the intake screens (group `inbound`, texts set `inventory`): why an amount or a
// code is refused, which field a greyed forward button waits for, and the QC report's retry.
// Each entry: zh-CN, ug-CN, then en-US (the other locales fall back to zh-CN until written).
import { zhUgEn as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const INBOUND_FLAT_MESSAGES: LocaleTextMap = Object.freeze({
  'inbound.moneyNegative': e('不能是负数', 'مەنپىي سان بولمايدۇ', 'Cannot be negative'),
  'inbound.moneyNegativeCleared': e('不能是负数，已清空', 'مەنپىي سان بولمايدۇ، تازىلاندى', 'Cannot be negative; cleared'),
  'inbound.moneyDecimals': e('最多两位小数', 'ئەڭ كۆپ ئىككى خانە ئونلۇق', 'At most two decimals'),
  'inbound.moneyTooLarge': e('金额太大，记不下', 'سومما بەك چوڭ، خاتىرىلىگىلى بولمايدۇ', 'Amount too large to record'),
  'inbound.moneyWideDigits': e('请用半角数字 0–9', 'يېرىم كەڭلىكتىكى 0–9 رەقەملىرىنى ئىشلىتىڭ', 'Use plain digits 0–9'),
  'inbound.moneyFormat': e('只能填数字金额，如 1299.50', 'پەقەت رەقەملىك سومما، مەسىلەن 1299.50', 'Digits only, e.g. 1299.50'),
  'inbound.fieldRefused': e('「{label}」：{reason}', '«{label}»: {reason}', '“{label}”: {reason}'),
  'inbound.fieldMissing': e('请填写「{label}」', '«{label}» نى تولدۇرۇڭ', 'Fill in “{label}”'),
  'inbound.needCode': e('先扫码，或手输 IMEI / SN', 'ئاۋۋال كود سكانېرلاڭ ياكى IMEI / SN نى قولدا كىرگۈزۈڭ', 'Scan a code first, or type the IMEI / SN'),
  'inbound.codeRefused': e('这台不能入库：{reason}', 'بۇ ئۈسكۈنىنى ئامبارغا كىرگۈزگىلى بولمايدۇ: {reason}', 'This device cannot be taken in: {reason}'),
  'inbound.needTitle': e('请填写批次商品名称，或选型号', 'تۈركۈم مال نامىنى يېزىڭ ياكى تىپ تاللاڭ', 'Enter the batch title, or choose a model'),
  'inbound.needModel': e('请先选型号', 'ئاۋۋال تىپ تاللاڭ', 'Choose a model first'),
  'inbound.needSku': e('请选存储 · 版本', 'ساقلاش سىغىمى · نەشرىنى تاللاڭ', 'Choose storage · version'),
  'inbound.needVariant': e('请选颜色', 'رەڭ تاللاڭ', 'Choose a colour'),
  'inbound.needGrade': e('请选成色', 'يېڭىلىق دەرىجىسىنى تاللاڭ', 'Choose the grade'),
  'inbound.needCodeBack': e('请回第一步填写「{label}」', 'بىرىنچى قەدەمگە قايتىپ «{label}» نى تولدۇرۇڭ', 'Go back to step 1 and fill in “{label}”'),
  'inbound.imeiLetters': e('IMEI 只有数字，不能有字母或符号', 'IMEI پەقەت رەقەم، ھەرپ ياكى بەلگە بولمايدۇ', 'An IMEI is digits only, no letters or signs'),
  'inbound.imeiTooLong': e('IMEI 是 15 位，多了 {n} 位', 'IMEI 15 خانە، {n} خانە ئارتۇق', 'An IMEI has 15 digits; {n} too many'),
  'inbound.imeiShort': e('IMEI 是 15 位，还差 {n} 位', 'IMEI 15 خانە، يەنە {n} خانە كەم', 'An IMEI has 15 digits; {n} missing'),
  'inbound.needSnOnly': e('请填写 SN 序列号', 'SN تەرتىپ نومۇرىنى تولدۇرۇڭ', 'Fill in the serial number'),
  'inbound.qcFailed': e('质检报告没存上：{reason}', 'سۈپەت تەكشۈرۈش دوكلاتى ساقلانمىدى: {reason}', 'The QC report was not saved: {reason}'),
  'inbound.qcKept': e('{n} 项质检结果还留着，重试不会记两次', '{n} تۈر تەكشۈرۈش نەتىجىسى ساقلاقلىق، قايتا سىناش ئىككى قېتىم خاتىرىلىمەيدۇ', '{n} QC answers are kept; a retry records them once'),
  'inbound.qcRetry': e('重存质检报告', 'دوكلاتنى قايتا ساقلاش', 'Save the QC report again'),
  'inbound.qcSaved': e('质检报告已存上', 'سۈپەت تەكشۈرۈش دوكلاتى ساقلاندى', 'QC report saved'),
})
