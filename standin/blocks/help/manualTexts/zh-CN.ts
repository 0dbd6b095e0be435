/*
 * Provides the Chinese manuals, the table by which the other locales are measured. index.ts files
 * it under 'zh-CN', and the test takes each manual here as the expected value: tags, attributes,
 * heading ids and levels, the number of questions and whether a loan_note exists. A change to the
 * markup here therefore has to be made in every other locale's table in the same step, while a
 * change of wording alone leaves the comparison untouched. The texts must contain Han letters and
 * no Arabic or Cyrillic ones; Latin words such as IMEI are allowed.
 */
import type { HelpTexts } from './types'

/** The manuals as written, in Chinese. */
const TEXTS: HelpTexts = {
  noManual: '你的角色还没有可看的手册，请联系老板分配角色',
  notFound: '手册不存在',
  forbidden: '这份手册不对你的角色开放',
  manuals: {
    owner: {
      title: '老板手册',
      short: '老板',
      faq: [
        { q: '店员能看到成本吗？', a: '看不到。店员能填进价，但成本和毛利只有老板和有权限的角色能看到。' },
        { q: '怎么开通赊销？', a: '在「业务能力」里申请开通，审核通过后工作台就会出现赊销入口。' },
      ],
      html: `
<h2 id="start">老板先看</h2>
<p>开店的第一周，先把门店、员工和角色建好，再让店员入库和开单。</p>
<h2 id="staff">员工与角色</h2>
<p>每个员工有一个角色，角色决定能看哪些页面、能不能看到成本。店员能填进价但看不到成本。</p>
<h2 id="capabilities">业务能力</h2>
<p>零售、赊销、回收这些业务要先开通。没开通的业务在工作台上会显示锁，点开能看到怎么开通。</p>
<h2 id="inbound">入库与成本</h2>
<p>店员入库时填的进价就是成本，老板可以在单台详情里看到成本和毛利。</p>
<p>店员具体怎么操作，请看<a href="/help" data-manual="clerk" data-anchor="inbound">店员手册：入库</a>。</p>
<h2 id="stocktake">盘点与差异</h2>
<p>盘点差异要当天处理：少了的查交班单，多出来的补入库。</p>
<h2 id="shift">交班复核</h2>
<p>每天看一遍交班单，现金和系统金额对不上的要当天问清楚。</p>
`,
    },
    clerk: {
      title: '店员手册',
      short: '店员',
      faq: [
        { q: '串号扫不出来怎么办？', a: '擦干净再扫一次，还是不行就手动输入串号。' },
        { q: '交班时金额对不上怎么办？', a: '先核对离线扫码有没有同步完，再找店长一起核对。' },
      ],
      html: `
<h2 id="start">上班第一件事</h2>
<p>打开工作台，先看首页的待办：待入库、待交付、待回款都在这里。点一条就到对应的页面。</p>
<p>换了门店要先在顶部切换门店，否则入库和开单都会记到原来的门店。</p>
<h2 id="inbound">入库：一台一台登记</h2>
<p>新到的机器在「入库」里一台一台登记：扫串号或 IMEI，选成色，填进价，确认后就进了库存。</p>
<figure><img src="/help-shots/inbound-step1.png" alt="入库第一步：扫码"><figcaption>入库第一步：扫码</figcaption></figure>
<p>扫不出来的码可以手动输入。同一个串号不能入两次，系统会提醒你。</p>
<h3 id="inbound-check">入库前核对</h3>
<p>核对包装上的型号和机身一致，拍一张机身照片，交班时<a href="#shift" data-anchor="shift">再核一遍</a>。</p>
<p>顾客买走后怎么查订单，请看<a href="/me/help" data-manual="customer" data-anchor="orders">顾客端说明：查订单</a>。</p>
<p>货款什么时候能提现，请看<a href="/help" data-manual="finance" data-anchor="withdraw">财务手册：提现</a>。</p>
<p>平台的入库规则全文在<a href="https://rules.example.com/inbound">平台规则页</a>。</p>
<h2 id="stocktake">盘点</h2>
<p>盘点时逐台扫码，扫完看差异：多出来的和少了的都会列出来，核对后再提交。</p>
<h2 id="retail-checkout">零售开单</h2>
<p>开单时先选货再定价，收款后打印小票。顾客要质保凭证，开单页可以直接出。</p>
<figure><img src="/help-shots/checkout-pay.png" alt="收款页"><figcaption>收款页</figcaption></figure>
<h2 id="retail-flow">今日流水</h2>
<p>今日流水里能看到每一笔收款和退款，按付款方式分开合计。</p>
<h2 id="credit">赊销与记账</h2>
<p>熟客赊账时新建赊销单，约好还款日；收到回款在账户里记一笔。</p>
<h2 id="delivery">送货上门</h2>
<p>送货任务里写着地址和收货码，送到后请顾客报收货码完成交付。</p>
<h2 id="shift">交班</h2>
<p>交班前把当班的现金点清，在交班页核对系统金额，确认后打印交班单。</p>
<p>交班单上有当班的收款、退款和离线扫码的数量，接班的人签字后就算交接完成。</p>
<h2 id="notes">常见提醒</h2>
<p>手册里的提醒会随版本更新。<script>window.__manualScriptRan = true</script></p>
<p><img src="/help-shots/notes-inline.png" alt="提醒示意" onerror="window.__manualOnerror = true"></p>
<p>有问题先<a href="javascript:window.__manualJsLink = true">点这里</a>联系店长。</p>
`,
    },
    finance: {
      title: '财务手册',
      short: '财务',
      loan_note: '分期放款由资方处理，到账时间以资方为准。',
      faq: [{ q: '提现多久到账？', a: '一般一个工作日内到账，节假日顺延。' }],
      html: `
<h2 id="flow">每日对账</h2>
<p>每天下班前核对今日流水和到账记录，差额在对账页标注原因。</p>
<h2 id="withdraw">提现</h2>
<p>钱包里的可提现金额可以提到结算账户，一般一个工作日内到账。</p>
<figure><img src="/help-shots/withdraw.png" alt="提现页"><figcaption>提现页</figcaption></figure>
<h2 id="credit">赊销回款</h2>
<p>赊销账户的回款按约定日期跟进，逾期的在账户页能看到提醒。</p>
`,
    },
    customer: {
      title: '顾客端使用说明',
      short: '顾客',
      faq: [],
      html: `
<h2 id="start">开始使用</h2>
<p>用手机号和短信验证码登录，就能看到你在门店买的东西和签的合同。</p>
<h2 id="orders">查订单</h2>
<p>在「我的订单」里能看到每一笔订单的状态，点开能看到小票和质保凭证。</p>
<h2 id="scan">扫门店给的码</h2>
<p>门店店员给你的二维码或短码，扫一下就能接着办理，比如签合同或付款。</p>
<h2 id="settings">设置与隐私</h2>
<p>在设置里能改语言、管理登录的设备，也能导出或删除你的数据。</p>
<p>有问题可以问门店店员，<a href="#orders" data-anchor="orders">订单问题先看这里</a>。</p>
`,
    },
  },
}

/**
 * The comparison leaves this table out as a subject, so a link target has to be checked by hand
 * here before the others copy it. For example, data-manual="customer" with data-anchor="orders"
 * needs a heading with id "orders" in the customer manual. Adding one clerk chapter takes that
 * manual from ten headings to eleven, and each other locale fails until it has the same id at the
 * same level and place. Some rules are told twice and must agree: that clerks cannot see the cost
 * stands in the owner's questions and the staff chapter, and the one working day for withdrawals
 * in the finance question and its chapter.
 */
export default TEXTS
