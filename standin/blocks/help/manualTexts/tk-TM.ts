/*
 * Holds the Turkmen side of the help manuals, a plain object that index.ts lists under 'tk-TM'.
 * The HelpTexts type makes the compiler ask for all four manuals and the three messages, and the
 * test then compares each manual with its Chinese counterpart. Headings carry a translated title
 * and an untranslated id, so a link such as data-manual="finance" with data-anchor="withdraw"
 * leads to the same chapter whatever the language. Ids repeat between manuals, for instance
 * "inbound" in both the owner's and the clerk's, so a link across manuals needs the manual key as
 * well as the anchor.
 */
import type { HelpTexts } from './types'

/** The manuals in Turkmen. */
const TEXTS: HelpTexts = {
  noManual: 'Siziň roluňyz üçin häzirlikçe okaljak gollanma ýok. Eýesinden size rol bermegini haýyş ediň.',
  notFound: 'Beýle gollanma ýok',
  forbidden: 'Bu gollanma siziň roluňyz üçin açyk däl',
  manuals: {
    owner: {
      title: 'Eýesiniň gollanmasy',
      short: 'Eýesi',
      faq: [
        {
          q: 'Satyjylar özüne düşýän bahany görýärmi?',
          a: 'Ýok. Satyjy satyn alyş bahasyny girizip bilýär, emma özüne düşýän bahany we umumy peýdany diňe eýesi we hukugy bolan rollar görýär.',
        },
        {
          q: 'Karz satuwy nädip açmaly?',
          a: '«Işiň mümkinçilikleri» bölüminde açmak üçin arza beriň. Tassyklanandan soň iş stolunda karz satuw girelgesi peýda bolar.',
        },
      ],
      html: `
<h2 id="start">Ilki bilen eýesi üçin</h2>
<p>Dükan açylan ilkinji hepdede ilki dükanlary, işgärleri we rollary dörediň, soňra satyjylar kabul we satuw işine başlasyn.</p>
<h2 id="staff">Işgärler we rollar</h2>
<p>Her işgäriň bir roly bar. Rol onuň haýsy sahypalary görýändigini we özüne düşýän bahany görýändigini kesgitleýär. Satyjy satyn alyş bahasyny girizip bilýär, emma özüne düşýän bahany görmeýär.</p>
<h2 id="capabilities">Işiň mümkinçilikleri</h2>
<p>Bölek satuw, karz satuw we yzyna satyn alyş ýaly ugurlary ilki açmaly. Açylmadyk ugur iş stolunda gulp bilen görkezilýär; basyp, nädip açmalydygyny görüň.</p>
<h2 id="inbound">Kabul we özüne düşýän baha</h2>
<p>Satyjynyň kabul wagtynda girizen satyn alyş bahasy — özüne düşýän baha. Eýesi her enjamyň jikme-jikliginde özüne düşýän bahany we umumy peýdany görýär.</p>
<p>Satyjynyň muny nädip edýändigini <a href="/help" data-manual="clerk" data-anchor="inbound">satyjynyň gollanmasy: kabul</a> bölüminden görüň.</p>
<h2 id="stocktake">Inwentarizasiýa we tapawutlar</h2>
<p>Inwentarizasiýanyň tapawutlaryny şol gün çözüň: ýetmeýänini smena hasabatyndan gözläň, artygyny kabula alyň.</p>
<h2 id="shift">Smenany barlamak</h2>
<p>Her gün smena hasabatlaryny gözden geçiriň. Nagt pul ulgamdaky mukdara gabat gelmese, şol gün anyklaň.</p>
`,
    },
    clerk: {
      title: 'Satyjynyň gollanmasy',
      short: 'Satyjy',
      faq: [
        {
          q: 'Seriýa belgisi skanirlenmese näme etmeli?',
          a: 'Arassalap süpüriň we täzeden skanirläň. Ýene bolmasa, seriýa belgisini el bilen giriziň.',
        },
        {
          q: 'Smena tabşyranda mukdarlar gabat gelmese näme etmeli?',
          a: 'Ilki ähli oflaýn skanirlemeleriň sinhronlanandygyny barlaň, soňra dükan müdiri bilen bilelikde deňeşdiriň.',
        },
      ],
      html: `
<h2 id="start">Işdäki ilkinji iş</h2>
<p>Iş stolyny açyň we ilki baş sahypadaky meseleleri görüň: kabul ediljekler, eltip beriljekler we garaşylýan tölegler — hemmesi şu ýerde. Birini basyp, onuň sahypasyna geçiň.</p>
<p>Başga dükana geçeniňizde ilki ýokardan dükany çalşyň, ýogsa kabul we satuw öňki dükana ýazylar.</p>
<h2 id="inbound">Kabul: birme-bir hasaba almak</h2>
<p>Täze gelen enjamlary «Kabul» bölüminde birme-bir hasaba alyň: seriýa belgisini ýa-da IMEI-ni skanirläň, ýagdaýyny saýlaň, satyn alyş bahasyny giriziň — tassyklanandan soň enjam ammarda.</p>
<figure><img src="/help-shots/inbound-step1.png" alt="Kabul, 1-nji ädim: skanirlemek"><figcaption>Kabul, 1-nji ädim: skanirlemek</figcaption></figure>
<p>Skanirlenmeýän kody el bilen girizip bolýar. Bir seriýa belgisini iki gezek kabul edip bolmaýar — ulgam duýduryş berer.</p>
<h3 id="inbound-check">Kabuldan öň barlamak</h3>
<p>Gutudaky modeliň enjamyň özüne gabat gelýändigini barlaň, enjamy surata alyň we smena tabşyranyňyzda <a href="#shift" data-anchor="shift">ýene bir gezek barlaň</a>.</p>
<p>Müşderiniň satyn alandan soň sargydyny nädip tapýandygyny <a href="/me/help" data-manual="customer" data-anchor="orders">müşderi gollanmasy: sargytlar</a> bölüminden görüň.</p>
<p>Satuw puluny haçan çykaryp bolýandygyny <a href="/help" data-manual="finance" data-anchor="withdraw">maliýe gollanmasy: pul çykarmak</a> bölüminden görüň.</p>
<p>Platformanyň kabul düzgünleriniň doly teksti <a href="https://rules.example.com/inbound">platformanyň düzgünler sahypasynda</a>.</p>
<h2 id="stocktake">Inwentarizasiýa</h2>
<p>Inwentarizasiýada her enjamy skanirläň, soňra tapawutlary görüň: artygy hem, ýetmeýäni hem sanawda bolar. Ibermezden öň barlaň.</p>
<h2 id="retail-checkout">Bölek satuw</h2>
<p>Ilki harydy saýlaň, soňra baha goýuň; tölegden soň çegi çap ediň. Müşderä kepillik resminamasy gerek bolsa, ony satuw sahypasyndan göni berip bolýar.</p>
<figure><img src="/help-shots/checkout-pay.png" alt="Töleg sahypasy"><figcaption>Töleg sahypasy</figcaption></figure>
<h2 id="retail-flow">Şu günki girdeji</h2>
<p>Şu günki girdejide her töleg we her yzyna gaýtaryş, töleg usullary boýunça jemi bilen görünýär.</p>
<h2 id="credit">Karz satuw we hasap</h2>
<p>Hemişelik müşderi karza alsa, karz satuw resminamasyny açyň we töleg gününi ylalaşyň; her tölegi hasaba ýazyň.</p>
<h2 id="delivery">Öýe eltip bermek</h2>
<p>Eltip bermek meselesinde salgy we kabul kody ýazylan. Baranyňyzda müşderiden kabul koduny aýtmagyny haýyş edip, eltip bermegi tamamlaň.</p>
<h2 id="shift">Smena tabşyrmak</h2>
<p>Smena tabşyrmazdan öň smenadaky nagt puly sanaň, smena sahypasynda ulgamdaky mukdar bilen deňeşdiriň, tassyklaň we smena hasabatyny çap ediň.</p>
<p>Smena hasabatynda smenadaky tölegler, yzyna gaýtaryşlar we oflaýn skanirlemeleriň sany bar. Indiki adam gol çekende smena tabşyrylan hasaplanýar.</p>
<h2 id="notes">Köp gabat gelýän ýatlatmalar</h2>
<p>Gollanmadaky ýatlatmalar her wersiýa bilen täzelenýär.<script>window.__manualScriptRan = true</script></p>
<p><img src="/help-shots/notes-inline.png" alt="Ýatlatma nusgasy" onerror="window.__manualOnerror = true"></p>
<p>Soragyňyz bolsa, ilki dükan müdiri bilen habarlaşmak üçin <a href="javascript:window.__manualJsLink = true">şu ýere basyň</a>.</p>
`,
    },
    finance: {
      title: 'Maliýe gollanmasy',
      short: 'Maliýe',
      loan_note: 'Möhletli töleg serişdesini maliýeleşdiriji tarap berýär; pulun geliş wagty oňa bagly.',
      faq: [
        {
          q: 'Çykarylan pul näçe wagtda gelýär?',
          a: 'Adatça bir iş gününiň dowamynda; baýramçylyk günleri indiki iş gününe geçýär.',
        },
      ],
      html: `
<h2 id="flow">Gündelik deňeşdirme</h2>
<p>Her gün iş gutaranda şu günki girdejini gelen pul bilen deňeşdiriň we tapawudyň sebäbini deňeşdirme sahypasynda belläň.</p>
<h2 id="withdraw">Pul çykarmak</h2>
<p>Gapjykdaky çykaryp bolýan mukdary hasaplaşyk hasabyna çykaryp bolýar; adatça bir iş gününiň dowamynda gelýär.</p>
<figure><img src="/help-shots/withdraw.png" alt="Pul çykarmak sahypasy"><figcaption>Pul çykarmak sahypasy</figcaption></figure>
<h2 id="credit">Karz satuwyň tölegleri</h2>
<p>Karz hasaplarynyň töleglerini ylalaşylan günlerde yzarlaň; möhleti geçenleri hasap sahypasynda ýatlatma bilen görünýär.</p>
`,
    },
    customer: {
      title: 'Müşderi gollanmasy',
      short: 'Müşderi',
      faq: [],
      html: `
<h2 id="start">Başlamak</h2>
<p>Telefon belgisi we SMS kody bilen giriň — dükandan satyn alanlaryňyzy we gol çeken şertnamalaryňyzy görersiňiz.</p>
<h2 id="orders">Sargytlar</h2>
<p>«Meniň sargytlarym» bölüminde her sargydyň ýagdaýy görünýär; açyp, çegi we kepillik resminamasyny görüň.</p>
<h2 id="scan">Dükanyň beren koduny skanirlemek</h2>
<p>Satyjynyň beren QR koduny ýa-da gysga koduny skanirläp, işiňizi dowam ediň — meselem, şertnama gol çekmek ýa-da tölemek.</p>
<h2 id="settings">Sazlamalar we gizlinlik</h2>
<p>Sazlamalarda dili çalşyp, giren enjamlaryňyzy dolandyryp, maglumatlaryňyzy göçürip alyp ýa-da öçürip bilersiňiz.</p>
<p>Soragyňyz bolsa, dükanyň satyjysyndan soraň; <a href="#orders" data-anchor="orders">sargyt meselesinde ilki şu ýere serediň</a>.</p>
`,
    },
  },
}

/**
 * All wording here must stay in Latin letters. OWN_SCRIPT gives 'tk-TM' the value 'Latin', which
 * has no entry in SCRIPTS, so the test expects no Han, Arabic or Cyrillic letter in the joined
 * text, html included. One Cyrillic letter that merely looks Latin is enough to fail it; ň, ý and
 * ş are Latin letters and pass. The test compares the number of questions with the Chinese table,
 * not their order or meaning, so a question added or moved there has to be matched here by hand.
 * The customer's empty faq is valid, since the Chinese list is empty too.
 */
export default TEXTS
