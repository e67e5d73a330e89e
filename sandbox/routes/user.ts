import type { FastifyInstance } from 'fastify';
import { isPhone, passwordProblem, textParams, userRecord, withUser, type SandboxUser } from '../accounts';
import { fail, ok, STATUS_ERROR } from '../envelope';
import { html, sendMissingPage, sendPage } from '../pages';
import type { SandboxContext } from '../context';

/** A user's invitation code: the account id in base 36. */
const inviteCode = (user: SandboxUser): string => user.id.toString(36).toUpperCase();

export const contactPageUrl = (publicUrl: string): string => `${publicUrl}/pages/contact`;

export function userRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { accounts } = ctx.state;

  api.post('/user/login', async (req) => {
    const param = textParams(req);
    // The picture code was issued under the session the login page fetched.
    const session = accounts.sessionOf(req);
    if (!session) return fail(STATUS_ERROR, '页面已过期，请刷新图片验证码');
    if (!accounts.codes.use('picture', session.sid, 'login', param('code'))) return fail(STATUS_ERROR, '图片验证码错误');
    const user = accounts.byPhone.get(param('user'));
    if (!user || !accounts.checkPassword(user, param('pwd'))) return fail(STATUS_ERROR, '手机号码或密码错误');
    // A fresh session at every login, so that an id seen before it is worth nothing after.
    ctx.log(`user ${user.id} logged in`);
    return ok(userRecord(accounts, user, accounts.newSession(user.id)), '登录成功');
  });

  // Always succeeds, so that an app whose session has already gone can still sign out.
  api.post('/user/logout', async (req) => {
    const session = accounts.sessionOf(req);
    if (session) session.uid = null;
    return ok(null, '已退出登录');
  });

  api.post('/user/register', async (req) => {
    const param = textParams(req);
    const phone = param('user');
    const name = param('name');
    const pwd = param('pwd');
    if (!isPhone(phone)) return fail(STATUS_ERROR, '请输入正确的手机号码');
    if (!name || name.length > 20) return fail(STATUS_ERROR, '请输入正确的姓名');
    const problem = passwordProblem(pwd);
    if (problem) return fail(STATUS_ERROR, problem);
    if (accounts.byPhone.has(phone)) return fail(STATUS_ERROR, '该手机号码已注册');
    if (!accounts.codes.use('sms', phone, 'register', param('code'))) return fail(STATUS_ERROR, '短信验证码错误或已过期');
    const user = accounts.addUser(phone, name, pwd);
    // The app keeps sending the session it had before registering, so that one signs the new user in.
    let session = accounts.sessionOf(req);
    if (session && session.uid === null) session.uid = user.id;
    else session = accounts.newSession(user.id);
    ctx.log(`user ${user.id} registered`);
    return ok(userRecord(accounts, user, session), '注册成功');
  });

  api.post('/user/pwd/find', async (req) => {
    const param = textParams(req);
    const phone = param('user');
    if (!isPhone(phone)) return fail(STATUS_ERROR, '请输入正确的手机号码');
    const user = accounts.byPhone.get(phone);
    if (!user) return fail(STATUS_ERROR, '该手机号码未注册');
    const problem = passwordProblem(param('pwd'));
    if (problem) return fail(STATUS_ERROR, problem);
    if (!accounts.codes.use('sms', phone, 'findpwd', param('code'))) return fail(STATUS_ERROR, '短信验证码错误或已过期');
    accounts.setPassword(user, param('pwd'));
    // Whoever knew the old password is signed out with it.
    accounts.endSessions(user.id);
    return ok(null, '密码已重置，请使用新密码登录');
  });

  api.post(
    '/user/pwd/change',
    withUser(accounts, (user, req) => {
      const param = textParams(req);
      if (!accounts.checkPassword(user, param('opwd'))) return fail(STATUS_ERROR, '旧密码错误');
      const problem = passwordProblem(param('npwd'));
      if (problem) return fail(STATUS_ERROR, problem);
      accounts.setPassword(user, param('npwd'));
      return ok(null, '密码修改成功');
    }),
  );

  api.get(
    '/user/account',
    withUser(accounts, (user, _req, _reply, session) => ok(userRecord(accounts, user, session))),
  );

  api.get(
    '/user/urls',
    withUser(accounts, (user) =>
      ok({ invite: `${ctx.publicUrl}/pages/invite/${inviteCode(user)}`, contact: contactPageUrl(ctx.publicUrl) }),
    ),
  );
}

export function userPages(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/pages/invite/:code', async (req, reply) => {
    const { code } = req.params as { code: string };
    const user = /^[0-9A-Z]+$/.test(code) ? ctx.state.accounts.users.get(parseInt(code, 36)) : undefined;
    if (!user) return sendMissingPage(reply);
    return sendPage(
      reply,
      '邀请好友',
      html`<section><h1>邀请好友，一起赚奖励</h1>
<p>您的专属邀请码</p><p class="money">${inviteCode(user)}</p>
<p>好友注册时填写您的邀请码，完成首笔交易后，您与好友各得一张50元抵扣券。</p></section>
<section><h2>活动规则</h2><p>1. 每位好友仅可使用一次邀请码。</p><p>2. 抵扣券有效期30天，可在买入时抵扣服务费。</p>
<p class="muted">本活动最终解释权归途沃所有。</p></section>`,
    );
  });

  // The hours are the ones the app's mine tab shows under "专属客服", word for word.
  app.get('/pages/contact', async (_req, reply) =>
    sendPage(
      reply,
      '联系客服',
      html`<section><h1>客服中心</h1><p>服务时间：工作日早9:00~晚6:00</p>
<p>客服热线：<a href="tel:4008200000">400-820-0000</a></p><p>客服邮箱：service@tovo.example</p></section>
<section><h2>常见问题</h2><p>充值未到账：请保留支付凭证并联系客服。</p>
<p>提现到账时间：提现申请后预计一个工作日内到账。</p></section>`,
    ),
  );
}
