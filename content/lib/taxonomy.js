// @ts-check
// The six top categories and their subcategories, in the order the app's category tree shows
// them (the app keeps the English names; the content only has to use these names and this order).

/** @type {ReadonlyArray<{ name: string, subcategories: ReadonlyArray<string> }>} */
export const TAXONOMY = [
  { name: '敬拜赞美', subcategories: ['三一真神', '圣父', '圣子颂赞', '圣子降生', '圣子受难', '圣子复活', '圣灵'] },
  { name: '基本信仰', subcategories: ['救恩', '律法', '安息日', '审判', '复临', '天乡'] },
  { name: '教会生活', subcategories: ['教会', '聚会', '洗礼', '圣餐', '捐献', '布道呼召'] },
  {
    name: '基督徒生活',
    subcategories: ['祷告', '读经', '导引', '默想', '悔改', '献身', '奋斗', '信靠', '家庭'],
  },
  { name: '特编', subcategories: ['献堂', '爱国', '离别', '婚礼', '葬礼', '经文诗歌'] },
  { name: '短歌', subcategories: ['颂赞短诗'] },
];
