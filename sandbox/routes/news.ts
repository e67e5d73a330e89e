/*
 * Serves the news as JSON for the app and as web pages. The JSON routes give the categories and
 * one page of a category's items; the page routes give an article and its pictures. Both read the
 * news in ctx.state and change nothing. Pictures are numbered from 1, and each is drawn when it is
 * requested.
 */
import type { FastifyInstance } from 'fastify';
import { chinaTime, textParams } from '../accounts';
import { NEWS_PAGE_SIZE, newsPictureUrl, SELECTED_CATEGORY, wireCategory, wireNewsItem, type NewsItem } from '../data/news';
import { fail, ok, STATUS_ERROR } from '../envelope';
import { html, sendMissingPage, sendPage, sendPng } from '../pages';
import { gradientPicture } from '../png';
import type { SandboxContext } from '../context';

export function newsRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { news } = ctx.state;

  api.get('/news/categories', async () => {
    const items = news.categories.map((c, i) => wireCategory(c, i + 1));
    return ok({ total: items.length, selected: SELECTED_CATEGORY, items });
  });

  // Pages count from 1; a page past the end is empty, which ends the app's paging.
  api.get('/news/list', async (req) => {
    const param = textParams(req);
    const items = news.items.get(param('category'));
    if (!items) return fail(STATUS_ERROR, '栏目不存在');
    // Refuses empty text, 0, signs and leading zeros, so the slice below never starts at a
    // negative index.
    if (!/^[1-9]\d{0,5}$/.test(param('page'))) return fail(STATUS_ERROR, '页码错误');
    const page = Number(param('page'));
    const shown = items.slice((page - 1) * NEWS_PAGE_SIZE, page * NEWS_PAGE_SIZE);
    return ok({ total: items.length, page, items: shown.map((item) => wireNewsItem(item, ctx.publicUrl)) });
  });
}

/** The article pages and their pictures. */
export function newsPages(app: FastifyInstance, ctx: SandboxContext): void {
  // The digits test comes first because Number('') is 0 and Number('1e3') is 1000.
  const itemOf = (id: string): NewsItem | undefined => (/^\d+$/.test(id) ? ctx.state.news.byId.get(Number(id)) : undefined);

  app.get('/pages/news/:id', async (req, reply) => {
    const item = itemOf((req.params as { id: string }).id);
    if (!item) return sendMissingPage(reply);
    const pictures = Array.from({ length: item.pictures }, (_, n) => newsPictureUrl(ctx.publicUrl, item.id, n + 1));
    const [first, ...rest] = item.paragraphs;
    return sendPage(
      reply,
      '资讯详情',
      html`<section><h1>${item.title}</h1><p class="muted">${item.source} · ${chinaTime(item.ptime).slice(0, 16)}</p>
<p>${first}</p>${pictures.map((src) => html`<img src="${src}" alt="">`)}${rest.map((p) => html`<p>${p}</p>`)}</section>`,
    );
  });

  app.get('/pages/news/:id/:file', async (req, reply) => {
    const { id, file } = req.params as { id: string; file: string };
    const item = itemOf(id);
    // "3.png" gives 3; a name of any other form gives 0, which the range check below turns into
    // the missing page.
    const n = /^\d+\.png$/.test(file) ? parseInt(file, 10) : 0;
    if (!item || n < 1 || n > item.pictures) return sendMissingPage(reply);
    // Item 10, picture 2: 470 + 166 = 636, and 636 % 360 = 276.
    return sendPng(reply, gradientPicture(240, 160, (item.id * 47 + n * 83) % 360));
  });
}
