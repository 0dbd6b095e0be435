/**
 * Texts of the frame's own screens (privacy gate, sign-in, sign-on return,
 * lock sheet, tab bars) by message key. The shared flat message map wins when
 * it holds a key; these are the texts used otherwise. Locales without a text
 * here show the Chinese one.
 */
import { interpolate, translateFlatFirst } from '../i18n'
import { localeRef } from '../locale'
import { localeEntry, type LocaleText, type LocaleTextMap } from '@/i18n/localeText'

// Order of the texts: zh-CN, ug-CN, ru-RU, then (kk, uz, ky, tg, tk left to Chinese) en-US.
const e = (zh: string, ug: string, ru: string, en: string): LocaleText =>
  localeEntry(zh, ug, ru, undefined, undefined, undefined, undefined, undefined, en)

// prettier-ignore
export const FRAME_MESSAGES: LocaleTextMap = Object.freeze({
  'common.ok': e('知道了', 'بىلدىم', 'Понятно', 'Got it'),
  'common.and': e('与', 'ۋە', 'и', 'and'),
  'common.copied': e('已复制', 'كۆچۈرۈلدى', 'Скопировано', 'Copied'),

  'capLock.noPermission': e('没有权限', 'ھوقۇق يوق', 'Нет доступа', 'No permission'),
  'capLock.notActivated': e('尚未开通', 'تېخى ئېچىلمىغان', 'Не подключено', 'Not activated'),
  'capLock.unavailable': e('暂不可用', 'ۋاقىتلىق ئىشلەتكىلى بولمايدۇ', 'Временно недоступно', 'Unavailable'),
  'capLock.defaultCapability': e('该能力', 'بۇ ئىقتىدار', 'Эта возможность', 'This capability'),
  'capLock.defaultFeature': e('该功能', 'بۇ فۇنكسىيە', 'Эта функция', 'This feature'),
  'capLock.permissionText': e('你当前的角色没有「{name}」权限，请联系店长或管理员开通。', 'نۆۋەتتىكى رولىڭىزدا «{name}» ھوقۇقى يوق، دۇكان باشلىقى ياكى باشقۇرغۇچى بىلەن ئالاقىلىشىڭ.', 'У вашей роли нет права «{name}». Обратитесь к управляющему магазином или администратору.', 'Your role lacks the right “{name}”. Ask your store manager or an administrator.'),
  'capLock.noSubjectText': e('你还没有加入经营主体，暂时不能使用「{name}」。完成商户入驻或接受员工邀请后即可使用。', 'سىز تېخى سودا گەۋدىسىگە قوشۇلمىدىڭىز، «{name}» نى ھازىرچە ئىشلىتەلمەيسىز. سودىگەر تىزىملىتىش ياكى خىزمەتچى تەكلىپىنى قوبۇل قىلغاندىن كېيىن ئىشلىتەلەيسىز.', 'Вы ещё не состоите в организации, поэтому «{name}» пока недоступно. Завершите подключение продавца или примите приглашение сотрудника.', 'You do not belong to a business yet, so “{name}” is not available. Finish merchant onboarding or accept a staff invitation first.'),
  'capLock.pausedText': e('「{name}」已暂停：{reason}', '«{name}» توختىتىلدى: {reason}', '«{name}» приостановлено: {reason}', '“{name}” is paused: {reason}'),
  'capLock.pausedDefaultReason': e('平台暂停了这项能力，请稍后再试或联系客服', 'سۇپا بۇ ئىقتىدارنى توختاتتى، كېيىن قايتا سىناڭ ياكى مۇلازىمەتچى بىلەن ئالاقىلىشىڭ', 'Платформа приостановила эту возможность. Повторите позже или обратитесь в поддержку', 'The platform has paused this capability. Try again later or contact support'),
  'capLock.unavailableText': e('「{name}」当前为「{state}」，暂时不能使用。', '«{name}» نىڭ ھازىرقى ھالىتى «{state}»، ۋاقىتلىق ئىشلەتكىلى بولمايدۇ.', '«{name}» сейчас в состоянии «{state}» и временно недоступно.', '“{name}” is currently “{state}” and cannot be used for now.'),
  'capLock.applyText': e('「{name}」{section}尚未开通，开通后即可使用。', '«{name}»{section} تېخى ئېچىلمىغان، ئاچقاندىن كېيىن ئىشلىتەلەيسىز.', '«{name}»{section} ещё не подключено. Подключите, чтобы пользоваться.', '“{name}”{section} is not activated yet. Activate it to use it.'),
  'capLock.goApply': e('去开通', 'ئېچىشقا بېرىش', 'Подключить', 'Activate'),

  'tab.home': e('首页', 'باش بەت', 'Главная', 'Home'),
  'tab.stock': e('库存', 'ئامبار', 'Склад', 'Stock'),
  'tab.new': e('开单', 'بىلەت ئېچىش', 'Оформить', 'New'),
  'tab.business': e('业务', 'سودا', 'Операции', 'Business'),
  'tab.mine': e('我的', 'مېنىڭ', 'Моё', 'Me'),
  'tab.aria': e('主导航', 'ئاساسىي يول باشلىغۇچ', 'Главная навигация', 'Main navigation'),
  'custTab.discover': e('发现', 'بايقاش', 'Обзор', 'Discover'),
  'custTab.orders': e('我的订单', 'زاكازلىرىم', 'Мои заказы', 'My orders'),
  'custTab.ariaLabel': e('客户导航', 'خېرىدار يول باشلىغۇچ', 'Навигация покупателя', 'Customer navigation'),

  'login.brandMark': e('H', 'H', 'H', 'H'),
  'login.nativeTitle': e('商户工作台登录', 'سودىگەر خىزمەت سۇپىسىغا كىرىش', 'Вход в кабинет продавца', 'Merchant workbench sign-in'),
  'login.nativeSubtitle': e('门店进销存、开单与收款，一部手机搞定', 'دۇكان ئامبىرى، بىلەت ئېچىش ۋە پۇل يىغىش — بىر يانفوندا', 'Склад, продажи и оплата магазина — в одном телефоне', 'Store stock, sales and payments on one phone'),
  'login.pwdTitle': e('邮箱密码登录', 'ئېلخەت ۋە پارول بىلەن كىرىش', 'Вход по почте и паролю', 'Sign in with e-mail and password'),
  'login.pwdHint': e('使用开通商户时登记的邮箱', 'سودىگەر ئاچقاندا تىزىملاتقان ئېلخەتنى ئىشلىتىڭ', 'Используйте почту, указанную при подключении', 'Use the e-mail you registered with'),
  'login.emailLabel': e('邮箱', 'ئېلخەت', 'Эл. почта', 'E-mail'),
  'login.pwdLabel': e('密码', 'پارول', 'Пароль', 'Password'),
  'login.pwdPlaceholder': e('请输入密码', 'پارولنى كىرگۈزۈڭ', 'Введите пароль', 'Enter your password'),
  'login.showPwd': e('显示密码', 'پارولنى كۆرسىتىش', 'Показать пароль', 'Show password'),
  'login.hidePwd': e('隐藏密码', 'پارولنى يوشۇرۇش', 'Скрыть пароль', 'Hide password'),
  'login.agreePrefix': e('我已阅读并同意', 'ئوقۇپ چىقتىم ۋە قوشۇلىمەن:', 'Я прочитал(а) и принимаю', 'I have read and agree to'),
  'login.loginBtn': e('登录', 'كىرىش', 'Войти', 'Sign in'),
  'login.errBadEmail': e('请输入正确的邮箱地址', 'توغرا ئېلخەت ئادرېسىنى كىرگۈزۈڭ', 'Введите правильный адрес почты', 'Enter a valid e-mail address'),
  'login.errNoPwd': e('请输入密码', 'پارولنى كىرگۈزۈڭ', 'Введите пароль', 'Enter your password'),
  'login.errNoAgree': e('请先阅读并同意服务协议与隐私政策', 'ئالدى بىلەن مۇلازىمەت كېلىشىمى ۋە شەخسىي مەخپىيەتلىك سىياسىتىگە قوشۇلۇڭ', 'Сначала примите соглашение и политику конфиденциальности', 'Please accept the terms and the privacy policy first'),
  'login.errBadCreds': e('邮箱或密码不正确', 'ئېلخەت ياكى پارول خاتا', 'Неверная почта или пароль', 'Wrong e-mail or password'),
  'login.errNoToken': e('登录没有成功，请重试', 'كىرىش مەغلۇپ بولدى، قايتا سىناڭ', 'Вход не удался, попробуйте ещё раз', 'Sign-in did not succeed, please retry'),
  'login.errVerifyFail': e('登录校验失败，请重新登录', 'كىرىش دەلىللىنەلمىدى، قايتا كىرىڭ', 'Проверка входа не прошла, войдите снова', 'Sign-in check failed, please sign in again'),
  'login.errFailed': e('登录失败，请稍后再试', 'كىرىش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ', 'Не удалось войти, попробуйте позже', 'Sign-in failed, please try again later'),
  'login.merchantTitle': e('商户登录', 'سودىگەر كىرىشى', 'Вход продавца', 'Merchant sign-in'),
  'login.ssoSubtitle': e('通过统一登录进入商户工作台', 'بىرلىككە كەلگەن كىرىش ئارقىلىق خىزمەت سۇپىسىغا كىرىڭ', 'Вход в кабинет через единый вход', 'Enter the workbench through single sign-on'),
  'login.ssoPanelTitle': e('统一登录', 'بىرلىككە كەلگەن كىرىش', 'Единый вход', 'Single sign-on'),
  'login.ssoPanelHint': e('将跳转到统一登录页面完成验证', 'دەلىللەش ئۈچۈن بىرلىككە كەلگەن كىرىش بېتىگە يۆتكىلىدۇ', 'Вы перейдёте на страницу единого входа', 'You will be taken to the sign-on page'),
  'login.redirectingSso': e('正在前往统一登录…', 'بىرلىككە كەلگەن كىرىشكە بېرىۋاتىدۇ…', 'Переходим к единому входу…', 'Going to single sign-on…'),
  'login.goSso': e('前往统一登录', 'بىرلىككە كەلگەن كىرىشكە بېرىش', 'Перейти к единому входу', 'Go to single sign-on'),
  'login.footerTagline': e('{brand} · 门店经营好帮手', '{brand} · دۇكان باشقۇرۇشنىڭ ياخشى ياردەمچىسى', '{brand} · помощник магазина', '{brand} · your store’s helper'),

  'callback.title': e('登录中', 'كىرىۋاتىدۇ', 'Вход', 'Signing in'),
  'callback.subtitle': e('正在完成统一登录', 'بىرلىككە كەلگەن كىرىش تاماملىنىۋاتىدۇ', 'Завершаем единый вход', 'Finishing single sign-on'),
  'callback.cardTitle': e('正在验证登录票据', 'كىرىش بېلىتى دەلىللىنىۋاتىدۇ', 'Проверяем билет входа', 'Checking the sign-in ticket'),
  'callback.cardSubtitle': e('请稍候，马上就好', 'سەل ساقلاڭ، ھازىر بولىدۇ', 'Подождите немного', 'One moment please'),
  'callback.missingTicket': e('登录链接缺少票据，请重新登录', 'كىرىش ئۇلانمىسىدا بېلەت يوق، قايتا كىرىڭ', 'В ссылке нет билета входа, войдите снова', 'The sign-in link has no ticket, please sign in again'),
  'callback.loginFailed': e('登录失败，请重新登录', 'كىرىش مەغلۇپ بولدى، قايتا كىرىڭ', 'Вход не удался, войдите снова', 'Sign-in failed, please sign in again'),
  'callback.relogin': e('重新登录', 'قايتا كىرىش', 'Войти снова', 'Sign in again'),

  'privacyGate.appCustomer': e('Corvane Pelliq', 'Corvane Pelliq', 'Corvane Pelliq', 'Corvane Pelliq'),
  'privacyGate.appMerchant': e('Corvane Hestor', 'Corvane Hestor', 'Corvane Hestor', 'Corvane Hestor'),
  'privacyGate.dialogAria': e('{app}隐私保护提示', '{app} شەخسىي مەخپىيەتلىكنى قوغداش ئەسكەرتىشى', '{app}: уведомление о конфиденциальности', '{app} privacy notice'),
  'privacyGate.badge': e('隐私保护与权限说明', 'شەخسىي مەخپىيەتلىك ۋە ھوقۇق چۈشەندۈرۈشى', 'Конфиденциальность и разрешения', 'Privacy and permissions'),
  'privacyGate.welcome': e('欢迎使用{app}', '{app} نى ئىشلەتكىنىڭىزنى قارشى ئالىمىز', 'Добро пожаловать в {app}', 'Welcome to {app}'),
  'privacyGate.lead': e('为保障您的合法权益，在使用本应用前，请充分阅读并理解服务协议与隐私政策。未经您主动同意，我们不会申请任何设备权限或收集个人信息。', 'قانۇنلۇق ھوقۇقىڭىزنى قوغداش ئۈچۈن، بۇ ئەپنى ئىشلىتىشتىن بۇرۇن مۇلازىمەت كېلىشىمى ۋە شەخسىي مەخپىيەتلىك سىياسىتىنى تولۇق ئوقۇپ چۈشىنىڭ. سىز ئاكتىپ قوشۇلمىغۇچە، بىز ھېچقانداق ئۈسكۈنە ھوقۇقى تەلەپ قىلمايمىز ياكى شەخسىي ئۇچۇر توپلىمايمىز.', 'Чтобы защитить ваши права, перед началом работы прочитайте пользовательское соглашение и политику конфиденциальности. Без вашего согласия мы не запрашиваем разрешения устройства и не собираем личные данные.', 'To protect your rights, please read the terms of service and the privacy policy before using this app. Without your consent we ask for no device permission and collect no personal data.'),
  'privacyGate.permsTitle': e('本应用按需申请的最小必要权限', 'بۇ ئەپ ئېھتىياجغا قاراپ تەلەپ قىلىدىغان ئەڭ زۆرۈر ھوقۇقلار', 'Минимальные разрешения, запрашиваемые по необходимости', 'Minimal permissions asked only when needed'),
  'privacyGate.termsCustomer': e('《Corvane Pelliq服务协议》', '«Corvane Pelliq مۇلازىمەت كېلىشىمى»', '«Пользовательское соглашение Corvane Pelliq»', 'Corvane Pelliq Terms of Service'),
  'privacyGate.termsMerchant': e('《Corvane Hestor服务协议》', '«Corvane Hestor مۇلازىمەت كېلىشىمى»', '«Пользовательское соглашение Corvane Hestor»', 'Corvane Hestor Terms of Service'),
  'privacyGate.privacyCustomer': e('《Corvane Pelliq隐私政策》', '«Corvane Pelliq شەخسىي مەخپىيەتلىك سىياسىتى»', '«Политика конфиденциальности Corvane Pelliq»', 'Corvane Pelliq Privacy Policy'),
  'privacyGate.privacyMerchant': e('《Corvane Hestor隐私政策》', '«Corvane Hestor شەخسىي مەخپىيەتلىك سىياسىتى»', '«Политика конфиденциальности Corvane Hestor»', 'Corvane Hestor Privacy Policy'),
  'privacyGate.entityLine': e('运营主体：{company} · 隐私联系：', 'تىجارەت گەۋدىسى: {company} · مەخپىيەتلىك ئالاقىسى: ', 'Оператор: {company} · Контакт по конфиденциальности: ', 'Operator: {company} · Privacy contact: '),
  'privacyGate.accept': e('同意并继续', 'قوشۇلۇپ داۋاملاشتۇرۇش', 'Принять и продолжить', 'Agree and continue'),
  'privacyGate.reject': e('暂不同意并退出', 'ھازىرچە قوشۇلماي چېكىنىش', 'Не принимать и выйти', 'Decline and exit'),
  'privacyGate.iosDeclinedHint': e('未同意隐私政策前，本应用不会收集任何设备信息。您可随时查阅上方协议全文，点击「同意并继续」即可进入应用。', 'شەخسىي مەخپىيەتلىك سىياسىتىگە قوشۇلمىغۇچە، بۇ ئەپ ھېچقانداق ئۈسكۈنە ئۇچۇرى توپلىمايدۇ. يۇقىرىدىكى كېلىشىمنى خالىغان ۋاقىتتا ئوقۇيالايسىز، «قوشۇلۇپ داۋاملاشتۇرۇش» نى بېسىپ ئەپكە كىرەلەيسىز.', 'Пока вы не приняли политику, приложение не собирает данные устройства. Вы можете прочитать документы выше и нажать «Принять и продолжить».', 'Until you accept the privacy policy the app collects no device data. You can read the documents above at any time and tap “Agree and continue” to enter.'),
  'privacyGate.permCameraTitle': e('相机权限', 'كامېرا ھوقۇقى', 'Камера', 'Camera'),
  'privacyGate.permCameraCustomer': e('仅用于扫描认证门店二维码、单品码或电子质保凭证', 'پەقەت دەلىللەنگەن دۇكان QR كودى، مەھسۇلات كودى ياكى ئېلېكترونلۇق كاپالەت ئىسپاتىنى سكانىرلاش ئۈچۈن', 'Только для сканирования QR-кодов магазинов, кодов товаров и гарантийных талонов', 'Only to scan verified store QR codes, item codes or e-warranty slips'),
  'privacyGate.permCameraMerchant': e('用于扫描设备序列号条码、门店核验码及商品实拍上传', 'ئۈسكۈنە تەرتىپ نومۇرى كودى، دۇكان دەلىللەش كودى سكانىرلاش ۋە مەھسۇلات رەسىمى يوللاش ئۈچۈن', 'Для сканирования серийных номеров, кодов проверки и загрузки фото товара', 'To scan serial-number barcodes and store codes and to upload product photos'),
  'privacyGate.permBluetoothTitle': e('蓝牙权限', 'كۆكچىش ھوقۇقى', 'Bluetooth', 'Bluetooth'),
  'privacyGate.permBluetoothDesc': e('用于连接经典蓝牙与低功耗蓝牙热敏小票及标签打印机', 'كلاسسىك ۋە تۆۋەن توك سەرپىياتلىق كۆكچىش چەك ۋە بەلگە پرىنتېرىغا ئۇلىنىش ئۈچۈن', 'Для подключения Bluetooth-принтеров чеков и этикеток', 'To connect Bluetooth receipt and label printers'),
  'privacyGate.permLocationTitle': e('定位权限', 'ئورۇن بەلگىلەش ھوقۇقى', 'Геолокация', 'Location'),
  'privacyGate.permLocationCustomer': e('仅在使用时查找附近认证门店并计算到店距离', 'پەقەت ئىشلەتكەندە يېقىن ئەتراپتىكى دەلىللەنگەن دۇكانلارنى ئىزدەش ۋە ئارىلىقنى ھېسابلاش ئۈچۈن', 'Только во время работы: поиск ближайших магазинов и расстояния до них', 'Only while in use, to find nearby verified stores and their distance'),
  'privacyGate.permLocationMerchant': e('用于校准实体门店地理位置与同城展示（仅使用时获取）', 'دۇكاننىڭ جۇغراپىيىلىك ئورنىنى توغرىلاش ۋە شەھەر ئىچى كۆرسىتىش ئۈچۈن (پەقەت ئىشلەتكەندە)', 'Для уточнения адреса магазина и показа в городе (только во время работы)', 'To calibrate the store’s location and local listing (only while in use)'),
  'privacyGate.permStorageTitle': e('存储权限', 'ساقلاش ھوقۇقى', 'Хранилище', 'Storage'),
  'privacyGate.permStorageDesc': e('用于保存门店推广海报、电子凭证及版本更新安装包', 'دۇكان تەشۋىقات پىلاكاتى، ئېلېكترونلۇق ئىسپات ۋە يېڭىلاش بوغچىسىنى ساقلاش ئۈچۈن', 'Для сохранения постеров, электронных документов и пакетов обновления', 'To save store posters, e-vouchers and update packages'),
})

/**
 * The text of a message key in the current locale: the shared flat messages
 * first, then the frame's own texts, interpolated with the values.
 */
export function frameText(key: string, values?: Record<string, unknown>): string {
  // The locale is read on each call and nothing is cached here, so the next call after a language
  // change gives the new language, while a string kept by a caller stays in the old one. The "||"
  // also covers an empty locale, which "??" would let through; zh-CN is the right default because
  // it is the language the own texts fall back to as well. Both lookups below use this one value,
  // so the shared map and the frame's texts are asked for the same language.
  const locale = localeRef.value || 'zh-CN'
  // The shared map is asked before the frame's own entry, so a text can be replaced there without
  // touching FRAME_MESSAGES; reversing the two lookups would make such replacements useless for
  // the keys listed above. The values go along with the call because a shared text is returned as
  // it comes back: the interpolate call at the end is reached only by the frame's own texts. The
  // locale is handed over explicitly, which ties this lookup to the value chosen above, including
  // the zh-CN default.
  const shared = translateFlatFirst(key, values, locale)
  // Getting the key back is how a miss is recognised, so this comparison relies on
  // translateFlatFirst returning an unknown key unchanged. For "tab.home", a result of "tab.home"
  // means nothing was found and the search goes on to the entry above, while any other result is
  // final and the frame's text is not looked at. If the shared lookup were changed to answer a
  // miss with an empty string, that empty string would be returned here and the frame's own texts
  // would no longer appear.
  if (shared !== key) return shared
  // Any string may arrive as a key, so the cast spells out two gaps the code has to handle: the
  // key may have no entry at all, and an entry may have no text for a given locale. It also lets
  // the entry be indexed by a locale held as a plain string. The cast changes nothing at run time;
  // the guard and the fallback chain that follow do the actual handling, and with a narrower type
  // the compiler could take either of them for needless.
  const entry = FRAME_MESSAGES[key] as Record<string, string | undefined> | undefined
  // A key known to neither source comes back unchanged, the same convention the shared lookup
  // follows, so a caller can detect a miss by comparing the result with its key. On screen a
  // mistyped key then shows up as itself, for example "tab.hom", instead of a blank label. Without
  // this return the next line would read a property of undefined and throw, which during rendering
  // would break the screen over one text. The values are ignored here, as there is no template to
  // fill.
  if (!entry) return key
  // The choice goes from the current locale to Chinese to the key. For "tab.home", en-US gives
  // "Home", while a Kazakh locale, one of the five for which the helper e passes undefined, gives
  // the Chinese text. A locale code the entry does not know ends the same way. Since "??" skips
  // only null and undefined, a text left empty on purpose would stay empty. The helper e requires
  // a Chinese text, so entries built with it do not get as far as the key, which keeps the result
  // a string.
  const text = entry[locale] ?? entry['zh-CN'] ?? key
  // Filling comes after the language is chosen, so a Chinese fallback gets its values too. With
  // name "Stock" and reason "audit", "capLock.pausedText" in en-US becomes “Stock” is paused:
  // audit. Each translation must therefore use the same placeholder names as the others. The
  // values are not translated here, so a caller passes a name or reason already in the user's
  // language. Without values the template is returned untouched, braces included:
  // "login.footerTagline" would still show {brand}. An empty object counts as values and still
  // goes through interpolate.
  return values ? interpolate(text, values) : text
}
