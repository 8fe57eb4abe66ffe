// The emoji table of the chat: 5 pages of 24, each a picture on the content-delivery host and the code
// typed for it. Some codes occur twice; the first occurrence decides the picture.

// prettier-ignore
const CODES = [
  // page 1
  '[微笑]', '[伤心]', '[美女]', '[发呆]', '[墨镜]', '[哭]', '[羞]', '[哑]', '[睡]', '[哭]', '[囧]', '[怒]',
  '[调皮]', '[笑]', '[惊讶]', '[难过]', '[酷]', '[汗]', '[抓狂]', '[吐]', '[笑]', '[快乐]', '[奇]', '[傲]',
  // page 2
  '[饿]', '[累]', '[吓]', '[汗]', '[高兴]', '[闲]', '[努力]', '[骂]', '[疑问]', '[秘密]', '[乱]', '[疯]',
  '[哀]', '[鬼]', '[打击]', '[bye]', '[汗]', '[抠]', '[鼓掌]', '[糟糕]', '[恶搞]', '[什么]', '[什么]', '[累]',
  // page 3
  '[看]', '[难过]', '[难过]', '[坏]', '[亲]', '[吓]', '[可怜]', '[刀]', '[水果]', '[酒]', '[篮球]', '[乒乓]',
  '[咖啡]', '[美食]', '[动物]', '[鲜花]', '[枯]', '[唇]', '[爱]', '[分手]', '[生日]', '[电]', '[炸弹]', '[刀子]',
  // page 4
  '[足球]', '[瓢虫]', '[翔]', '[月亮]', '[太阳]', '[礼物]', '[抱抱]', '[拇指]', '[贬低]', '[握手]', '[剪刀手]', '[抱拳]',
  '[勾引]', '[拳头]', '[小拇指]', '[拇指八]', '[食指]', '[ok]', '[情侣]', '[爱心]', '[蹦哒]', '[颤抖]', '[怄气]', '[跳舞]',
  // page 5
  '[发呆]', '[背着]', '[伸手]', '[耍帅]', '[微笑]', '[生病]', '[哭泣]', '[吐舌]', '[迷糊]', '[瞪眼]', '[恐怖]', '[忧愁]',
  '[眨眉]', '[闭眼]', '[鄙视]', '[阴暗]', '[小鬼]', '[礼物]', '[拜佛]', '[力量]', '[金钱]', '[蛋糕]', '[彩带]', '[礼物]',
]

export interface Emoji {
  /** file name: "100.gif" to "199.gif", then "200.png" to "219.png" */
  url: string
  alt: string
}

export const EMOJI_PER_PAGE = 24

/** The table in order: file names follow the position, .gif for the first hundred. */
export const EMOJI: readonly Emoji[] = CODES.map((alt, i) => ({ url: `${100 + i}.${i < 100 ? 'gif' : 'png'}`, alt }))

/** The table cut into its pages. */
export const EMOJI_PAGES: readonly (readonly Emoji[])[] = Array.from(
  { length: Math.ceil(EMOJI.length / EMOJI_PER_PAGE) },
  (_, p) => EMOJI.slice(p * EMOJI_PER_PAGE, (p + 1) * EMOJI_PER_PAGE),
)

const firstByCode = new Map<string, Emoji>()
for (const e of EMOJI) if (!firstByCode.has(e.alt)) firstByCode.set(e.alt, e)

/** The emoji a code stands for (its first occurrence), if any. */
export function emojiOf(code: string): Emoji | undefined {
  return firstByCode.get(code)
}

/** The picture address of an emoji under the content-delivery base (with its trailing "/"). */
export function emojiUrl(emoji: Emoji, cdnWithSlash: string): string {
  return cdnWithSlash + 'images/emoji/' + emoji.url
}
