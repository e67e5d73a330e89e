import type { FastifyInstance } from 'fastify';
import { fail, ok, STATUS_ERROR, writeJson } from '../envelope';
import { TEST_PATH_PREFIX } from '../faults';
import { html, sendMissingPage, sendPage, sendPng } from '../pages';
import { gradientPicture } from '../png';
import { requestParams } from '../request';
import type { SandboxContext } from '../context';
import { contactPageUrl } from './user';

// The update check, the rules pages and the files that the app keeps up to date.

/** The files the app downloads, by id: the name the sandbox serves and the place on the device. */
const FILES = {
  'app.image.launch': { name: 'launch.png', path: 'image/launch.png' },
  'app.json.validator': { name: 'validator.json', path: 'json/validator.json' },
} as const;
export type FileId = keyof typeof FILES;
const FILE_IDS = Object.keys(FILES) as FileId[];

/** The server's input rules, laid over the app's own field by field; they fit the sandbox's codes. */
const VALIDATOR_RULES = { phone: { maxLength: 11 }, imageCode: { maxLength: 4 }, smsCode: { maxLength: 6 } };

export interface UpdateOffer {
  version: string;
  forced: boolean;
  desc: string;
}

export interface AppSwitches {
  /** A newer version for the update check to offer; null while the app is up to date. */
  update: UpdateOffer | null;
  /** Each file's version, and whether its download answers 404. */
  files: Record<FileId, { version: string; missing: boolean }>;
  /** How long the configuration keeps the launch picture on screen, in seconds. */
  launchSeconds: number;
}

export function newAppSwitches(): AppSwitches {
  const files = Object.fromEntries(FILE_IDS.map((id) => [id, { version: '1', missing: false }]));
  return { update: null, files: files as AppSwitches['files'], launchSeconds: 1 };
}

const RULES: Readonly<Record<string, { title: string; paragraphs: readonly string[] }>> = {
  company: {
    title: '关于途沃',
    paragraphs: [
      '途沃是一款面向A股市场的融资交易服务应用，为用户提供行情查看、融资买入与资金管理等服务。',
      '我们致力于以透明的费用与严格的风控，为用户提供安全、便捷的交易体验。',
    ],
  },
  agreement: {
    title: '用户服务协议',
    paragraphs: [
      '用户注册即表示同意遵守本协议及相关交易规则。',
      '用户应妥善保管账户与密码，因用户自身原因造成的损失由用户自行承担。',
      '融资交易存在亏损风险，用户应根据自身风险承受能力审慎决策。',
    ],
  },
  buy: {
    title: '买入规则说明',
    paragraphs: [
      '买入以100股为一手，委托价格须在当日涨跌停价格范围内。',
      '保证金为买入本金除以所选杠杆倍数；买入时收取建仓服务费，持仓期间按日收取递延费。',
      '停牌、退市及风险警示股票不可买入。抵扣券可用于抵扣服务费或递延费。',
    ],
  },
  sell: {
    title: '卖出规则说明',
    paragraphs: [
      '可卖股数以持仓中的可卖数量为准，委托价格须在当日涨跌停价格范围内。',
      '卖出成交后按结算规则返还保证金及盈利，盈利部分按约定比例分成。',
    ],
  },
  warning: {
    title: '预警规则说明',
    paragraphs: [
      '持仓市值跌至预警线时，交易进入预警状态，系统将提醒您追加保证金。',
      '追加保证金后预警线与止损线相应下移。',
    ],
  },
  closing: {
    title: '止损规则说明',
    paragraphs: [
      '持仓市值跌至止损线时，系统将以市价自动平仓，剩余保证金返还至账户余额。',
      '停牌期间无法平仓，复牌后按市价执行。',
    ],
  },
};

const rulesPageUrl = (publicUrl: string, name: string): string => `${publicUrl}/pages/rules/${name}`;
const fileUrl = (publicUrl: string, name: string): string => `${publicUrl}/files/${name}`;
const apkName = (version: string): string => `tovo-${version}.apk`;
/** Stands in for the package of a newer version; only its download is ever tried. */
const apkBytes = (version: string): Buffer => Buffer.from(`tovo ${version} sandbox package\n`.repeat(32));

export function appInfoRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const switches = ctx.state.appSwitches;

  api.get('/app/update', async (req) => {
    const offer = switches.update;
    if (!offer) {
      // Up to date: the version the app runs is the newest.
      const { version } = requestParams(req);
      const current = typeof version === 'string' ? version : null;
      return ok({ update: false, forced: false, version: current, url: null, size: null, desc: null });
    }
    return ok({
      update: true,
      forced: offer.forced,
      version: offer.version,
      url: fileUrl(ctx.publicUrl, apkName(offer.version)),
      size: apkBytes(offer.version).length,
      desc: offer.desc,
    });
  });

  api.get('/app/urls', async () =>
    ok({
      company: rulesPageUrl(ctx.publicUrl, 'company'),
      contact: contactPageUrl(ctx.publicUrl),
      agreement: rulesPageUrl(ctx.publicUrl, 'agreement'),
      buy: rulesPageUrl(ctx.publicUrl, 'buy'),
      sell: rulesPageUrl(ctx.publicUrl, 'sell'),
      warning: rulesPageUrl(ctx.publicUrl, 'warning'),
      closing: rulesPageUrl(ctx.publicUrl, 'closing'),
    }),
  );

  api.get('/app/files', async () =>
    ok(
      Object.fromEntries(
        FILE_IDS.map((id) => {
          const { version } = switches.files[id];
          // The version in the address keeps a cache from handing out the old file.
          const url = `${fileUrl(ctx.publicUrl, FILES[id].name)}?v=${encodeURIComponent(version)}`;
          return [id, { url, path: FILES[id].path, version }];
        }),
      ),
    ),
  );
}

export function appInfoPages(app: FastifyInstance, ctx: SandboxContext): void {
  const switches = ctx.state.appSwitches;

  app.get('/pages/rules/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const rules = Object.hasOwn(RULES, name) ? RULES[name] : undefined;
    if (!rules) return sendMissingPage(reply);
    return sendPage(reply, rules.title, html`<section>${rules.paragraphs.map((p) => html`<p>${p}</p>`)}</section>`);
  });

  app.get('/files/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const offer = switches.update;
    if (offer && name === apkName(offer.version)) {
      return reply.type('application/vnd.android.package-archive').send(apkBytes(offer.version));
    }
    const id = FILE_IDS.find((i) => FILES[i].name === name);
    if (!id || switches.files[id].missing) return reply.code(404).send(fail(STATUS_ERROR, '文件不存在'));
    if (id === 'app.json.validator') {
      return reply.type('application/json; charset=utf-8').send(writeJson(VALIDATOR_RULES));
    }
    const { version } = switches.files[id];
    // Each version of the launch picture has its own colour, so a new download shows.
    const hue = [...version].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 200);
    return sendPng(reply, gradientPicture(360, 640, hue));
  });
}

export function appInfoTestRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const switches = ctx.state.appSwitches;

  // {"version", "forced"?, "desc"?}: the update check offers that version from now on.
  app.post(`${TEST_PATH_PREFIX}app/update`, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { version, forced = false, desc = '修复了一些问题，提升了稳定性。' } = body;
    const versionOk = typeof version === 'string' && /^[\w.]+$/.test(version);
    if (!versionOk || typeof forced !== 'boolean' || typeof desc !== 'string') {
      return reply.code(400).send(fail(STATUS_ERROR, 'version must be a version text, forced a boolean, desc a text'));
    }
    switches.update = { version, forced, desc };
    return ok(null);
  });

  app.delete(`${TEST_PATH_PREFIX}app/update`, async () => {
    switches.update = null;
    return ok(null);
  });

  // {"seconds"}: how long the configuration keeps the launch picture up from now on; answers
  // the time it replaces, for the test to put back. Tests that do not watch the launch run at 0.
  app.post(`${TEST_PATH_PREFIX}app/launch`, async (req, reply) => {
    const { seconds } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) {
      return reply.code(400).send(fail(STATUS_ERROR, 'seconds must be a whole number, 0 or more'));
    }
    const previous = switches.launchSeconds;
    switches.launchSeconds = seconds;
    return ok({ previous });
  });

  // {"id", "version"?, "missing"?}: changes a file's version, or makes its download answer 404.
  app.post(`${TEST_PATH_PREFIX}app/files`, async (req, reply) => {
    const { id, version, missing } = (req.body ?? {}) as Record<string, unknown>;
    const file = FILE_IDS.find((i) => i === id);
    const badVersion = version !== undefined && typeof version !== 'string';
    const badMissing = missing !== undefined && typeof missing !== 'boolean';
    if (!file || badVersion || badMissing) {
      const msg = `id must be one of ${FILE_IDS.join(', ')}, version a text, missing a boolean`;
      return reply.code(400).send(fail(STATUS_ERROR, msg));
    }
    if (version !== undefined) switches.files[file].version = version;
    if (missing !== undefined) switches.files[file].missing = missing;
    return ok(null);
  });
}
