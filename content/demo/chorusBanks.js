// @ts-check
// Phrase banks of the demo hymnal's choruses, one per top category, shaped as the verse banks
// (banks.js): a chorus is sung by everyone after each verse, so its lines call to praise, thank
// and trust rather than tell. Characters with more than one traditional form are left out, so
// the choruses bring nothing new to review in traditional characters.

/** @typedef {import('./banks.js').Bank} Bank */

/** @type {Record<string, Bank>} */
export const CHORUS_BANKS = {
  敬拜赞美: {
    a: '哈利路亚 万口同声 天地万物 众圣同心 普天之下 万国万民 天使天军 我的心灵 大小老幼 世上众人 高天厚土 我心欢然',
    d: '万民 众圣 我心 天地 万口',
    b: {
      ang: '齐颂扬 永歌唱 颂主王 乐洋洋 称主强',
      en: '颂主恩 敬真神 拜至尊 唱新声 归主尊',
      ai: '齐敬拜 颂主爱 乐开怀 俯伏拜',
    },
    c: {
      ang: '高声颂扬 欢欣歌唱 颂主恩光 同声歌唱 称谢主王',
      en: '颂主宏恩 敬拜真神 同唱新声 归主尊荣',
      ai: '欢然敬拜 颂主慈爱 喜乐满怀',
    },
  },
  基本信仰: {
    a: '主的宝血 十字架上 奇异恩典 救主再来 主的应许 永生福乐 主的真道 那日来到 荣耀天城 救赎大恩 主的慈爱 恩主耶稣',
    d: '宝血 恩典 真道 救恩 天城',
    b: {
      ang: '是我望 永流长 满四方 放光芒 乐无疆',
      en: '洗罪人 救我魂 何等深 永长存 赐新生',
      ai: '永同在 不更改 真可爱 满心怀',
    },
    c: {
      ang: '是我盼望 永远流长 大放光芒 喜乐无疆',
      en: '洗净罪人 拯救灵魂 何等宏深 赐我新生',
      ai: '永不更改 何等慈爱 存在心怀',
    },
  },
  教会生活: {
    a: '弟兄姊妹 主的教会 同心同德 众圣相聚 主的筵席 福音真光 主内一体 圣徒相亲 主的羊群 同得救赎 今日聚集 万邦万族',
    d: '圣徒 教会 弟兄 羊群 福音',
    b: {
      ang: '同歌唱 传四方 永兴旺 乐洋洋 沐恩光',
      en: '同一心 爱相亲 主恩深 得新生 传福音',
      ai: '同敬拜 彼此爱 主同在 常相待',
    },
    c: {
      ang: '同声歌唱 福音远扬 永远兴旺 同沐恩光',
      en: '彼此相亲 主恩宏深 同得新生 传扬福音',
      ai: '彼此相爱 主必同在 同心敬拜',
    },
  },
  基督徒生活: {
    a: '我愿跟随 倚靠耶稣 主手牵引 一生一世 主是我牧 天天时时 靠主得胜 我心安息 献上自己 我今祈求 主的话语 无论何往',
    d: '我心 主啊 每日 一生 我今',
    b: {
      ang: '有力量 永不忘 是我光 满希望 得安康',
      en: '慰我心 有主恩 得安宁 护我身 永相亲',
      ai: '主同在 不离开 永不改 得自在',
    },
    c: {
      ang: '满有力量 有主恩光 永不相忘 满怀希望',
      en: '安慰我心 常得安宁 护我全身 永远相亲',
      ai: '主必同在 永不离开 永不更改',
    },
  },
  特编: {
    a: '愿主赐福 主的平安 天父恩手 主的话语 主的恩典 慈爱天父 救主耶稣 主的应许 圣灵同在 主的眷顾 主的大爱 永生真神',
    d: '天父 愿主 平安 恩典 主爱',
    b: {
      ang: '永流长 赐安康 保四方 是我望 满心房',
      en: '护你身 慰人心 永相亲 赐新生 常施恩',
      ai: '常同在 永不改 充满怀 永慈爱',
    },
    c: {
      ang: '赐福安康 保守四方 永远流长 满有恩光',
      en: '保守你身 常慰人心 永远相亲 赐下新生',
      ai: '主必同在 永不更改 充满心怀',
    },
  },
};
