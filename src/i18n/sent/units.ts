// The unit register's refusals and the notes of a device taken into stock.
import { localeEntry as e } from '../localeText'

// prettier-ignore
export const SENT_UNITS = Object.freeze({
  'units.alreadyOnHand': e('这台机器已经在库存里了', 'بۇ ئۈسكۈنە ئاللىبۇرۇن ئامباردا بار', 'Это устройство уже на складе', 'Бұл құрылғы қоймада бар', 'Bu qurilma allaqachon omborda', 'Бул түзмөк кампада бар', 'Ин дастгоҳ аллакай дар анбор аст', 'Bu enjam eýýäm ammarda', 'This device is already in stock'),
  'units.boughtBackNext': e('在库存里零售或上架', 'ئامباردىن پارچە سېتىش ياكى تىزىش', 'Продать в розницу или выставить со склада', 'Қоймадан бөлшек сату не көрмеге қою', 'Ombordan chakana sotish yoki vitrinaga qoʻyish', 'Кампадан чекене сатуу же витринага коюу', 'Аз анбор чакана фурӯхтан ё ба витрина гузоштан', 'Ammardan bölek satmak ýa-da witrina goýmak', 'Sell it at retail or list it from stock'),
  'units.boughtBackRetry': e('重新转入本店库存', 'دۇكان ئامبىرىغا قايتا كىرگۈزۈش', 'Снова поставить на склад магазина', 'Дүкен қоймасына қайта қою', 'Doʻkon omboriga qayta qoʻyish', 'Дүкөндүн кампасына кайра коюу', 'Боз ба анбори мағоза гузоштан', 'Dükanyň ammaryna gaýtadan goýmak', 'Put it into the store’s stock again'),
})
