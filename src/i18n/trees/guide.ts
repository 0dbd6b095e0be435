// Section `guide` of the message trees: operation guide titles and summaries.
import { localeEntry as e, type SectionTexts } from '../localeText'

// prettier-ignore
export const GUIDE_SECTION: SectionTexts = {
  operationGuide: e('操作指引', 'مەشغۇلات يېتەكچىسى', 'Инструкция', 'Пайдалану нұсқаулығы', undefined, undefined, undefined, undefined, 'How-to guide'),
  collapseGuide: e('收起指引', 'يېتەكچىنى يىغىش', 'Скрыть инструкцию', 'Нұсқаулықты жию', undefined, undefined, undefined, undefined, 'Hide guide'),
  sceneGuide: e('场景指引', 'ئەھۋال يېتەكچىسى', 'Инструкции по ситуациям', 'Жағдай бойынша нұсқаулық', undefined, undefined, undefined, undefined, 'Scenario guides'),
  inventoryGuide: e('库存管理指引', 'ئامبار باشقۇرۇش يېتەكچىسى', 'Как вести склад', 'Қойманы басқару нұсқаулығы', undefined, undefined, undefined, undefined, 'Stock management guide'),
  inventoryGuideSummary: e('按一机一码管理在库现货、标价、调拨与盘点', 'ھەر بىر ئۈسكۈنىگە بىر كود بويىچە ئامباردىكى نەق مال، باھا بەلگىسى، يۆتكەش ۋە ساناشنى باشقۇرۇش', 'Учёт по IMEI: наличие, ценники, перемещения и инвентаризация', 'Әр құрылғыға бір код: қолдағы тауар, баға белгісі, алмасу және түгендеу', undefined, undefined, undefined, undefined, 'Manage stock on hand, price tags, transfers and stocktakes, one code per unit'),
  salesGuide: e('销售开单指引', 'سېتىش تالونى يېتەكچىسى', 'Как оформить продажу', 'Сату нұсқаулығы', undefined, undefined, undefined, undefined, 'Sales guide'),
  salesGuideSummary: e('扫码选机收银并自动生成随单门店质保凭证', 'سىكاننېرلاپ ئۈسكۈنە تاللاپ پۇل تاپشۇرۇۋېلىش، تالون بىلەن دۇكان كاپالەت گۇۋاھنامىسى ئاپتوماتىك ھاسىل بولىدۇ', 'Сканируйте устройство, примите оплату — гарантийный талон магазина создаётся с чеком', 'Сканерлеп құрылғыны таңдау, касса және дүкен кепілдігі куәлігін автоматты жасау', undefined, undefined, undefined, undefined, 'Scan to pick a unit and take payment; the store warranty slip is made with the sale'),
  buybackGuide: e('门店收机指引', 'دۇكاندا قايتا سېتىۋېلىش يېتەكچىسى', 'Как провести скупку', 'Сатып алу нұсқаулығы', undefined, undefined, undefined, undefined, 'Store buyback guide'),
  buybackGuideSummary: e('登记卖家信息、质检定价并一键转入在库现货', 'ساتقۇچى ئۇچۇرىنى تىزىملاش، سۈپەت تەكشۈرۈپ باھا بېكىتىش ۋە بىر بېسىپلا ئامبارغا كىرگۈزۈش', 'Запишите продавца, проверьте и оцените устройство и одним касанием примите его на склад', 'Сатушы деректерін тіркеу, тексеріп баға қою және бір басумен қоймаға қосу', undefined, undefined, undefined, undefined, 'Record the seller, grade and price the unit, and move it into stock with one tap'),
  reconcileGuide: e('往来对账指引', 'ھېسابات تەكشۈرۈش يېتەكچىسى', 'Как сверять расчёты', 'Өзара салыстыру нұсқаулығы', undefined, undefined, undefined, undefined, 'Reconciliation guide'),
  reconcileGuideSummary: e('清晰核算同行借货、调拨与应收应付往来账目', 'كەسىپداشلار ئارا قەرزگە مال ئېلىش، يۆتكەش، ئېلىنىدىغان ۋە تۆلىنىدىغان ھېساباتلارنى ئېنىق ھېسابلاش', 'Чёткий учёт займов у коллег, перемещений, дебиторки и кредиторки', 'Әріптестерден алынған тауар, алмасу және дебиторлық-кредиторлық қарызды анық есептеу', undefined, undefined, undefined, undefined, 'Settle peer loans, transfers, receivables and payables clearly'),
}
