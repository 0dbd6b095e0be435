// Flat messages of the entry grid and the business tab (group `biz`, texts set `home`).
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const BIZ_FLAT_MESSAGES: LocaleTextMap = Object.freeze({
  'biz.moreAdmin': e('更多经营管理（{count} 项 · 推荐电脑端处理）'),
  'biz.pcToolsTitle': e('电脑端专享大屏工具'),
  'biz.pcToolsDesc': e('批量入库调价、财务对账、税务开票、员工权限与合同归档建议在电脑浏览器操作。'),
  'biz.copyPcUrl': e('复制电脑端网址'),
  'biz.editCommon': e('编辑常用模块'),
  'biz.pinNote': e('固定的排在最前面（最多 {max} 个），跨设备自动同步。', 'مۇقىملانغانلىرى ئەڭ ئالدىدا تۇرىدۇ (ئەڭ كۆپ بولغاندا {max})، ئۈسكۈنىلەر ئارا ئاپتوماتىك ماسقەدەملىنىدۇ.', 'Закреплённые идут первыми (не больше {max}) и синхронизируются между устройствами.', 'Бекітілгендер ең басында тұрады (ең көбі {max}) және құрылғылар арасында автоматты үндестіріледі.', 'Qadalganlar eng boshida turadi (koʻpi bilan {max} ta), qurilmalararo avtomatik sinxronlanadi.', 'Бекитилгендер эң башында турат (эң көп {max}) жана түзмөктөр ортосунда автоматтык шайкешелет.', 'Бахшҳои собитшуда аввал меоянд (то {max}) ва дар ҳамаи дастгоҳҳо ҳамоҳанг мешаванд.', 'Berkidilenler iň öňde durýar ({max} sany çenli) we ähli enjamlarda deňleşdirilýär.', 'Pinned entries come first (up to {max}) and sync across devices.'),
  'biz.pin': e('固定'),
  'biz.unpin': e('取消固定', 'مۇقىملاشنى بىكار قىلىش', 'Открепить', 'Бекітуді алу', 'Qadashni bekor qilish', 'Бекитүүнү алып салуу', 'Бекор кардани собит', 'Berkitmäni aýyrmak', 'Unpin'),
  'biz.pinToCommon': e('固定到常用', 'دائىم ئىشلىتىلىدىغانغا مۇقىملاش', 'Закрепить в частых', 'Жиі қолданылатындарға бекіту', 'Tez-tez ishlatiladiganlarga qadash', 'Көп колдонулганга бекитүү', 'Ба серистифодаҳо собит кардан', 'Köp ulanylýanlara berkitmek', 'Pin to common'),
  'biz.noEntriesDesc': e('请联系管理员在「员工与角色」中为您分配门店角色。'),
  'biz.enterPaused': e('仍然进入（仅处理存量订单）', 'يەنىلا كىرىش (پەقەت بار زاكازلارنى بىر تەرەپ قىلىش)', 'Всё равно войти (только текущие заказы)', 'Бәрібір кіру (тек бар тапсырыстар үшін)', 'Baribir kirish (faqat mavjud buyurtmalar)', 'Баары бир кирүү (бар буйрутмалар үчүн гана)', 'Бо вуҷуди ин ворид шудан (танҳо фармоишҳои мавҷуда)', 'Ýene-de girmek (diňe bar sargytlar)', 'Enter anyway (existing orders only)'),
  'biz.newOrderHelp': e('开单指引'),
  'biz.riskPaused': e('暂不可用', 'ھازىرچە ئىشلەتكىلى بولمايدۇ', 'Сейчас недоступно', 'Уақытша қолжетімсіз', 'Hozircha mavjud emas', 'Азыр жеткиликсиз', 'Ҳоло дастнорас', 'Häzir elýeterli däl', 'Not available now'),
})
