/** English names of the categories (ranked 1 to 6) and of their subcategories, in tree order. */
export const CATEGORY_NAMES: readonly (readonly [name: string, nameEn: string])[] = [
  ['敬拜赞美', 'Worship & Praise'],
  ['基本信仰', 'Basic Faith'],
  ['教会生活', 'Church Life'],
  ['基督徒生活', 'Christian Life'],
  ['特编', 'Special Edition'],
  ['短歌', 'Short Songs'],
  ['三一真神', 'Trinity'],
  ['圣父', 'Heavenly Father'],
  ['圣子颂赞', 'Praise to the Son'],
  ['圣子降生', 'Birth of Christ'],
  ['圣子受难', 'Passion of Christ'],
  ['圣子复活', 'Resurrection of Christ'],
  ['圣灵', 'Holy Spirit'],
  ['救恩', 'Salvation'],
  ['律法', 'Law'],
  ['安息日', 'Sabbath'],
  ['审判', 'Judgment'],
  ['复临', 'Second Coming'],
  ['天乡', 'Heavenly Home'],
  ['教会', 'Church'],
  ['聚会', 'Worship Service'],
  ['洗礼', 'Baptism'],
  ['圣餐', 'Communion'],
  ['捐献', 'Offering'],
  ['布道呼召', 'Evangelism & Call'],
  ['祷告', 'Prayer'],
  ['读经', 'Bible Reading'],
  ['导引', 'Guidance'],
  ['默想', 'Meditation'],
  ['悔改', 'Repentance'],
  ['献身', 'Dedication'],
  ['奋斗', 'Struggle'],
  ['信靠', 'Trust & Faith'],
  ['家庭', 'Family'],
  ['献堂', 'Church Dedication'],
  ['爱国', 'Patriotism'],
  ['离别', 'Farewell'],
  ['婚礼', 'Wedding'],
  ['葬礼', 'Funeral'],
  ['经文诗歌', 'Scripture Songs'],
  ['颂赞短诗', 'Short Praise Songs'],
];

const RANKED_CATEGORIES = 6;
/** Rank of every name outside the six top categories. */
export const UNRANKED = 999;

const ENGLISH = new Map<string, string>(CATEGORY_NAMES);
const RANK = new Map<string, number>(CATEGORY_NAMES.slice(0, RANKED_CATEGORIES).map(([name], i) => [name, i + 1]));

/** The English name of a category or subcategory, or the name itself when none is known. */
export function getEnglishTranslation(name: string): string {
  return ENGLISH.get(name) ?? name;
}

/** Sort rank of a top category: 1 to 6, or 999 for any other name. */
export function getCategoryOrder(name: string): number {
  return RANK.get(name) ?? UNRANKED;
}
