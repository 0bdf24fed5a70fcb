import { artworkUrl } from '../../services/artwork';

export interface QuestionSeed {
  type: 1 | 2 | 3 | 4 | 5 | 6;
  stem: string;
  passage?: string;
  options?: string[];
  /** Letters joined by "/", or the reference text of a short answer. */
  answer: string;
  parsing: string;
  /** Points in a mock paper. */
  score?: number;
}

const picture = (seed: number, title: string) => `<p><img src="${artworkUrl('cover', seed, title)}" alt="${title}" style="max-width:100%"></p>`;

const JUDGE = ['正确', '错误'];

/** Questions of the demo course "初级会计实务", lesson by lesson (in tree order). */
export const CJSW_QUESTIONS: QuestionSeed[][] = [
  [
    { type: 1, stem: '<p>下列各项中，关于会计职能的表述正确的是（ ）。</p>', options: ['监督职能是核算职能的基础', '核算职能是监督职能的保障', '会计的基本职能是核算和监督', '预测经济前景是会计的基本职能'], answer: 'C', parsing: '<p>会计的基本职能包括核算和监督，核算是监督的基础，监督是核算的保障；预测经济前景属于拓展职能。</p>', score: 2 },
    { type: 2, stem: '<p>下列各项中，属于会计基本特征的有（ ）。</p>', options: ['以货币作为主要计量单位', '以凭证为依据', '具有核算和监督的基本职能', '采用一系列专门的方法'], answer: 'A/B/D', parsing: '<p>会计的基本特征：以货币作为主要计量单位；拥有一系列专门方法；具有核算和监督的基本职能；以凭证为依据，严格遵循会计规范。本题C项表述的是职能而非特征，教材口径下不选。</p>', score: 3 },
    { type: 3, stem: '<p>会计主体一定是法律主体。（ ）</p>', options: JUDGE, answer: 'B', parsing: '<p>法律主体一定是会计主体，但会计主体不一定是法律主体，例如企业的分公司、事业部。</p>', score: 1 },
  ],
  [
    { type: 1, stem: `<p>观察下图所示的会计期间划分，企业的会计年度一般采用（ ）。</p>${picture(61, '会计期间示意图')}`, options: ['公历年度', '农历年度', '企业自定的任意12个月', '财政年度（4月至次年3月）'], answer: 'A', parsing: '<p>我国企业的会计年度自公历1月1日起至12月31日止。</p>', score: 2 },
    { type: 4, stem: '<p>下列各项中，属于会计基本假设的有（ ）。</p>', options: ['会计主体', '持续经营', '会计分期', '货币计量', '权责发生制'], answer: 'A/B/C/D', parsing: '<p>会计基本假设包括会计主体、持续经营、会计分期和货币计量；权责发生制是会计基础。</p>', score: 3 },
    { type: 5, stem: '<p>简述会计分期假设的意义。</p>', answer: '<p>会计分期将持续经营的生产经营活动划分为连续、相等的期间，据以结算盈亏、按期编报财务报告；由于会计分期，才产生了当期与以前期间、以后期间的差别，使不同类型的会计主体有了记账的基准，进而出现了折旧、摊销等会计处理方法。</p>', parsing: '<p>评分要点：划分期间（3分）；按期结算与报告（3分）；产生权责发生制等处理方法（4分）。</p>', score: 10 },
  ],
  [
    {
      type: 6,
      stem: '<p>根据资料，回答下列问题：甲公司12月收到的哪一笔款项应确认为当月收入？（ ）</p>',
      passage:
        '<p>甲公司为增值税一般纳税人，采用权责发生制核算。2024年12月发生如下业务：（1）12月5日，销售商品一批，货款20万元已于11月预收；（2）12月18日，向乙公司提供咨询服务并完成，约定次年1月收款8万元；（3）12月25日，预收丙公司明年一季度的房屋租金6万元；（4）12月28日，收到乙公司偿还的前欠货款3万元。</p>',
      options: ['预收的明年一季度租金6万元', '收到的前欠货款3万元', '12月完成的咨询服务8万元', '11月预收的货款在11月已确认的部分'],
      answer: 'C',
      parsing: '<p>权责发生制下，凡是当期已经实现的收入，不论款项是否收付，都应作为当期收入。咨询服务12月已完成，应确认为12月收入；预收租金属于以后期间，收回欠款不是当期收入。</p>',
      score: 4,
    },
    { type: 1, stem: '<p>下列各项中，体现谨慎性会计信息质量要求的是（ ）。</p>', options: ['对应收账款计提坏账准备', '融资租入固定资产视同自有资产', '提供的会计信息应当清晰明了', '不同企业的会计信息应当口径一致'], answer: 'A', parsing: '<p>计提坏账准备是不高估资产的做法，体现谨慎性；B项体现实质重于形式，C项体现可理解性，D项体现可比性。</p>', score: 2 },
  ],
  [
    { type: 2, stem: '<p>下列各项中，属于企业资产的有（ ）。</p>', options: ['库存商品', '预收账款', '应收账款', '已霉烂变质无使用价值的存货'], answer: 'A/C', parsing: '<p>资产应预期会给企业带来经济利益。预收账款是负债；霉烂变质的存货不能带来经济利益，不属于资产。</p>', score: 3 },
    { type: 3, stem: '<p>所有者权益是企业资产扣除负债后由所有者享有的剩余权益。（ ）</p>', options: JUDGE, answer: 'A', parsing: '<p>所有者权益又称净资产，是资产扣除负债后由所有者享有的剩余权益。</p>', score: 1 },
  ],
];

/** Three plain questions about a lesson, for lessons without questions of their own. */
export function lessonQuestions(course: string, lesson: string): QuestionSeed[] {
  return [
    {
      type: 1,
      stem: `<p>关于《${course}》中“${lesson}”，下列说法正确的是（ ）。</p>`,
      options: [`“${lesson}”是本章的核心考点`, `“${lesson}”不在考试大纲范围内`, `“${lesson}”只在主观题中出现`, '以上说法都不正确'],
      answer: 'A',
      parsing: `<p>“${lesson}”属于考试大纲要求掌握的内容，客观题与主观题均可能涉及。</p>`,
    },
    {
      type: 2,
      stem: `<p>学习“${lesson}”时，下列做法中有助于掌握知识点的有（ ）。</p>`,
      options: ['先看视频再做章节练习', '错题及时加入错题本复习', '只背答案不看解析', '结合教材整理知识框架'],
      answer: 'A/B/D',
      parsing: '<p>理解原理、及时复盘错题、整理知识框架都能提高掌握程度；只背答案无法应对题目变化。</p>',
    },
    {
      type: 3,
      stem: `<p>“${lesson}”的内容在历年考试中从未出现过。（ ）</p>`,
      options: JUDGE,
      answer: 'B',
      parsing: '<p>该知识点在历年考试中多次出现，需要重点掌握。</p>',
    },
  ];
}
