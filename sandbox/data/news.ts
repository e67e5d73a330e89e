/*
 * Builds a fixed set of articles from a seed by filling text templates with random stock names,
 * topics and figures, then shapes them for replies. The build walks the categories in order and
 * draws everything from a single random stream, so the sequence of draws decides the result: add,
 * drop or move one and the articles after it change. The desk it returns reaches the same article
 * objects by category code and by id. Articles hold no addresses; these are put together from the
 * public origin when a reply is shaped.
 */
import { perSeed, seededRandom, type Random } from './random';
import { stockCatalogue } from './stocks';

// Seeded news: a few categories, each with a few pages of articles whose
// titles name stocks of the catalogue.

export interface NewsCategory {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly brief: string;
}

export interface NewsItem {
  /**
   * Unique across all categories, counting from 1 in build order. Within a category a higher id is
   * an older article; between categories the ids say nothing about age.
   */
  readonly id: number;
  /**
   * The category's `code`, not its numeric id; the same string is the key into the desk's `items`.
   */
  readonly category: string;
  readonly title: string;
  /** Some articles have none: the list then shows the title instead. */
  readonly brief: string | null;
  readonly source: string;
  /** How many pictures the article has; their addresses follow from the id. */
  readonly pictures: number;
  readonly ptime: number;
  readonly paragraphs: readonly string[];
}

export interface NewsDesk {
  readonly categories: readonly NewsCategory[];
  /** Each category's articles, newest first. */
  readonly items: ReadonlyMap<string, readonly NewsItem[]>;
  readonly byId: ReadonlyMap<number, NewsItem>;
}

export const NEWS_PAGE_SIZE = 10;
/** The category the tab bar starts on. */
export const SELECTED_CATEGORY = 1;

/** The newest article is from then, so that runs on any day give the same news. */
const NEWS_TIME = Date.UTC(2025, 5, 30, 10, 0) / 1000;
const NEWS_STREAM = 5;

const CATEGORIES: readonly (NewsCategory & { titles: readonly string[] })[] = [
  {
    id: 1,
    code: 'yaowen',
    name: '要闻',
    brief: '今日财经要闻',
    titles: [
      '央行开展{n}亿元逆回购操作，维护流动性合理充裕',
      '证监会：持续推进资本市场高水平开放',
      '{stock}获北向资金连续{d}日加仓',
      '多部门联合发文支持{topic}高质量发展',
    ],
  },
  {
    id: 2,
    code: 'gushi',
    name: '股市',
    brief: 'A股市场动态',
    titles: [
      '沪指收涨{p}%，{topic}板块领涨',
      '午评：创业板指跌{p}%，两市成交额超{n}亿元',
      '{stock}盘中涨停，{topic}概念走强',
      '主力资金净流入{topic}板块超{d}亿元',
    ],
  },
  {
    id: 3,
    code: 'gongsi',
    name: '公司',
    brief: '上市公司公告与动态',
    titles: [
      '{stock}发布半年度业绩预告，净利润同比增长{p}%',
      '{stock}拟回购不超过{d}亿元股份',
      '{stock}中标{n}万元{topic}项目',
      '{stock}股东大会通过年度分红方案',
    ],
  },
  {
    id: 4,
    code: 'hongguan',
    name: '宏观',
    brief: '宏观经济与政策',
    titles: [
      '统计局：上月社会消费品零售总额同比增长{p}%',
      '制造业采购经理指数回升至扩张区间',
      '{topic}投资保持较快增长',
      '前五个月外贸进出口总额同比增长{p}%',
    ],
  },
  {
    id: 5,
    code: 'licai',
    name: '理财',
    brief: '投资理财知识',
    titles: [
      '融资买入前要了解的{d}个风险点',
      '如何看懂{topic}行业的估值',
      '止损线与预警线：杠杆交易的两道防线',
      '新手入门：K线图的{d}种基本形态',
    ],
  },
];

const TOPICS = [
  '新能源汽车',
  '半导体',
  '人工智能',
  '光伏',
  '医药生物',
  '数字经济',
  '高端装备',
  '消费电子',
  '储能',
  '低空经济',
];
const SOURCES = ['证券时报', '上海证券报', '中国证券报', '证券日报', '第一财经', '经济日报', '财联社'];
const PARAGRAPHS = [
  '业内人士表示，{topic}领域的景气度仍在提升，相关公司的订单与产能利用率均有所改善。',
  '从盘面看，{stock}等个股成交活跃，资金关注度明显上升，短期波动或将加大。',
  '分析人士指出，投资者应关注政策落地节奏与企业盈利兑现情况，理性看待短期涨跌。',
  '数据显示，近{d}个交易日内相关板块累计涨幅约{p}%，市场情绪总体平稳。',
  '机构认为，下半年经济运行有望延续回升向好态势，{topic}等方向值得持续跟踪。',
  '本文仅供参考，不构成投资建议。股市有风险，投资需谨慎。',
];
// Article pictures cycle through none, one or two, and three or more, the three list layouts.
const PICTURE_COUNTS = [0, 1, 3, 0, 2, 4];

/**
 * Draws a fresh value for each placeholder found, so a title and its paragraphs may name different
 * stocks. Draws follow the order of the replace calls, not of the text: a template with {stock},
 * {n}, {topic} draws the stock, the topic, then the number. A placeholder that is absent draws
 * nothing.
 */
function fill(template: string, rnd: Random, stockNames: readonly string[]): string {
  return template
    .replace(/\{stock\}/g, () => rnd.pick(stockNames))
    .replace(/\{topic\}/g, () => rnd.pick(TOPICS))
    .replace(/\{n\}/g, () => String(100 * (5 + rnd.int(95))))
    .replace(/\{d\}/g, () => String(3 + rnd.int(8)))
    .replace(/\{p\}/g, () => (0.1 + rnd.next() * 4.9).toFixed(2));
}

export const newsDesk = perSeed((seed): NewsDesk => {
  const rnd = seededRandom(seed, NEWS_STREAM);
  // Only stocks with status 'open' are named, so no article reports trading in one that the quotes
  // hold still.
  const stockNames = stockCatalogue(seed)
    .stocks.filter((s) => s.status === 'open')
    .map((s) => s.name);
  const items = new Map<string, NewsItem[]>();
  const byId = new Map<number, NewsItem>();
  let nextId = 1;
  for (const category of CATEGORIES) {
    const list: NewsItem[] = [];
    let ptime = NEWS_TIME;
    const count = 25 + rnd.int(20);
    for (let i = 0; i < count; i++) {
      // Subtracted before the article is made, so each is at least ten minutes older than the one
      // before and the list ends up newest first without a sort. A draw of 5 gives 600 + 300 = 900
      // seconds, a gap of 15 minutes.
      ptime -= 600 + rnd.int(170) * 60;
      // Filled before the item because `brief` reuses the first paragraph's finished text; filling
      // it again would draw other names and figures. The three picks are independent, so one
      // template can occur twice in an article.
      const paragraphs = [0, 1, 2].map(() => fill(rnd.pick(PARAGRAPHS), rnd, stockNames));
      const item: NewsItem = {
        id: nextId++,
        category: category.code,
        title: fill(rnd.pick(category.titles), rnd, stockNames),
        brief: i % 5 === 4 ? null : paragraphs[0],
        source: rnd.pick(SOURCES),
        pictures: PICTURE_COUNTS[i % PICTURE_COUNTS.length],
        ptime,
        paragraphs,
      };
      list.push(item);
      byId.set(item.id, item);
    }
    items.set(category.code, list);
  }
  // Copies the fields one by one to keep the title templates out of the desk.
  const categories = CATEGORIES.map(({ id, code, name, brief }) => ({ id, code, name, brief }));
  return { categories, items, byId };
});

export function wireCategory(c: NewsCategory, order: number) {
  return { id: c.id, code: c.code, name: c.name, brief: c.brief, order, disabled: 0, ctime: NEWS_TIME, mtime: NEWS_TIME };
}

const newsPageUrl = (publicUrl: string, id: number): string => `${publicUrl}/pages/news/${id}`;
/**
 * `n` counts from 1: article 7 with three pictures has 7/1.png to 7/3.png.
 */
export const newsPictureUrl = (publicUrl: string, id: number, n: number): string => `${publicUrl}/pages/news/${id}/${n}.png`;

/**
 * The code pads the id to six digits, so 7 becomes N000007. A null `brief` is passed on as null,
 * and the creation and change times repeat the publishing time.
 */
export function wireNewsItem(item: NewsItem, publicUrl: string) {
  return {
    id: item.id,
    code: `N${String(item.id).padStart(6, '0')}`,
    title: item.title,
    brief: item.brief,
    url: newsPageUrl(publicUrl, item.id),
    images: Array.from({ length: item.pictures }, (_, n) => newsPictureUrl(publicUrl, item.id, n + 1)),
    source: item.source,
    disabled: 0,
    ptime: item.ptime,
    ctime: item.ptime,
    mtime: item.ptime,
  };
}
