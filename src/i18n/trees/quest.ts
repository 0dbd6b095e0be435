// Section `quest` of the message trees: the four-step first-use quest.
import { localeEntry as e, type SectionTexts } from '../localeText'

// prettier-ignore
export const QUEST_SECTION: SectionTexts = {
  title: e('门店上手 4 步指引'),
  subtitle: e('按柜台真实动线循序完成，随时可收起'),
  progress: e('已完成 {done}/4', 'تاماملانغىنى {done}/4', 'Выполнено {done}/4', 'Орындалды {done}/4', 'Bajarildi {done}/4', 'Аткарылды {done}/4', 'Анҷом шуд {done}/4', 'Ýerine ýetirildi {done}/4', 'Done {done}/4'),
  collapse: e('收起', 'يىغىش', 'Свернуть', 'Жию', 'Yigʻish', 'Жыйноо', 'Пӯшондан', 'Ýygnamak', 'Collapse'),
  step1Title: e('扫码入库第一台设备'),
  step1Desc: e('扫 IMEI 或条码，1 分钟登记首台在库机器'),
  step1Cta: e('去入库'),
  step1DoneCta: e('再入一台'),
  step2Title: e('上架门店商城或打印价签'),
  step2Desc: e('同步至门店线上货架或打印柜台一机一码价签'),
  step2Cta: e('去上架'),
  step2DoneCta: e('去查看'),
  step3Title: e('完成第一笔销售开单'),
  step3Desc: e('扫码选机收银，自动生成随单质保凭证'),
  step3Cta: e('去开单'),
  step3DoneCta: e('去收银'),
  step4Title: e('保存门店二维码用于柜台展示'),
  step4Desc: e('保存店铺专属二维码立牌，顾客扫码看现货'),
  step4Cta: e('看二维码'),
  step4DoneCta: e('已获取'),
  gradByStock: e('在库已达 {count} 台，可开启盘点、调拨与毛利视图', 'ئامباردا {count} دانە مال بولدى، تەكشۈرۈش، يۆتكەش ۋە پايدا كۆرۈنۈشىنى ئاچالايسىز', 'На складе уже {count} шт. — пора открыть инвентаризацию, перемещения и маржу', 'Қоймада {count} дана болды — түгендеу, аударым және пайда көрінісін қосуға болады', 'Omborda {count} dona tovar bor — inventarizatsiya, oʻtkazma va foyda tahlilini yoqing', 'Кампада {count} даана болду — инвентаризация, которуу жана пайда көрүнүшүн ача аласыз', 'Дар анбор {count} дона мол ҳаст — баҳисобгирӣ, интиқол ва таҳлили фоидаро фаъол кунед', 'Ammarda {count} sany haryt bar — inwentarizasiýa, geçirim we peýda görnüşini açyp bilersiňiz', '{count} units in stock — unlock Stocktake, Peer Transfers & Profit Analytics'),
  gradAllDone: e('已完成全部上手指引，可随时开启完整多模块工作台', 'بارلىق ئۆگىنىش قوللانمىسى تاماملاندى، خالىغان ۋاقىتتا تولۇق خىزمەت سۇپىسىنى ئاچالايسىز', 'Все шаги освоения пройдены — можно в любой момент открыть полный рабочий стол со всеми модулями', 'Барлық бастапқы қадамдар орындалды — кез келген уақытта толық жұмыс үстелін ашуға болады', 'Barcha boshlangʻich qadamlar bajarildi — istalgan vaqtda toʻliq ish stolini ochish mumkin', 'Бардык баштапкы кадамдар аткарылды — каалаган убакта толук иш тактасын ачсаңыз болот', 'Ҳамаи қадамҳои ибтидоӣ анҷом шуданд — ҳар вақт метавонед мизи кории пурраро кушоед', 'Ähli başlangyç ädimler ýerine ýetirildi — islendik wagt doly iş stolyny açyp bilersiňiz', 'Every onboarding step is done — open the full multi-module workbench any time'),
  gradCta: e('切换至专业视图', 'كەسپىي كۆرۈنۈشكە ئالماشتۇرۇش', 'Перейти в профессиональный вид', 'Кәсіби көрініске ауысу', 'Professional koʻrinishga oʻtish', 'Кесипкөй көрүнүшкө өтүү', 'Гузариш ба намуди касбӣ', 'Hünärmen görnüşe geçmek', 'Switch to Pro view'),
  gradDismiss: e('暂不需要'),
  nextSuggested: e('建议下一步'),
  pendingStep: e('待完成'),
}
