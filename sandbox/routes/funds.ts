import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  chinaTime,
  DRAW_SETTLE_SECONDS,
  nowSeconds,
  textParams,
  withUser,
  yuan,
  type SandboxBill,
  type SandboxDeposit,
  type SandboxWithdrawal,
} from '../accounts';
import { maskedHolder } from '../data/banks';
import { cents } from '../data/random';
import { fail, listOf, ok, STATUS_ERROR } from '../envelope';
import { html, sendMissingPage, sendPage, sendPng } from '../pages';
import { gradientPicture } from '../png';
import type { SandboxContext } from '../context';

// Deposits through a payment page, withdrawals to a bound card, and the bills
// that explain every change of the balance.

/** Nothing in the channel list changes after this. */
const FUNDS_TIME = Date.UTC(2024, 0, 1) / 1000;

// `scheme`: the addresses that the payment page hands to the channel's own app.
// The text under a channel's name states the limits that `/user/pay` enforces for
// it, built from the same numbers so that the two cannot drift apart.
const CHANNELS = [
  { id: 1, code: 'alipay', name: '支付宝', lead: '支付宝余额或银行卡', mmin: 10, mmax: 50000, hue: 210,
    scheme: ['alipays', 'alipay'] },
  { id: 2, code: 'wxpay', name: '微信支付', lead: '微信零钱或银行卡', mmin: 10, mmax: 20000, hue: 120,
    scheme: ['weixin'] },
  { id: 3, code: 'bank', name: '网银转账', lead: '个人网银', mmin: 100, mmax: 50000, hue: 20,
    scheme: [] },
] as const;

/** A channel's text: what it is, then its limits for one deposit. */
const channelBrief = (c: (typeof CHANNELS)[number]): string => `${c.lead}，单笔${c.mmin}~${c.mmax}元`;

const PAY_OPTIONS = [100, 500, 1000, 5000, 10000];

const DRAW_CONFIG = { dmin: 100, dmax: 50000, fmin: 2, fmax: 25, frate: 0.005 };

/** An amount in yuan with at most two decimals, or null. */
function readMoney(text: string): number | null {
  return /^\d{1,9}(\.\d{1,2})?$/.test(text) ? Number(text) : null;
}

/** The rules the withdrawal page checks, in its order: the first text that applies, or null. */
function drawProblem(balance: number, amount: number): string | null {
  const { dmin, dmax } = DRAW_CONFIG;
  if (balance < 0.01) return '账户没有余额可供提现';
  if (amount < 0.01) return '请输入正确的提现金额';
  if (amount > balance) return '提现金额不能大于可用余额';
  // A balance under the minimum may only go out whole.
  if (balance < dmin && amount !== balance) return `账户余额不足${Math.trunc(dmin)}元请全部提现`;
  if (balance > dmin && amount < dmin) return `单次提现金额不少于${Math.round(dmin)}元`;
  if (amount > dmax) return `单次提现金额不大于${Math.round(dmax)}元`;
  return null;
}

/** The rate's fee, capped at the maximum and then raised to the minimum, as the page shows it. */
function drawFee(amount: number): number {
  const { fmin, fmax, frate } = DRAW_CONFIG;
  return cents(Math.max(Math.min(amount * frate, fmax), fmin));
}

const iconUrl = (publicUrl: string, code: string): string => `${publicUrl}/pages/pay/icons/${code}.png`;
const payPageUrl = (publicUrl: string, token: string): string => `${publicUrl}/pages/pay/${token}`;

function wireChannel(c: (typeof CHANNELS)[number], publicUrl: string) {
  return {
    id: c.id,
    code: c.code,
    name: c.name,
    brief: channelBrief(c),
    icon: iconUrl(publicUrl, c.code),
    mmin: c.mmin,
    mmax: c.mmax,
    priority: c.id,
    scheme: c.scheme,
    disable: 0,
    ctime: FUNDS_TIME,
    mtime: FUNDS_TIME,
  };
}

function wireDeposit(d: SandboxDeposit, publicUrl: string) {
  return {
    id: d.id,
    code: d.code,
    money: yuan(d.money),
    paid: yuan(d.paid),
    status: d.paid > 0 ? '已到账' : '待支付',
    ctime: d.ctime,
    mtime: d.mtime,
    url: payPageUrl(publicUrl, d.token),
  };
}

function wireWithdrawal(w: SandboxWithdrawal) {
  const settled = nowSeconds() >= w.ctime + DRAW_SETTLE_SECONDS;
  const { name, idc, bank, branch, account } = maskedHolder(w.card);
  return {
    id: w.id,
    code: w.code,
    money: yuan(w.money),
    paid: yuan(w.paid),
    fee: yuan(w.fee),
    name,
    idc,
    bank,
    branch,
    account,
    replay: settled ? `已打款至尾号${w.card.account.slice(-4)}的银行卡` : null,
    status: settled ? '已到账' : '处理中',
    ctime: w.ctime,
    mtime: settled ? w.ctime + DRAW_SETTLE_SECONDS : w.ctime,
  };
}

function wireBill(b: SandboxBill) {
  return {
    id: b.id,
    code: `B${String(b.id).padStart(8, '0')}`,
    item: b.kind,
    detail: b.memo,
    money: b.money,
    bmoney: b.balance,
    lmoney: b.total,
    ctime: b.time,
    mtime: b.time,
  };
}

/** A record code: a letter, the day in China and a running number. */
const recordCode = (letter: string, time: number, id: number): string =>
  letter + chinaTime(time).slice(0, 10).replace(/-/g, '') + String(id).padStart(6, '0');

const newestFirst = <T extends { uid: number }>(records: readonly T[], uid: number): T[] =>
  records.filter((r) => r.uid === uid).reverse();

export function fundsRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { accounts } = ctx.state;

  api.get(
    '/user/pay/config',
    withUser(accounts, () =>
      ok({
        option: PAY_OPTIONS[2],
        options: PAY_OPTIONS,
        provider: CHANNELS[0].code,
        providers: CHANNELS.map((c) => wireChannel(c, ctx.publicUrl)),
      }),
    ),
  );

  api.get(
    '/user/pay',
    withUser(accounts, (user, req) => {
      const param = textParams(req);
      const money = readMoney(param('money'));
      const channel = CHANNELS.find((c) => c.code === param('provider'));
      if (!channel) return fail(STATUS_ERROR, '请选择充值方式');
      if (money === null || money <= 0) return fail(STATUS_ERROR, '请输入正确的充值金额');
      if (money < channel.mmin) return fail(STATUS_ERROR, `单笔充值金额不能低于${channel.mmin}元`);
      if (money > channel.mmax) return fail(STATUS_ERROR, `单笔充值金额不能高于${channel.mmax}元`);
      const time = nowSeconds();
      const id = accounts.deposits.length + 1;
      const deposit: SandboxDeposit = {
        id,
        uid: user.id,
        code: recordCode('P', time, id),
        token: randomBytes(12).toString('hex'),
        money,
        channel: channel.code,
        channelName: channel.name,
        paid: 0,
        ctime: time,
        mtime: time,
      };
      accounts.deposits.push(deposit);
      return ok(wireDeposit(deposit, ctx.publicUrl), '订单已创建，请完成支付');
    }),
  );

  api.get(
    '/user/pay/list',
    withUser(accounts, (user) =>
      ok(listOf(newestFirst(accounts.deposits, user.id).map((d) => wireDeposit(d, ctx.publicUrl)))),
    ),
  );

  api.get(
    '/user/draw/config',
    withUser(accounts, () => ok(DRAW_CONFIG)),
  );

  api.get(
    '/user/draw/list',
    withUser(accounts, (user) => ok(listOf(newestFirst(accounts.withdrawals, user.id).map(wireWithdrawal)))),
  );

  api.post(
    '/user/draw/add',
    withUser(accounts, (user, req) => {
      const param = textParams(req);
      const amount = readMoney(param('money'));
      if (amount === null) return fail(STATUS_ERROR, '请输入正确的提现金额');
      const card = /^\d+$/.test(param('card')) ? ctx.state.cards.find(user.id, Number(param('card'))) : null;
      if (!card) return fail(STATUS_ERROR, '请选择银行卡');
      const problem = drawProblem(user.balance, amount);
      if (problem) return fail(STATUS_ERROR, problem);
      const fee = drawFee(amount);
      // The fee comes off the balance when the balance can carry it, else off the amount.
      const feeFromBalance = cents(amount + fee) <= user.balance;
      const paid = feeFromBalance ? amount : cents(amount - fee);
      if (paid <= 0) return fail(STATUS_ERROR, '提现金额不足以支付手续费');
      // Checked last, so that a refused request leaves the code for the corrected one.
      if (!accounts.codes.use('sms', user.phone, 'draw', param('code'))) {
        return fail(STATUS_ERROR, '短信验证码错误或已过期');
      }

      const to = `${card.bank}（尾号${card.account.slice(-4)}）`;
      const memo = feeFromBalance ? `提现至${to}` : `提现至${to}，含手续费${yuan(fee)}元`;
      accounts.postBill(user, 'draw', -amount, memo);
      if (feeFromBalance) accounts.postBill(user, 'fee', -fee, '提现手续费');
      const time = nowSeconds();
      const id = accounts.withdrawals.length + 1;
      const { name, idc, bank, branch, account } = card;
      const withdrawal: SandboxWithdrawal = {
        id,
        uid: user.id,
        code: recordCode('W', time, id),
        money: amount,
        fee,
        paid,
        card: { name, idc, bank, branch, account },
        ctime: time,
      };
      accounts.withdrawals.push(withdrawal);
      return ok(wireWithdrawal(withdrawal), '提现申请已提交，预计一个工作日内到账');
    }),
  );

  api.get(
    '/user/bill/list',
    withUser(accounts, (user) => ok(listOf(newestFirst(accounts.bills, user.id).map(wireBill)))),
  );
}

/** The payment page that a deposit opens in the web view, and the channel icons. */
export function fundsPages(app: FastifyInstance, ctx: SandboxContext): void {
  const { accounts } = ctx.state;
  const depositOf = (token: string): SandboxDeposit | undefined => accounts.deposits.find((d) => d.token === token);

  app.get('/pages/pay/icons/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const channel = CHANNELS.find((c) => `${c.code}.png` === file);
    if (!channel) return sendMissingPage(reply);
    return sendPng(reply, gradientPicture(48, 48, channel.hue));
  });

  // "完成" stands only on the paid page: a tap that lands on the unpaid page cannot close it unpaid.
  app.get('/pages/pay/:token', async (req, reply) => {
    const deposit = depositOf((req.params as { token: string }).token);
    if (!deposit) return sendMissingPage(reply);
    const paid = deposit.paid > 0;
    return sendPage(
      reply,
      paid ? '支付成功' : '确认支付',
      html`<section><p class="muted">充值金额（元）</p><p class="money">${yuan(deposit.money)}</p>
<table><tr><td>支付方式</td><td>${deposit.channelName}</td></tr><tr><td>订单号</td><td>${deposit.code}</td></tr>
<tr><td>状态</td><td>${paid ? '已到账' : '待支付'}</td></tr></table></section>
${paid
  ? html`<section><p>支付成功，资金已存入您的账户。</p></section>
<a id="done" class="button plain" href="tovo://app/pop">完成</a>`
  : html`<form method="post"><button id="pay" class="button" type="submit">确认支付</button></form>`}`,
    );
  });

  // The "pay" button: credits the balance once, then shows the page again.
  app.post('/pages/pay/:token', async (req, reply) => {
    const { token } = req.params as { token: string };
    const deposit = depositOf(token);
    if (!deposit) return sendMissingPage(reply);
    const user = accounts.users.get(deposit.uid);
    if (user && deposit.paid === 0) {
      accounts.postBill(user, 'pay', deposit.money, `${deposit.channelName}充值`);
      deposit.paid = deposit.money;
      deposit.mtime = nowSeconds();
      ctx.log(`deposit ${deposit.code} paid`);
    }
    return reply.redirect(`/pages/pay/${token}`, 303);
  });
}
