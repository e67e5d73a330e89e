import type { AddressInfo } from 'node:net';
import path from 'node:path';
import Fastify, { type FastifyError } from 'fastify';
import { Accounts } from './accounts';
import { CardBook } from './data/banks';
import { CouponBook } from './data/coupons';
import { indexList } from './data/indexes';
import { newsDesk } from './data/news';
import { QuoteBook } from './data/quotes';
import { stockCatalogue } from './data/stocks';
import { Trading } from './data/trading';
import type { SandboxContext, SandboxState } from './context';
import { fail, STATUS_ERROR, writeJson } from './envelope';
import { compressJsonReplies } from './compress';
import { faultHook, FaultTable } from './faults';
import { acceptForms, parseForm, pathOf, requirePublicParams } from './request';
import type { SeenRequest } from './requests';
import { appRoutes } from './routes/app';
import { appInfoPages, appInfoRoutes, appInfoTestRoutes, newAppSwitches } from './routes/appinfo';
import { bankRoutes } from './routes/bank';
import { couponRoutes } from './routes/coupon';
import { fundsPages, fundsRoutes } from './routes/funds';
import { frameTestPages } from './routes/frame-test';
import { marketPages, marketRoutes, quoteTestRoutes } from './routes/market';
import { newsPages, newsRoutes } from './routes/news';
import { orderRoutes } from './routes/order';
import { sessionRoutes } from './routes/session';
import { testRoutes } from './routes/testkit';
import { tradeRoutes, tradeTestRoutes } from './routes/trade';
import { userPages, userRoutes } from './routes/user';
import { verifyPages, verifyRoutes, verifyTestRoutes } from './routes/verify';
import { openWebRoot, sendFile } from './web';

export interface SandboxOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  seed?: number;
  /** Folder of the built web app; defaults to the repository's dist/, null for none. Served only when it has an index.html. */
  webRoot?: string | null;
  /** Origin the configuration hands to clients; defaults to the sandbox's own http://127.0.0.1:PORT. */
  publicUrl?: string;
  /** One line per request (method, path, status; never a query or a body) and the sandbox's own notes. */
  log?: boolean;
  /** Milliseconds per step of the quote walk (1000 unless given); 0 stops it, so that only tests move prices. */
  quoteStepMs?: number;
  /** Told of every request as it arrives, faults and test endpoints included (the browser tests count a page's loads). */
  onRequest?: (req: SeenRequest) => void;
}

export interface Sandbox {
  /** e.g. http://127.0.0.1:41234 */
  readonly url: string;
  readonly port: number;
  readonly publicUrl: string;
  readonly state: SandboxState;
  readonly faults: FaultTable;
  close(): Promise<void>;
}

export const DEFAULT_SEED = 1;
const HOST = '127.0.0.1';
const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const seed = opts.seed ?? DEFAULT_SEED;
  const accounts = new Accounts();
  const quotes = new QuoteBook(seed, stockCatalogue(seed), indexList(seed), { stepMs: opts.quoteStepMs ?? 1000 });
  const state: SandboxState = {
    seed,
    stocks: stockCatalogue(seed),
    indexes: indexList(seed),
    accounts,
    cards: new CardBook(),
    coupons: new CouponBook(),
    news: newsDesk(seed),
    quotes,
    trading: new Trading(accounts, stockCatalogue(seed), quotes),
    appSwitches: newAppSwitches(),
  };
  const log = (message: string): void => {
    if (opts.log) console.log(`[info] - ${message} -`);
  };
  const ctx: SandboxContext = { state, faults: new FaultTable(), publicUrl: '', log };

  const app = Fastify({
    logger: false,
    // Delayed and kept-alive requests must not hold up close().
    forceCloseConnections: true,
    routerOptions: { querystringParser: parseForm },
  });
  app.setReplySerializer((payload) => writeJson(payload));
  acceptForms(app);

  // First segments of the API's paths: an unknown path under one of them is a
  // missing endpoint, anything else may be a route of the web app.
  const apiSegments = new Set<string>();
  app.addHook('onRoute', (route) => {
    apiSegments.add(route.url.split('/')[1]);
  });
  const { onRequest } = opts;
  if (onRequest) {
    app.addHook('onRequest', async (req) => {
      onRequest({ method: req.method, path: pathOf(req), at: Date.now(), agent: req.headers['user-agent'] ?? '' });
    });
  }
  app.addHook('onRequest', faultHook(ctx.faults));
  compressJsonReplies(app);
  if (opts.log) {
    app.addHook('onResponse', async (req, reply) => {
      log(`${req.method} ${pathOf(req)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  await app.register(async (api) => {
    api.addHook('preHandler', requirePublicParams);
    appRoutes(api, ctx);
    marketRoutes(api, ctx);
    tradeRoutes(api, ctx);
    orderRoutes(api, ctx);
    appInfoRoutes(api, ctx);
    sessionRoutes(api, ctx);
    userRoutes(api, ctx);
    verifyRoutes(api, ctx);
    fundsRoutes(api, ctx);
    bankRoutes(api, ctx);
    couponRoutes(api, ctx);
    newsRoutes(api, ctx);
  });
  // Loaded by <img> and web views, which send no public parameters.
  verifyPages(app, ctx);
  userPages(app, ctx);
  fundsPages(app, ctx);
  appInfoPages(app, ctx);
  newsPages(app, ctx);
  marketPages(app, ctx);
  testRoutes(app, ctx);
  frameTestPages(app);
  verifyTestRoutes(app, ctx);
  appInfoTestRoutes(app, ctx);
  quoteTestRoutes(app, ctx);
  tradeTestRoutes(app, ctx);

  const web = opts.webRoot === null ? null : openWebRoot(opts.webRoot ?? DEFAULT_WEB_ROOT);
  app.setNotFoundHandler(async (req, reply) => {
    if (web && (req.method === 'GET' || req.method === 'HEAD')) {
      const urlPath = pathOf(req);
      const file = await web.find(urlPath);
      if (file) return sendFile(reply, file, req);
      const isPage = req.headers.accept?.includes('text/html') || !apiSegments.has(urlPath.split('/')[1]);
      if (isPage) return sendFile(reply, web.index, req);
    }
    return reply.code(404).send(fail(STATUS_ERROR, '接口不存在'));
  });
  app.setErrorHandler(async (error: FastifyError, _req, reply) => {
    const code = error.statusCode ?? 500;
    if (code >= 500) log(`error ${error.message}`);
    return reply.code(code).send(fail(STATUS_ERROR, code >= 500 ? '服务器内部错误' : error.message));
  });

  await app.listen({ host: HOST, port: opts.port ?? 0 });
  const port = (app.server.address() as AddressInfo).port;
  const url = `http://${HOST}:${port}`;
  ctx.publicUrl = (opts.publicUrl ?? url).replace(/\/+$/, '');
  return {
    url,
    port,
    publicUrl: ctx.publicUrl,
    state,
    faults: ctx.faults,
    close: () => app.close(),
  };
}
