/*
 * Gives the help manuals their Uzbek wording, which index.ts makes available as
 * HELP_TEXTS['uz-UZ']. Each manual keeps its title, short label and questions as plain strings,
 * while its chapters live together in one html string from which the headings are read back. Since
 * the chapter list comes from that markup, there is no second list of chapters to keep in step,
 * but a heading's id, level and place all count. The optional loan_note is present only in the
 * finance manual, and the test expects it exactly where the Chinese table has one.
 */
import type { HelpTexts } from './types'

/** The manuals in Uzbek. */
const TEXTS: HelpTexts = {
  noManual: 'Rolingiz uchun hozircha oʻqiladigan qoʻllanma yoʻq. Egasidan sizga rol berishini soʻrang.',
  notFound: 'Bunday qoʻllanma yoʻq',
  forbidden: 'Bu qoʻllanma rolingiz uchun ochiq emas',
  manuals: {
    owner: {
      title: 'Egasi uchun qoʻllanma',
      short: 'Egasi',
      faq: [
        {
          q: 'Sotuvchilar tannarxni koʻra oladimi?',
          a: 'Yoʻq. Sotuvchi xarid narxini kirita oladi, lekin tannarx va yalpi foydani faqat egasi va huquqi bor rollar koʻradi.',
        },
        {
          q: 'Nasiya savdoni qanday yoqaman?',
          a: '«Biznes imkoniyatlari» boʻlimida yoqishga ariza bering. Tasdiqlangach, ish stolida nasiya savdo kirishi paydo boʻladi.',
        },
      ],
      html: `
<h2 id="start">Avval egasi uchun</h2>
<p>Doʻkon ochilgan birinchi haftada avval doʻkonlar, xodimlar va rollarni yarating, keyin sotuvchilar kirim va savdoni boshlasin.</p>
<h2 id="staff">Xodimlar va rollar</h2>
<p>Har bir xodimning bitta roli bor. Rol qaysi sahifalarni koʻrishini va tannarxni koʻrish-koʻrmasligini belgilaydi. Sotuvchi xarid narxini kirita oladi, ammo tannarxni koʻrmaydi.</p>
<h2 id="capabilities">Biznes imkoniyatlari</h2>
<p>Chakana savdo, nasiya savdo va qayta sotib olish kabi yoʻnalishlarni avval yoqish kerak. Yoqilmagan yoʻnalish ish stolida qulf bilan koʻrsatiladi; bosib, qanday yoqishni koʻring.</p>
<h2 id="inbound">Kirim va tannarx</h2>
<p>Sotuvchi kirimda kiritgan xarid narxi — tannarx. Egasi har bir qurilma tafsilotlarida tannarx va yalpi foydani koʻradi.</p>
<p>Sotuvchi buni qanday bajarishini <a href="/help" data-manual="clerk" data-anchor="inbound">sotuvchi qoʻllanmasi: kirim</a> boʻlimida koʻring.</p>
<h2 id="stocktake">Inventarizatsiya va farqlar</h2>
<p>Inventarizatsiya farqlarini oʻsha kuni hal qiling: yetishmayotganini smena hisobotidan qidiring, ortiqchasini kirimga oling.</p>
<h2 id="shift">Smenani tekshirish</h2>
<p>Har kuni smena hisobotlarini koʻrib chiqing. Naqd pul tizimdagi summaga mos kelmasa, oʻsha kuni aniqlang.</p>
`,
    },
    clerk: {
      title: 'Sotuvchi qoʻllanmasi',
      short: 'Sotuvchi',
      faq: [
        {
          q: 'Seriya raqami skanerlanmasa nima qilish kerak?',
          a: 'Tozalab artib, qayta skanerlang. Baribir boʻlmasa, seriya raqamini qoʻlda kiriting.',
        },
        {
          q: 'Smena topshirishda summalar mos kelmasa nima qilish kerak?',
          a: 'Avval barcha oflayn skanerlar sinxronlanganini tekshiring, keyin doʻkon mudiri bilan birga solishtiring.',
        },
      ],
      html: `
<h2 id="start">Ishdagi birinchi ish</h2>
<p>Ish stolini ochib, avval bosh sahifadagi vazifalarni koʻring: kirim qilinadiganlar, yetkaziladiganlar va kutilayotgan toʻlovlar — hammasi shu yerda. Bittasini bosib, uning sahifasiga oʻting.</p>
<p>Boshqa doʻkonga oʻtganda avval yuqoridan doʻkonni almashtiring, aks holda kirim va savdo avvalgi doʻkonga yoziladi.</p>
<h2 id="inbound">Kirim: bittalab roʻyxatga olish</h2>
<p>Yangi kelgan qurilmalarni «Kirim» boʻlimida bittalab roʻyxatga oling: seriya raqami yoki IMEI ni skanerlang, holatini tanlang, xarid narxini kiriting — tasdiqlangach, qurilma omborda boʻladi.</p>
<figure><img src="/help-shots/inbound-step1.png" alt="Kirim, 1-qadam: skanerlash"><figcaption>Kirim, 1-qadam: skanerlash</figcaption></figure>
<p>Skanerlanmaydigan kodni qoʻlda kiritish mumkin. Bir seriya raqamini ikki marta kirim qilib boʻlmaydi — tizim ogohlantiradi.</p>
<h3 id="inbound-check">Kirimdan oldin tekshirish</h3>
<p>Qutidagi model qurilmaning oʻziga mosligini tekshiring, qurilmani suratga oling va smena topshirishda <a href="#shift" data-anchor="shift">yana bir bor tekshiring</a>.</p>
<p>Xaridor sotib olgach buyurtmasini qanday topishini <a href="/me/help" data-manual="customer" data-anchor="orders">xaridor qoʻllanmasi: buyurtmalar</a> boʻlimida koʻring.</p>
<p>Savdo pulini qachon yechib olish mumkinligini <a href="/help" data-manual="finance" data-anchor="withdraw">moliya qoʻllanmasi: pul yechish</a> boʻlimida koʻring.</p>
<p>Platformaning kirim qoidalari toʻliq matni <a href="https://rules.example.com/inbound">platforma qoidalari sahifasida</a>.</p>
<h2 id="stocktake">Inventarizatsiya</h2>
<p>Inventarizatsiyada har bir qurilmani skanerlang, soʻng farqlarni koʻring: ortiqchasi ham, yetishmayotgani ham roʻyxatda boʻladi. Yuborishdan oldin tekshiring.</p>
<h2 id="retail-checkout">Chakana savdo</h2>
<p>Avval tovarni tanlang, keyin narx qoʻying; toʻlovdan soʻng chekni chop eting. Xaridorga kafolat hujjati kerak boʻlsa, uni savdo sahifasidan darhol berish mumkin.</p>
<figure><img src="/help-shots/checkout-pay.png" alt="Toʻlov sahifasi"><figcaption>Toʻlov sahifasi</figcaption></figure>
<h2 id="retail-flow">Bugungi tushum</h2>
<p>Bugungi tushumda har bir toʻlov va har bir qaytarish, toʻlov usullari boʻyicha jami bilan koʻrinadi.</p>
<h2 id="credit">Nasiya savdo va hisob</h2>
<p>Doimiy xaridor nasiyaga olsa, nasiya savdo hujjatini oching va toʻlov kunini kelishing; har bir toʻlovni hisobga yozing.</p>
<h2 id="delivery">Uyga yetkazish</h2>
<p>Yetkazish vazifasida manzil va qabul kodi yozilgan. Yetib borgach, xaridordan qabul kodini aytishini soʻrab, yetkazishni yakunlang.</p>
<h2 id="shift">Smenani topshirish</h2>
<p>Smenani topshirishdan oldin smenadagi naqd pulni sanang, smena sahifasida tizimdagi summa bilan solishtiring, tasdiqlang va smena hisobotini chop eting.</p>
<p>Smena hisobotida smenadagi toʻlovlar, qaytarishlar va oflayn skanerlar soni bor. Keyingi xodim imzo qoʻygach, smena topshirilgan hisoblanadi.</p>
<h2 id="notes">Koʻp uchraydigan eslatmalar</h2>
<p>Qoʻllanmadagi eslatmalar har bir versiya bilan yangilanadi.<script>window.__manualScriptRan = true</script></p>
<p><img src="/help-shots/notes-inline.png" alt="Eslatma namunasi" onerror="window.__manualOnerror = true"></p>
<p>Savolingiz boʻlsa, avval doʻkon mudiri bilan bogʻlanish uchun <a href="javascript:window.__manualJsLink = true">shu yerni bosing</a>.</p>
`,
    },
    finance: {
      title: 'Moliya qoʻllanmasi',
      short: 'Moliya',
      loan_note: 'Muddatli toʻlov mablagʻini moliyachi tomon beradi; pul kelish vaqti unga bogʻliq.',
      faq: [
        {
          q: 'Yechilgan pul qancha vaqtda keladi?',
          a: 'Odatda bir ish kuni ichida; bayram kunlari keyingi ish kuniga koʻchadi.',
        },
      ],
      html: `
<h2 id="flow">Kundalik solishtirish</h2>
<p>Har kuni ish oxirida bugungi tushumni kelib tushgan pul bilan solishtiring va farq sababini solishtirish sahifasida belgilang.</p>
<h2 id="withdraw">Pul yechish</h2>
<p>Hamyondagi yechib olinadigan summani hisob-kitob hisobiga yechish mumkin; odatda bir ish kuni ichida keladi.</p>
<figure><img src="/help-shots/withdraw.png" alt="Pul yechish sahifasi"><figcaption>Pul yechish sahifasi</figcaption></figure>
<h2 id="credit">Nasiya savdo toʻlovlari</h2>
<p>Nasiya hisoblari toʻlovlarini kelishilgan kunlarda kuzatib boring; muddati oʻtganlari hisob sahifasida eslatma bilan koʻrinadi.</p>
`,
    },
    customer: {
      title: 'Xaridor qoʻllanmasi',
      short: 'Xaridor',
      faq: [],
      html: `
<h2 id="start">Boshlash</h2>
<p>Telefon raqami va SMS kodi bilan kiring — doʻkondan sotib olganlaringiz va imzolagan shartnomalaringizni koʻrasiz.</p>
<h2 id="orders">Buyurtmalar</h2>
<p>«Mening buyurtmalarim» boʻlimida har bir buyurtma holati koʻrinadi; ochib, chek va kafolat hujjatini koʻring.</p>
<h2 id="scan">Doʻkon bergan kodni skanerlash</h2>
<p>Sotuvchi bergan QR kod yoki qisqa kodni skanerlab, ishingizni davom ettiring — masalan, shartnoma imzolash yoki toʻlash.</p>
<h2 id="settings">Sozlamalar va maxfiylik</h2>
<p>Sozlamalarda tilni oʻzgartirish, kirgan qurilmalarni boshqarish, maʼlumotlaringizni yuklab olish yoki oʻchirish mumkin.</p>
<p>Savol boʻlsa, doʻkon sotuvchisidan soʻrang; <a href="#orders" data-anchor="orders">buyurtma masalasida avval shu yerga qarang</a>.</p>
`,
    },
  },
}

/**
 * Uzbek needs marks that look like apostrophes: ʻ in words such as qoʻllanma and ʼ in
 * maʼlumotlaringizni. They are separate characters from the plain ', which would end a
 * single-quoted string, and they belong to no script the test rules out. Some wording is tied
 * together without any test: the answer on credit sales quotes «Biznes imkoniyatlari», the title
 * of the owner's capabilities chapter, and links name the title of the manual they lead to. Rename
 * such a title and its mentions must follow. An alt text must hold no straight double quote, which
 * would end the attribute early.
 */
export default TEXTS
