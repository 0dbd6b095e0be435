// Flat messages of the inventory's shared parts (group `invParts`, texts set `inventory`): the
// model picker, the grade picker, the photo slots, the tip, the scan bar, the pickers, the
// label sheet, the lists and the top of the stock tab.
// Each entry: zh-CN, ug-CN, then en-US (the other locales fall back to zh-CN until written).
import { zhUgEn as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const INV_PARTS_MESSAGES: LocaleTextMap = Object.freeze({
  'invParts.tipAria': e('说明：{text}', 'چۈشەندۈرۈش: {text}', 'About: {text}'),

  // Photo slots, by slot code.
  'invParts.slot.back': e('背面', 'ئارقا يۈزى', 'Back'),
  'invParts.slot.front_on': e('正面亮屏', 'ئېكران يورۇق ئالدى', 'Front, screen on'),
  'invParts.slot.defect': e('瑕疵', 'نۇقسان', 'Defects'),
  'invParts.slot.about': e('关于本机', 'ئۈسكۈنە ھەققىدە', 'About phone'),
  'invParts.slot.box': e('包装盒', 'قاپ', 'Box'),
  'invParts.photoFailed': e('照片没传上去，请重试', 'رەسىم يوللانمىدى، قايتا سىناڭ', 'The photo was not uploaded; try again'),

  // Grade picker.
  'invParts.capMax': e('最高 {grade}', 'ئەڭ يۇقىرى {grade}', 'At best {grade}'),
  'invParts.capTip': e('瑕疵或质检结果限制了最高成色：{reason}', 'نۇقسان ياكى سۈپەت تەكشۈرۈش نەتىجىسى ئەڭ يۇقىرى دەرىجىنى چەكلىدى: {reason}', 'Defects or QC answers limit the best grade: {reason}'),
  'invParts.qcResult': e('质检结果', 'سۈپەت تەكشۈرۈش نەتىجىسى', 'the QC answers'),

  // Model picker.
  'invParts.changeModel': e('换型号', 'تىپ ئالماشتۇرۇش', 'Change model'),
  'invParts.storageVersion': e('存储 · 版本', 'ساقلاش سىغىمى · نەشرى', 'Storage · version'),
  'invParts.color': e('颜色', 'رەڭ', 'Colour'),
  'invParts.recent': e('常用', 'دائىم ئىشلىتىلىدىغان', 'Frequent'),
  'invParts.searchModelHint': e('型号，如 15pm、Mate 60', 'تىپ، مەسىلەن 15pm، Mate 60', 'Model, e.g. 15pm, Mate 60'),
  'invParts.searchModel': e('搜型号', 'تىپ ئىزدەش', 'Search models'),
  'invParts.notFound': e('没找到', 'تېپىلمىدى', 'Nothing found'),
  'invParts.requestNew': e('库里没有？申请新增', 'ئامباردا يوقمۇ؟ يېڭى قوشۇشنى ئىلتىماس قىلىڭ', 'Not listed? Ask to add it'),
  'invParts.requestTitle': e('申请新增型号', 'يېڭى تىپ قوشۇش ئىلتىماسى', 'Ask for a new model'),
  'invParts.category': e('品类', 'تۈر', 'Category'),
  'invParts.brand': e('品牌', 'ماركا', 'Brand'),
  'invParts.storage': e('存储', 'ساقلاش سىغىمى', 'Storage'),
  'invParts.storageOther': e('其他容量，如 12+256GB', 'باشقا سىغىم، مەسىلەن 12+256GB', 'Other size, e.g. 12+256GB'),
  'invParts.aboutPhoto': e('「关于本机」照片', '«ئۈسكۈنە ھەققىدە» رەسىمى', '“About phone” photo'),
  'invParts.requestNote': e('平台 1 个工作日内处理；这台先存成入库草稿，加好后自动带上型号。', 'سۇپا 1 خىزمەت كۈنى ئىچىدە بىر تەرەپ قىلىدۇ؛ بۇ ئۈسكۈنە ئاۋۋال كىرگۈزۈش ئارگىنالى بولۇپ ساقلىنىدۇ، تىپ قوشۇلغاندىن كېيىن ئۆزلۈكىدىن قوشۇلىدۇ.', 'The platform handles it within 1 working day; this unit is kept as a draft and takes the model once added.'),
  'invParts.sendRequest': e('提交申请', 'ئىلتىماس يوللاش', 'Send request'),
  'invParts.hint.part_no': e('包装盒零件号认出', 'قاپتىكى زاپچاس نومۇرىدىن تونۇلدى', 'Read from the box part no.'),
  'invParts.hint.tac': e('IMEI 认出型号，点存储和颜色', 'IMEI دىن تىپ تونۇلدى، سىغىم ۋە رەڭنى تاللاڭ', 'Model read from the IMEI; pick storage and colour'),
  'invParts.hint.model_code': e('型号码认出，点存储和颜色', 'تىپ كودىدىن تونۇلدى، سىغىم ۋە رەڭنى تاللاڭ', 'Read from the model code; pick storage and colour'),
  'invParts.hint.alias': e('按名称匹配，请核对', 'نامى بويىچە ماسلاشتۇرۇلدى، تەكشۈرۈڭ', 'Matched by name; please check'),
  'invParts.hint.request': e('型号申请已合并到这个型号，点存储和颜色', 'تىپ ئىلتىماسى بۇ تىپقا بىرلەشتۈرۈلدى، سىغىم ۋە رەڭنى تاللاڭ', 'The model request was merged into this model; pick storage and colour'),
  'invParts.hint.manual': e('手选', 'قولدا تاللانغان', 'Picked by hand'),
  'invParts.version.CN': e('国行', 'دۆلەت ئىچى نۇسخىسى', 'Mainland'),
  'invParts.version.HK': e('港版', 'شياڭگاڭ نۇسخىسى', 'Hong Kong'),
  'invParts.version.US': e('美版', 'ئامېرىكا نۇسخىسى', 'US'),
  'invParts.version.JP': e('日版', 'ياپونىيە نۇسخىسى', 'Japan'),
  'invParts.version.EU': e('欧版', 'ياۋروپا نۇسخىسى', 'Europe'),
})
