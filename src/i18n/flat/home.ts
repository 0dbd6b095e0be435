// Flat messages of the home page (group `home`, texts set `home`): the offline notice,
// restriction cards, to-do notes, the push card, the counter dock and the sandbox banner.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const HOME_FLAT_MESSAGES: LocaleTextMap = Object.freeze({
  'home.offlineNotice': e('网络不好，显示的是 {time} 的缓存数据', 'تور ئاجىز، {time} دىكى غەملەك سانلىق مەلۇماتى كۆرسىتىلىۋاتىدۇ', 'Нет сети — показаны сохранённые данные от {time}', 'Желі әлсіз — {time} кезіндегі кэш деректері көрсетілуде', 'Tarmoq sust — {time} dagi saqlangan maʼlumot koʻrsatilmoqda', 'Тармак начар — {time} убагындагы кэш маалыматы көрсөтүлүүдө', 'Шабака суст аст — маълумоти захиравии {time} нишон дода мешавад', 'Tor gowşak — {time} wagtdaky maglumat görkezilýär', 'Weak network — showing cached data from {time}'),
  'home.loadFailed': e('数据暂未加载出来', 'سانلىق مەلۇمات تېخى يۈكلەنمىدى', 'Данные ещё не загрузились', 'Деректер әлі жүктелмеді', undefined, undefined, undefined, undefined, 'The data has not loaded yet'),
  'home.whyLabel': e('原因', 'سەۋەبى', 'Причина', 'Себебі', undefined, undefined, undefined, undefined, 'Reason'),
  'home.howLabel': e('恢复方式', 'ئەسلىگە كەلتۈرۈش يولى', 'Как восстановить', 'Қалпына келтіру жолы', undefined, undefined, undefined, undefined, 'How to restore'),
  'home.stillLabel': e('仍可操作', 'يەنىلا قىلغىلى بولىدىغىنى', 'Ещё доступно', 'Бәрібір істеуге болады', undefined, undefined, undefined, undefined, 'Still possible'),
  'home.overdueCount': e('（{count} 项已超时）', ' ({count} تۈر مۇددىتى ئۆتتى)', ' ({count} просроч.)', ' ({count} мерзімі өтті)', ' ({count} muddati oʻtgan)', ' ({count} мөөнөтү өттү)', ' ({count} муҳлатгузашта)', ' ({count} möhleti geçdi)', ' ({count} overdue)'),
  'home.doneTip1': e('翻翻客户档案，给近期购机客户回访', 'خېرىدار ئارخىپىنى ئېچىپ، يېقىندا ئۈسكۈنە ئالغان خېرىدارلارنى يوقلاڭ', 'Просмотрите карточки клиентов и свяжитесь с недавними покупателями', 'Клиенттер тізімін қарап, жақында құрылғы алғандарға хабарласыңыз', undefined, undefined, undefined, undefined, 'Look through customer records and follow up recent buyers'),
  'home.doneTip2': e('看看独立商城有没有现货需要补货上架', 'مۇستەقىل تور بازاردا تولۇقلاپ تىزىلىدىغان نەق مال بار-يوقلۇقىنى كۆرۈڭ', 'Проверьте, не нужно ли пополнить и выставить товар в интернет-магазине', 'Жеке дүкен сайтында толықтыру керек тауар бар-жоғын қараңыз', undefined, undefined, undefined, undefined, 'Check whether the storefront needs stock restocked and listed'),
  'home.partialNote': e('{names} 的待办本次未加载出来，请稍后刷新。', '{names} نىڭ قىلىدىغان ئىشلىرى بۇ قېتىم يۈكلەنمىدى، سەل تۇرۇپ يېڭىلاڭ.', 'Дела по {names} сейчас не загрузились — обновите позже.', '{names} істері бұл жолы жүктелмеді — кейінірек жаңартыңыз.', undefined, undefined, undefined, undefined, 'To-dos of {names} did not load this time; refresh later.'),
  'home.pushTitle': e('开启通知，订单与新线索第一时间掌握', 'ئۇقتۇرۇشنى ئېچىپ، زاكاز ۋە يېڭى يىپ ئۇچىنى بىرىنچى ۋاقىتتا بىلىڭ', 'Включите уведомления, чтобы сразу узнавать о заказах и новых лидах', 'Хабарламаларды қосыңыз — тапсырыстар мен жаңа өтінімдерді бірден білесіз', undefined, undefined, undefined, undefined, 'Turn on notifications for new orders and leads'),
  'home.pushSub': e('可按业务场景自由配置提醒项', 'ئەسكەرتىشلەرنى سودا ئەھۋالى بويىچە خالىغانچە تەڭشىگىلى بولىدۇ', 'Напоминания можно настроить по видам работы', 'Ескертулерді іс түріне қарай еркін баптауға болады', undefined, undefined, undefined, undefined, 'Choose which alerts you get'),
  'home.riskComingStatus': e('新版风控与经营额度看板即将上线', 'يېڭى خەتەر كونترول ۋە تىجارەت چەكلىمىسى تاختىسى پات ئارىدا ئىشلىتىلىدۇ', 'Скоро появится новая панель рисков и лимитов', 'Жаңа тәуекел және лимит тақтасы жақында шығады', undefined, undefined, undefined, undefined, 'The new risk and credit-line board is coming soon'),
  // The counter dock of the standard view and its quick pills.
  'home.counterDockTitle': e('柜台常用', 'پېشتاختىدا دائىم ئىشلىتىلىدىغانلار', 'За прилавком', 'Кассада жиі қолданылады', undefined, undefined, undefined, undefined, 'At the counter'),
  'home.dockScanInTitle': e('扫码入库', 'سىكاننېرلاپ كىرگۈزۈش', 'Приёмка по скану', 'Сканерлеп кіріс', undefined, undefined, undefined, undefined, 'Scan into stock'),
  'home.dockScanInSub': e('扫串号登记一台设备', 'IMEI نى سىكاننېرلاپ بىر ئۈسكۈنىنى تىزىملاش', 'Сканируйте IMEI, чтобы записать устройство', 'IMEI сканерлеп бір құрылғыны тіркеу', undefined, undefined, undefined, undefined, 'Scan the IMEI to register a device'),
  'home.dockCashierTitle': e('开单收银', 'تالون ئېچىپ پۇل ئېلىش', 'Касса', 'Сату және касса', undefined, undefined, undefined, undefined, 'Cashier'),
  'home.dockCashierSub': e('卖出现货并收款', 'نەق مال سېتىپ پۇل تاپشۇرۇۋېلىش', 'Продать из наличия и принять оплату', 'Қолдағы тауарды сатып, төлем алу', undefined, undefined, undefined, undefined, 'Sell from stock and take payment'),
  'home.dockPrintTagTitle': e('打印价签', 'باھا بەلگىسى بېسىش', 'Печать ценников', 'Баға белгісін басу', undefined, undefined, undefined, undefined, 'Print price tags'),
  'home.dockPrintTagSub': e('双语价签一键打印', 'قوش تىللىق باھا بەلگىسىنى بىر بېسىپلا بېسىش', 'Двуязычные ценники в 1 касание', 'Екі тілді баға белгісін бір басумен басу', undefined, undefined, undefined, undefined, 'Bilingual tags in one tap'),
  'home.quickStock': e('在库现货', 'ئامباردىكى نەق مال', 'Наличие', 'Қолдағы тауар', undefined, undefined, undefined, undefined, 'Stock'),
  'home.quickBuyback': e('门店收机', 'دۇكاندا قايتا سېتىۋېلىش', 'Скупка', 'Сатып алу', undefined, undefined, undefined, undefined, 'Buy-back'),
  'home.quickShop': e('独立微店', 'مۇستەقىل تور دۇكان', 'Магазин', 'Жеке витрина', undefined, undefined, undefined, undefined, 'Shop'),
  'home.storefrontSub': e('商品独立橱窗 · 同城配送与预约', 'مۇستەقىل مال كۆزنىكى · شەھەر ئىچىدە يەتكۈزۈش ۋە ئالدىن بۇيرۇتۇش', 'Своя витрина · доставка по городу и запись', 'Жеке тауар витринасы · қала ішінде жеткізу және алдын ала жазылу', undefined, undefined, undefined, undefined, 'Own shop window · same-city delivery and booking'),
  'home.sandboxBannerTitle': e('先练一遍，再上真货', 'ئاۋۋال بىر قېتىم مەشىق قىلىپ، ئاندىن ھەقىقىي مالغا ئۆتۈڭ', 'Сначала потренируйтесь, потом — реальный товар', 'Алдымен жаттығып, сосын нақты тауармен', undefined, undefined, undefined, undefined, 'Practise once before real stock'),
  'home.sandboxBannerDesc': e('用示例机走一遍入库、打价签、收银和分享，不会动真实库存。', 'ئۈلگە ئۈسكۈنە بىلەن كىرگۈزۈش، باھا بەلگىسى بېسىش، پۇل ئېلىش ۋە ھەمبەھىرلەشنى بىر قېتىم سىناپ بېقىڭ، ھەقىقىي ئامبارغا تەگمەيدۇ.', 'Проведите пример устройства через приёмку, ценник, продажу и отправку — реальный склад не изменится.', 'Үлгі құрылғымен кіріс, баға белгісі, касса және бөлісуді өтіп шығыңыз — нақты қоймаға әсер етпейді.', undefined, undefined, undefined, undefined, 'Take a sample device through intake, tag, sale and sharing; your real stock stays untouched.'),
  'home.sandboxBannerStart': e('开始演练', 'مەشىقنى باشلاش', 'Начать тренировку', 'Жаттығуды бастау', undefined, undefined, undefined, undefined, 'Start practice'),
  'home.sandboxBtn': e('演练', 'مەشىق', 'Тренировка', 'Жаттығу', undefined, undefined, undefined, undefined, 'Practice'),
  // The page of every to-do.
  'home.allTodos': e('全部待办', 'بارلىق قىلىدىغان ئىشلار', 'Все дела', 'Барлық істер', undefined, undefined, undefined, undefined, 'All to-dos'),
  'home.todoTotal': e('{count} 件', '{count} تۈر', '{count} шт.', '{count} іс', undefined, undefined, undefined, undefined, '{count} items'),
  'home.allDoneDesc': e('新的待办会自动出现在首页；事办完了它自己就消失。', 'يېڭى قىلىدىغان ئىشلار باش بەتتە ئۆزى چىقىدۇ؛ ئىش تۈگىسە ئۆزى يوقىلىدۇ.', 'Новые дела появляются на главной сами и исчезают, когда сделаны.', 'Жаңа істер басты бетте өзі пайда болады — орындалған іс өзі жоғалады.', undefined, undefined, undefined, undefined, 'New to-dos appear on the home page by themselves and leave once done.'),
})
