// Section `brand` of the message trees.
import { OPERATOR_COMPANY } from '@/core/deployment'
import { localeEntry as e, type SectionTexts } from '../localeText'

/** Title of the legal centre; the `legal` section shows the same texts. */
export const LEGAL_CENTER = e(
  '法律与隐私',
  'قانۇن ۋە مەخپىيەتلىك',
  'Право и конфиденциальность',
  'Құқық және құпиялылық',
  'Huquq va maxfiylik',
  'Укук жана купуялуулук',
  'Ҳуқуқ ва махфият',
  'Hukuk we gizlinlik',
  'Legal & Privacy',
)

/**
 * The arguments of each entry are matched to locales by position alone: Chinese, Uyghur, Russian,
 * Kazakh, Uzbek, Kyrgyz, Tajik, Turkmen, English; two swapped strings would still compile and show
 * the wrong language. The name differs only in second place, the Uyghur spelling. The company
 * entry is taken as the deployment module exports it, so its wording changes there.
 */
export const BRAND_SECTION: SectionTexts = {
  name: e('Corvane', 'كورۋان', 'Corvane', 'Corvane', 'Corvane', 'Corvane', 'Corvane', 'Corvane', 'Corvane'),
  tagline: e(
    '手机数码商户经营工作台',
    'يانفون ۋە رەقەملىك مەھسۇلات سودىگەرلىرى خىزمەت سۇپىسى',
    'Рабочее место продавца смартфонов и электроники',
    'Смартфон және электроника саудагерінің жұмыс орны',
    'Smartfon va elektronika sotuvchisi ish joyi',
    'Смартфон жана электроника сатуучунун жумуш орду',
    'Мизи кории фурӯшандаи смартфону электроника',
    'Smartfon we elektronika satyjysynyň iş ýeri',
    'Workbench for phone & electronics merchants',
  ),
  company: OPERATOR_COMPANY,
  legalCenter: LEGAL_CENTER,
}
