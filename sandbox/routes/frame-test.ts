import type { FastifyInstance, FastifyRequest } from 'fastify';
import { TEST_PATH_PREFIX } from '../faults';
import { html, sendPage, sendPng } from '../pages';
import { gradientPicture } from '../png';
import { requestParams } from '../request';

// Test-only pages for the web view: a page whose every kind of link, form and
// script goes to one address (`?to=`), a page to land on that shows how it was
// asked for, a form answer that redirects there, and what these pages were asked.

export const FRAME_TEST_PATH = `${TEST_PATH_PREFIX}pages/frame`;

/** The address a test's web view lands on, answered with `status` when given. */
export const landedPath = (status?: number): string => `${FRAME_TEST_PATH}/landed${status === undefined ? '' : `?status=${status}`}`;
/** A form posted here is answered with a redirect to the landed page. */
export const redirectPath = `${FRAME_TEST_PATH}/redirect`;
/** The page of every kind of navigation to `to`. */
export const framePagePath = (to: string): string => `${FRAME_TEST_PATH}?to=${encodeURIComponent(to)}`;

/** An address the app's rule refuses: plain http, and not this machine. */
export const REFUSED_ADDRESS = 'http://elsewhere.tovo.test/x';

/** The navigations the page starts, by the id of what a user taps. */
export const FRAME_TARGETS = {
  link: 'to-link',
  topLink: 'to-top-link',
  blankLink: 'to-blank-link',
  area: 'to-area',
  svgHref: 'to-svg-href',
  svgXlink: 'to-svg-xlink',
  getForm: 'to-get-form',
  postForm: 'to-post-form',
  windowOpen: 'to-window-open',
  locationSet: 'to-location-set',
  locationAssign: 'to-location-assign',
} as const;

const SLOW_PICTURE_PATH = `${FRAME_TEST_PATH}/slow.png`;
/** How long the landed page's picture takes. */
export const SLOW_PICTURE_MS = 3000;

/** The image of the page's image map, which is one area. */
export const MAP_SIZE = { width: 160, height: 48 };

export function frameTestPages(app: FastifyInstance): void {
  // Per sandbox, so per test: "GET /__test/pages/frame?to=…" and so on, in order.
  const seen: string[] = [];
  const note = (req: FastifyRequest): void => void seen.push(`${req.method} ${req.url}`);

  app.get(`${FRAME_TEST_PATH}/seen`, async () => ({ seen }));

  // The landed page's picture: the page takes taps long before it has loaded.
  app.get(SLOW_PICTURE_PATH, async (_req, reply) => {
    await new Promise((resolve) => setTimeout(resolve, SLOW_PICTURE_MS));
    return sendPng(reply, gradientPicture(48, 48, 30));
  });

  app.get(`${FRAME_TEST_PATH}/map.png`, async (req, reply) => {
    note(req);
    return sendPng(reply, gradientPicture(MAP_SIZE.width, MAP_SIZE.height, 200));
  });

  app.get(FRAME_TEST_PATH, async (req, reply) => {
    note(req);
    const to = String((req.query as { to?: unknown }).to ?? '');
    // A text in a script, inside an attribute: the template escapes it for the attribute.
    const js = JSON.stringify(to);
    const t = FRAME_TARGETS;
    return sendPage(
      reply,
      '导航测试',
      html`<section>
<a id="${t.link}" class="button" href="${to}">链接</a>
<a id="${t.topLink}" class="button" href="${to}" target="_top">顶层链接</a>
<a id="${t.blankLink}" class="button" href="${to}" target="_blank">新窗口链接</a>
<img id="${t.area}" src="${FRAME_TEST_PATH}/map.png" usemap="#to-map" alt="图片区域" width="${MAP_SIZE.width}" height="${MAP_SIZE.height}">
<map name="to-map"><area shape="rect" coords="0,0,${MAP_SIZE.width},${MAP_SIZE.height}" href="${to}" alt="区域链接"></map>
<svg width="${MAP_SIZE.width}" height="${MAP_SIZE.height}"><a id="${t.svgHref}" href="${to}" aria-label="图形链接"><rect width="${MAP_SIZE.width}" height="${MAP_SIZE.height}" fill="#1976d2"/></a></svg>
<svg width="${MAP_SIZE.width}" height="${MAP_SIZE.height}"><a id="${t.svgXlink}" xlink:href="${to}" aria-label="旧式图形链接"><rect width="${MAP_SIZE.width}" height="${MAP_SIZE.height}" fill="#388e3c"/></a></svg>
<form action="${to}"><input type="hidden" name="q" value="get"><button id="${t.getForm}" class="button">查询</button></form>
<form action="${to}" method="post"><input type="hidden" name="q" value="post 1"><button id="${t.postForm}" class="button">提交</button></form>
<button id="${t.windowOpen}" type="button" class="button" onclick="window.open(${js})">打开窗口</button>
<button id="${t.locationSet}" type="button" class="button" onclick="location = ${js}">转到</button>
<button id="${t.locationAssign}" type="button" class="button" onclick="location.assign(${js})">前往</button>
</section>
<script>parent.__ran = 'the page script';</script>`,
    );
  });

  // What was asked for, and how: the method and the field the page's forms send.
  app.route({
    method: ['GET', 'POST'],
    url: `${FRAME_TEST_PATH}/landed`,
    handler: async (req, reply) => {
      note(req);
      const params = requestParams(req);
      const status = Number(params.status ?? 200);
      return sendPage(
        reply.code(Number.isInteger(status) && status >= 200 && status <= 599 ? status : 200),
        '已到达',
        html`<section><p id="landed">${req.method} ${String(params.q ?? '')}</p>
<a id="landed-away" class="button" href="${REFUSED_ADDRESS}">离开</a>
<img src="${SLOW_PICTURE_PATH}" alt="慢慢加载的图片" width="48" height="48"></section>`,
      );
    },
  });

  app.post(redirectPath, async (req, reply) => {
    note(req);
    return reply.redirect(landedPath(), 303);
  });
}
