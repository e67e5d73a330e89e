import type { FastifyInstance } from 'fastify';
import { CODE_SECONDS, isPhone, masked, textParams, withUser } from '../accounts';
import { fail, ok, STATUS_ERROR } from '../envelope';
import { TEST_PATH_PREFIX } from '../faults';
import { sendPng } from '../pages';
import { codePicture } from '../png';
import type { SandboxContext } from '../context';

// Picture codes stand before every SMS code sent to a phone number and before
// the login; SMS codes confirm a registration, a password reset or a withdrawal.

const PICTURE_USES: readonly string[] = ['login', 'register', 'findpwd'];
/** SMS codes to a phone number that the user types in. */
const PHONE_USES: readonly string[] = ['register', 'findpwd'];
/** SMS codes to the signed-in user's own phone. */
const USER_USES: readonly string[] = ['draw'];

export function verifyRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { accounts } = ctx.state;

  const sendSms = (phone: string, use: string) => {
    const code = accounts.codes.issue('sms', phone, use);
    ctx.log(`SMS code ${code} for ${use} to ${phone}`);
    const msg = `验证码已发送至${masked(phone, 3, 4)}`;
    return ok({ msg, length: code.length, expires: CODE_SECONDS }, msg);
  };

  api.get(
    '/verify/user',
    withUser(accounts, (user, req) => {
      const use = textParams(req)('use');
      if (!USER_USES.includes(use)) return fail(STATUS_ERROR, '不支持的验证码用途');
      return sendSms(user.phone, use);
    }),
  );

  api.get('/verify/sms', async (req) => {
    const param = textParams(req);
    const use = param('use');
    const phone = param('phone');
    if (!PHONE_USES.includes(use)) return fail(STATUS_ERROR, '不支持的验证码用途');
    if (!isPhone(phone)) return fail(STATUS_ERROR, '请输入正确的手机号码');
    // The picture code comes first, so that nobody learns which numbers are registered without one.
    const session = accounts.sessionOf(req);
    if (!session || !accounts.codes.use('picture', session.sid, use, param('code'))) {
      return fail(STATUS_ERROR, '图片验证码错误');
    }
    const registered = accounts.byPhone.has(phone);
    if (use === 'register' && registered) return fail(STATUS_ERROR, '该手机号码已注册');
    if (use === 'findpwd' && !registered) return fail(STATUS_ERROR, '该手机号码未注册');
    return sendSms(phone, use);
  });
}

/** The picture itself: an <img> loads it, so it takes no public parameters. */
export function verifyPages(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/verify/img', async (req, reply) => {
    const { use, name } = req.query as { use?: string; name?: string };
    if (!use || !PICTURE_USES.includes(use)) return reply.code(400).send(fail(STATUS_ERROR, '不支持的验证码用途'));
    if (!name || name.length > 64) return reply.code(400).send(fail(STATUS_ERROR, '缺少参数 name'));
    const code = ctx.state.accounts.codes.issue('picture', name, use);
    ctx.log(`picture code ${code} for ${use} (${name.slice(0, 6)}…)`);
    return sendPng(reply.header('cache-control', 'no-store'), codePicture(code));
  });
}

export function verifyTestRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // ?phone=...&use=... gives the SMS code, ?name=... (or ?sid=...) &use=... the picture code.
  app.get(`${TEST_PATH_PREFIX}codes`, async (req, reply) => {
    const { phone, name, sid, use = '' } = req.query as Record<string, string | undefined>;
    const picture = name ?? sid;
    const code =
      phone !== undefined
        ? ctx.state.accounts.codes.latest('sms', phone, use)
        : picture !== undefined
          ? ctx.state.accounts.codes.latest('picture', picture, use)
          : null;
    if (code === null) return reply.code(404).send(fail(STATUS_ERROR, 'no such code'));
    return ok({ code });
  });
}
