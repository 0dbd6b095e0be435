/**
 * The two legal documents held by the client (always in Chinese, the binding
 * text) and the short header of facts above them in each locale.
 */
import type { LocaleCode } from '@/i18n/localeText'
import { LEGAL_CONTACT_EMAIL, PRIVACY_CONTACT_EMAIL, SUPPORT_EMAIL } from '../deployment'

/**
 * The words of the facts header for one locale. The addresses that go with contactLabel and
 * supportLabel are not among them: they come from legalContactFor and SUPPORT_EMAIL, so one
 * deployment setting serves all locales.
 */
export interface LegalMeta {
  termsTitle: string
  privacyTitle: string
  operatorLabel: string
  effectiveLabel: string
  /**
   * Ready-made display text in the locale's own wording, with no common format to parse or
   * compare; moving the date means editing each locale's entry.
   */
  effectiveDate: string
  scopeLabel: string
  scopeText: string
  contactLabel: string
  supportLabel: string
  /**
   * In the translated locales it tells the reader that the binding text below is in Chinese.
   * Several of these notices speak of the email above, so the contact address has to be shown
   * before the notice and the document after it.
   */
  fallbackNotice: string
}

/**
 * Builds an entry from ten strings given by position, in the order of the fields below. The !
 * marks only quiet the compiler and check nothing at run time: leave one string out and those
 * after it move up a field, with fallbackNotice ending undefined.
 */
const meta = (...t: string[]): LegalMeta => ({
  termsTitle: t[0]!,
  privacyTitle: t[1]!,
  operatorLabel: t[2]!,
  effectiveLabel: t[3]!,
  effectiveDate: t[4]!,
  scopeLabel: t[5]!,
  scopeText: t[6]!,
  contactLabel: t[7]!,
  supportLabel: t[8]!,
  fallbackNotice: t[9]!,
})

/**
 * The Record type makes the compiler demand an entry for each LocaleCode, so a locale added there
 * needs its ten strings here. The freeze covers the outer object only; legalMetaFor hands out the
 * entries themselves, so callers must treat them as read-only.
 */
export const LEGAL_METADATA: Readonly<Record<LocaleCode, LegalMeta>> = Object.freeze({
  'zh-CN': meta(
    'Corvane平台用户服务协议',
    'Corvane平台隐私政策与个人信息处理规则',
    '运营主体',
    '生效日期',
    '2026 年 12 月',
    '适用范围',
    'Corvane网页端（H5 / 顾客自助查询页）· 微信小程序请查看各自专属条款',
    '联系邮箱',
    '客服支持',
    '',
  ),
  'ug-CN': meta(
    'Corvane سۇپىسى ئىشلەتكۈچى مۇلازىمەت كېلىشىمى',
    'Corvane سۇپىسى مەخپىيەتلىك سىياسىتى ۋە شەخسىي ئۇچۇر بىر تەرەپ قىلىش قائىدىسى',
    'تىجارەت گەۋدىسى',
    'كۈچكە ئىگە بولغان ۋاقىت',
    '2026-يىل 12-ئاي',
    'قوللىنىش دائىرىسى',
    'Corvane تور بېتى (H5 / خېرىدار ئۆزلىكىدىن تەكشۈرۈش بېتى) · ئۈندىدار كىچىك پىروگراممىلىرىدا ئۆز ئالدىغا بەلگىلەنگەن ماددىلارنى كۆرۈڭ',
    'ئالاقە ئېلخېتى',
    'خېرىدار مۇلازىمىتى',
    'قانۇنىي ئىناۋەتلىك ئاساسىي كېلىشىم تېكىستى خەنزۇچە نۇسخىدا تۆۋەندە كۆرسىتىلدى؛ سوئالىڭىز بولسا ئۈستىدىكى ئېلخەت ئارقىلىق بىز بىلەن ئالاقىلىشىڭ.',
  ),
  'ru-RU': meta(
    'Пользовательское соглашение платформы Corvane',
    'Политика конфиденциальности и обработки персональных данных Corvane',
    'Оператор',
    'Дата вступления в силу',
    'Декабрь 2026',
    'Область применения',
    'Веб-версия Corvane (H5 / портал самообслуживания клиентов); для мини-программ WeChat действуют отдельные условия',
    'Контактный e-mail',
    'Поддержка',
    'Официальный юридически обязательный текст соглашения приведён ниже на китайском языке. По вопросам разъяснения обратитесь по указанным адресам.',
  ),
  'kk-KZ': meta(
    'Corvane платформасының пайдаланушы келісімі',
    'Corvane құпиялылық саясаты және дербес деректерді өңдеу ережелері',
    'Оператор',
    'Күшіне ену күні',
    '2026 ж. желтоқсан',
    'Қолданылу аясы',
    'Corvane веб-нұсқасы (H5 / клиенттердің өзін-өзі тексеру беті); WeChat мини-бағдарламалары үшін жеке шарттар қолданылады',
    'Байланыс поштасы',
    'Қолдау қызметі',
    'Заңды күші бар ресми келісім мәтіні төменде қытай тілінде берілген. Сұрақтар туындаса жоғарыдағы пошта арқылы хабарласыңыз.',
  ),
  'uz-UZ': meta(
    'Corvane platformasi foydalanuvchi kelishuvi',
    'Corvane maxfiylik siyosati va shaxsiy maʼlumotlarni qayta ishlash qoidalari',
    'Operator',
    'Kuchga kirish sanasi',
    '2026-yil dekabr',
    'Qoʻllanilish doirasi',
    'Corvane veb-versiyasi (H5 / mijozlar oʻzini tekshirish sahifasi); WeChat mini-ilovalari uchun alohida shartlar amal qiladi',
    'Aloqa elektron pochtasi',
    'Qoʻllab-quvvatlash',
    'Yuridik kuchga ega rasmiy hujjat matni quyida xitoy tilida keltirilgan. Savollar uchun yuqoridagi elektron pochtaga murojaat qiling.',
  ),
  'ky-KG': meta(
    'Corvane платформасынын колдонуучу келишими',
    'Corvane купуялуулук саясаты жана жеке маалыматтарды иштетүү эрежелери',
    'Оператор',
    'Күчүнө кирген күнү',
    '2026-ж. декабрь',
    'Колдонуу чөйрөсү',
    'Corvane веб-версиясы (H5 / кардардын өз алдынча текшерүү барагы); WeChat мини-тиркемелери үчүн өзүнчө шарттар колдонулат',
    'Байланыш почтасы',
    'Колдоо кызматы',
    'Юридикалык күчкө ээ расмий келишимдин тексти төмөндө кытай тилинде берилген. Суроолор болсо жогорудагы дарекке кайрылыңыз.',
  ),
  'tg-TJ': meta(
    'Созишномаи истифодабарандаи платформаи Corvane',
    'Сиёсати махфият ва қоидаҳои коркарди маълумоти шахсии Corvane',
    'Оператор',
    'Санаи эътибор',
    'Декабри 2026',
    'Доираи татбиқ',
    'Нусхаи веби Corvane (H5 / саҳифаи санҷиши худхизматрасонӣ); барои мини-барномаҳои WeChat шартҳои алоҳида амал мекунанд',
    'Почтаи тамос',
    'Дастгирӣ',
    'Матни расмии ҳуқуқии созишнома дар поён ба забони чинӣ оварда шудааст. Барои саволҳо ба суроғаҳои боло муроҷиат намоед.',
  ),
  'tk-TM': meta(
    'Corvane platformasynyň ulanyjy ylalaşygy',
    'Corvane gizlinlik syýasaty we şahsy maglumatlary işlemek düzgünleri',
    'Operator',
    'Güýje girýän senesi',
    '2026-njy ýylyň dekabry',
    'Ulanylyş çägi',
    'Corvane web wersiýasy (H5 / müşderi öz-özüni barlaýyş sahypasy); WeChat mini-programmalary üçin aýratyn şertler hereket edýär',
    'Aragatnaşyk e-poçtasy',
    'Goldaw',
    'Kanuny güýji bolan resmi şertnama teksti aşakda hytaý dilinde berilýär. Soraglaryňyz bolsa ýokardaky e-poçta ýüz tutuň.',
  ),
  'en-US': meta(
    'Corvane Platform Terms of Service',
    'Corvane Privacy Policy & Personal Data Rules',
    'Operator',
    'Effective Date',
    'December 2026',
    'Scope',
    'Corvane Web (H5 / Customer Self-Service Portal); WeChat Mini Programs are governed by their respective dedicated terms',
    'Contact Email',
    'Support',
    'The governing statutory text is provided in Simplified Chinese below for legal reference. Please contact us via the email above if you need assistance.',
  ),
})

export interface LegalSection {
  heading: string
  /**
   * One string is one paragraph, in reading order; numbered points are separate strings with the
   * number typed in.
   */
  paragraphs: string[]
}

export interface LegalDocument {
  title: string
  sections: LegalSection[]
}

/**
 * Section numbers are typed into the headings, so a section put in the middle means renumbering
 * those after it. The title repeats termsTitle of the zh-CN entry and has to be edited together
 * with it. The text also states a seven-day wait before an account is closed, withdrawn by signing
 * in again; changing that behaviour means changing this wording too.
 */
export const TERMS_DOCUMENT: LegalDocument = {
  title: 'Corvane平台用户服务协议',
  sections: [
    {
      heading: '一、总则与服务内容',
      paragraphs: [
        '本协议由您与平台运营主体共同订立。您注册、登录或使用Corvane网页端及顾客自助查询页，即视为已阅读并同意本协议；微信小程序与支付宝小程序适用各自的专属条款。',
        '平台为入驻门店提供库存管理、开单收银、订单查询、电子签署与支付对接等技术服务。商品的销售、售后与质保由各门店自行负责，平台不是商品的出卖人。',
      ],
    },
    {
      heading: '二、账号、安全与注销',
      paragraphs: [
        '您应使用本人已验证的手机号或邮箱注册，妥善保管登录凭证，不得出借、转让账号，不得利用账号从事违法或损害他人权益的活动。',
        '在所有订单完结且争议期届满后，您可在顾客设置中申请注销账号。注销申请提交后有七天冷静期，冷静期内重新登录即视为撤回申请。',
      ],
    },
    {
      heading: '三、交易规则与门店售后承诺',
      paragraphs: [
        '门店应如实展示商品成色、串号与价格，并履行其公示的售后与质保承诺。您与门店之间的交易纠纷，平台可依据订单记录协助核实。',
      ],
    },
    {
      heading: '四、支付通道与电子签署',
      paragraphs: [
        '平台的支付服务由持牌支付机构提供；实名核验、电子合同与签章由持牌电子签名服务商提供，其效力依照相关法律法规认定。',
      ],
    },
    {
      heading: '五、协议变更与争议解决',
      paragraphs: [
        '平台可因法律法规或业务调整修改本协议，并以页面公告等方式提前通知；修改后继续使用服务即视为接受修改后的协议。',
        `因本协议产生的争议，双方应友好协商；协商不成的，提交运营主体所在地有管辖权的人民法院解决。法务联系：${LEGAL_CONTACT_EMAIL}；客服支持：${SUPPORT_EMAIL}。`,
      ],
    },
  ],
}

/**
 * The title repeats privacyTitle of the zh-CN entry. The first section opens with a sentence that
 * announces a list, so its three numbered paragraphs must stay right after it and in order. The
 * wording makes commitments, such as masking all but the last four digits of sensitive numbers and
 * answering within 15 working days, and needs an edit when those change.
 */
export const PRIVACY_DOCUMENT: LegalDocument = {
  title: 'Corvane平台隐私政策与个人信息处理规则',
  sections: [
    {
      heading: '一、我们收集的个人信息及用途',
      paragraphs: [
        '我们仅在实现服务所必需的范围内收集您的个人信息，具体如下：',
        '1. 登录与账号安全：手机号或邮箱、登录设备与登录记录，用于身份验证与风险防范。',
        '2. 交易与订单：订单信息、收货信息，以及设备 IMEI 与序列号，用于履行订单与售后服务。',
        '3. 实名核验与电子签署：姓名、证件号码与人脸核验结果，仅在您签署合同时收集。',
      ],
    },
    {
      heading: '二、信息的保护与存储',
      paragraphs: [
        '证件号码、银行卡号等敏感信息加密存储，展示时除末四位外均作掩码处理；数据传输全程加密。',
        '个人信息存储于运营主体所在国境内，保存期限为实现目的所需的最短时间，期满后删除或匿名化处理。',
      ],
    },
    {
      heading: '三、向第三方提供',
      paragraphs: [
        '我们仅向支付机构、电子签名服务商、短信服务商与物流服务商提供完成相应服务所必需的字段，并要求其履行同等的保护义务。',
      ],
    },
    {
      heading: '四、您的权利',
      paragraphs: [
        '您可以查询订单、授权记录与登录设备，导出个人信息副本，更正信息或重新绑定手机号与银行卡，也可以申请注销账号。',
        `如对个人信息处理有任何疑问，请联系隐私专员：${PRIVACY_CONTACT_EMAIL}，我们将在 15 个工作日内答复。`,
      ],
    },
  ],
}

/**
 * Takes a plain string, so a code outside LocaleCode is allowed. The lookup needs the exact code:
 * 'en-US' gives the English header, while 'en' or 'fr-FR' finds no entry and falls back to the
 * Chinese one, which matches the language of the documents.
 */
export function legalMetaFor(locale: string): LegalMeta {
  return (LEGAL_METADATA as Record<string, LegalMeta>)[locale] ?? LEGAL_METADATA['zh-CN']
}

/** The contact address of a document: the privacy contact for the privacy policy, else the legal contact. */
export function legalContactFor(privacy: boolean): string {
  // Both addresses are also printed in the last section of their own document, so the header and
  // the text below it agree.
  return privacy ? PRIVACY_CONTACT_EMAIL : LEGAL_CONTACT_EMAIL
}

/**
 * The same value the terms text contains, passed on so that a page can show it beside
 * supportLabel.
 */
export { SUPPORT_EMAIL }
