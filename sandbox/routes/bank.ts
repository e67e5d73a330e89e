/*
 * Serves the list of banks and lets a signed-in user list, bind, delete and prefer bank cards. The
 * bank list needs no user; the other routes run inside withUser and work on the card store in the
 * sandbox state. Binding checks the holder's fields before it adds a card, while deleting and
 * preferring first look the card up by the request's id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { textParams, withUser, type CardHolder } from '../accounts';
import { BANKS, wireCard, type SandboxCard } from '../data/banks';
import { fail, listOf, ok, STATUS_ERROR } from '../envelope';
import type { SandboxContext } from '../context';

/** Why a new card cannot be bound, or null. */
function holderProblem(card: CardHolder): string | null {
  if (!card.name || card.name.length > 20) return '请输入正确的持卡人姓名';
  if (!/^\d{17}[\dX]$/i.test(card.idc)) return '请输入正确的身份证号';
  if (!BANKS.some((b) => b.name === card.bank)) return '请选择开户银行';
  if (!card.branch || card.branch.length > 40) return '请输入开户支行';
  if (!/^\d{12,19}$/.test(card.account)) return '请输入正确的银行卡号';
  return null;
}

export function bankRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, cards } = ctx.state;

  /** The signed-in user's card that the request's "id" names. */
  const cardOf = (uid: number, req: FastifyRequest): SandboxCard | null => {
    const id = textParams(req)('id');
    // The digits are tested first because Number('') is 0 and Number('1e3') is 1000; such texts
    // give null without a lookup.
    return /^\d+$/.test(id) ? cards.find(uid, Number(id)) : null;
  };

  api.get('/bank/list', async () => ok(listOf([...BANKS])));

  api.get(
    '/user/bank/list',
    withUser(accounts, (user) => ok(listOf(cards.of(user.id).map(wireCard)))),
  );

  api.post(
    '/user/bank/add',
    withUser(accounts, (user, req) => {
      const param = textParams(req);
      const holder: CardHolder = {
        name: param('name'),
        idc: param('idc').toUpperCase(),
        bank: param('bank'),
        branch: param('branch'),
        account: param('account'),
      };
      const problem = holderProblem(holder);
      if (problem) return fail(STATUS_ERROR, problem);
      // Compares with this user's cards only, so the same number under another user does not stop
      // the binding.
      if (cards.of(user.id).some((c) => c.account === holder.account)) return fail(STATUS_ERROR, '该银行卡已绑定');
      return ok(wireCard(cards.add(user.id, holder)), '银行卡绑定成功');
    }),
  );

  api.post(
    '/user/bank/del',
    withUser(accounts, (user, req) => {
      const card = cardOf(user.id, req);
      // A malformed id and one that finds no card get the same answer, since cardOf returns null
      // for both.
      if (!card) return fail(STATUS_ERROR, '银行卡不存在');
      cards.remove(card);
      return ok(wireCard(card), '银行卡已删除');
    }),
  );

  api.post(
    '/user/bank/prefer',
    withUser(accounts, (user, req) => {
      const card = cardOf(user.id, req);
      if (!card) return fail(STATUS_ERROR, '银行卡不存在');
      cards.prefer(card);
      return ok(wireCard(card), '已设为默认银行卡');
    }),
  );
}
