// Flat messages of what a screen learns of a write whose answer was lost (group `attempt`, texts
// set `shell`: every block with a money or stock write shows them).
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const ATTEMPT_MESSAGES: LocaleTextMap = Object.freeze({
  'attempt.firstWent': e('第一次提交已经成功，没有重复记录', 'بىرىنچى قېتىملىق يوللاش ئوڭۇشلۇق بولدى، قايتا خاتىرىلەنمىدى', 'Первый запрос прошёл, повторной записи нет', 'Бірінші сұрау өтті, қайта жазылған жоқ', 'Birinchi soʻrov oʻtdi, takror yozilmadi', 'Биринчи сурам өттү, кайра жазылган жок', 'Дархости аввал гузашт, такроран сабт нашуд', 'Birinji haýyş geçdi, gaýtadan ýazylmady', 'The first request went through; nothing was recorded twice'),
  'attempt.again': e('再做一笔', 'يەنە بىرنى قىلىش', 'Сделать ещё одну', 'Тағы біреуін жасау', 'Yana bittasini qilish', 'Дагы бирөөнү жасоо', 'Боз якто кардан', 'Ýene birini etmek', 'Make another one'),
  'attempt.settled': e('这笔已经办好了，下面是现在的状态', 'بۇ ئىش ئاللىبۇرۇن پۈتتى، تۆۋەندە ھازىرقى ھالىتى', 'Это уже сделано, ниже — текущее состояние', 'Бұл орындалып қойған, төменде қазіргі күйі', 'Bu allaqachon bajarilgan, quyida hozirgi holati', 'Бул буга чейин аткарылган, төмөндө азыркы абалы', 'Ин аллакай иҷро шудааст, дар поён ҳолати ҳозира', 'Bu eýýäm edildi, aşakda häzirki ýagdaýy', 'This was already done; here is where it stands now'),
})
