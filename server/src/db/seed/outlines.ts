/** Chapter trees: chapters, their sections, and the lessons of each section. */
export type Outline = { chapter: string; sections: { name: string; lessons: string[] }[] }[];

export const OUTLINES: Record<string, Outline> = {
  cjsw: [
    {
      chapter: '第一章 会计概述',
      sections: [
        { name: '第一节 会计概念、职能和目标', lessons: ['会计的概念与特征', '会计的职能', '会计目标与会计假设'] },
        { name: '第二节 会计基础与会计信息质量要求', lessons: ['权责发生制与收付实现制', '会计信息质量要求'] },
      ],
    },
    {
      chapter: '第二章 会计基础',
      sections: [
        { name: '第一节 会计要素及其确认与计量', lessons: ['六大会计要素', '会计计量属性'] },
        { name: '第二节 会计科目和借贷记账法', lessons: ['会计科目与账户', '借贷记账法'] },
      ],
    },
    {
      chapter: '第三章 流动资产',
      sections: [
        { name: '第一节 货币资金', lessons: ['库存现金', '银行存款与其他货币资金'] },
        { name: '第二节 应收及预付款项', lessons: ['应收票据与应收账款', '坏账准备'] },
      ],
    },
  ],
  jjf: [
    {
      chapter: '第一章 总论',
      sections: [
        { name: '第一节 法律基础', lessons: ['法的本质与特征', '法律关系'] },
        { name: '第二节 法律责任', lessons: ['民事责任与行政责任'] },
      ],
    },
    {
      chapter: '第二章 会计法律制度',
      sections: [{ name: '第一节 会计工作管理体制', lessons: ['会计工作的行政管理', '单位内部的会计工作管理'] }],
    },
    {
      chapter: '第三章 支付结算法律制度',
      sections: [{ name: '第一节 支付结算概述', lessons: ['支付结算的基本要求', '银行结算账户'] }],
    },
  ],
};

/** A plain three-chapter tree for courses without an outline of their own. */
export function defaultOutline(courseName: string): Outline {
  return [
    { chapter: `第一章 ${courseName}导学`, sections: [{ name: '第一节 考试介绍与学习方法', lessons: ['考试大纲解读', '备考规划'] }] },
    {
      chapter: '第二章 核心考点精讲',
      sections: [
        { name: '第一节 基础知识', lessons: ['重要概念梳理', '基本原理'] },
        { name: '第二节 重点难点', lessons: ['高频考点一', '高频考点二'] },
      ],
    },
    { chapter: '第三章 真题串讲', sections: [{ name: '第一节 历年真题解析', lessons: ['真题精讲（上）', '真题精讲（下）'] }] },
  ];
}
