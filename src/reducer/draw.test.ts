/*
 * Runs the three withdrawal reducers over short action sequences and checks which fields a step
 * replaces and which it leaves as they were. The page-data cases fold their actions over a fresh
 * leaf and compare a flat summary; the records cases apply one success to a given leaf. The last
 * test sends two requests in a row, so what the first success left can be seen beside the status
 * and form of the second.
 */
import {
  ActionAddUserDraw,
  ActionAddUserDrawFailed,
  ActionAddUserDrawSucceed,
  ActionListUserDrawSucceed,
  ActionPrepareUserDraw,
  ActionPrepareUserDrawSucceed,
  ActionPrepareUserDrawUnauthorized,
} from '../action/draw';
import { ModelUserBank } from '../model/bank';
import { ModelUserDraw, ModelUserDrawAdd, ModelUserDrawCfg } from '../model/funds';
import { ModelUser } from '../model/user';
import { DataStatus } from '../state/base';
import { UserDrawAdd, UserDrawCtx, UserDrawList } from '../state/draw';
import { userDrawAddReducer, userDrawListReducer, userDrawPrepareReducer } from './draw';

/**
 * User and config are fixed, so the cases differ in their cards alone. A null argument ends as
 * null, a reply without cards, and not as an empty list.
 */
const prepared = (bankIds: number[] | null) =>
  ActionPrepareUserDrawSucceed({
    user: new ModelUser({ uid: '1', money: 900 }),
    cfg: new ModelUserDrawCfg({ dmin: 100, dmax: 50000, fmin: 2, fmax: 25, frate: 0.005 }),
    banks: bankIds?.map((id) => new ModelUserBank({ id })) ?? null,
  });
const ctxOf = (leaf: UserDrawCtx) => [leaf.status, leaf.msg, leaf.user?.money, leaf.cfg?.dmin, leaf.banks?.map((b) => b?.id) ?? null];

describe('the withdrawal page data', () => {
  // In the second row the null of the later reply does not overwrite: cards 4 and 5 stay while the
  // status becomes loaded again.
  test.each([
    ['a first load without cards has none', [prepared(null)], [DataStatus.loaded, null, 900, 100, null]],
    ['a load without cards keeps the cards of the one before', [prepared([4, 5]), prepared(null)], [DataStatus.loaded, null, 900, 100, [4, 5]]],
    ['a new visit shows loading with the last data', [prepared([4]), ActionPrepareUserDraw()], [DataStatus.loading, null, 900, 100, [4]]],
    ['a refused session keeps the data of an earlier visit', [prepared([4]), ActionPrepareUserDrawUnauthorized({ msg: '请先登录' })], [DataStatus.unauthorized, '请先登录', 900, 100, [4]]],
  ])('%s', (_name, actions, expected) => {
    // `reduce` also passes an index and the array, which a reducer of two parameters ignores.
    expect(ctxOf(actions.reduce(userDrawPrepareReducer, UserDrawCtx.init()))).toEqual(expected);
  });
});

describe('the withdrawal records', () => {
  test.each([
    ['before the first load stays absent', UserDrawList.init(), null],
    ['after a load keeps that list', UserDrawList.init().copyWith({ draws: [new ModelUserDraw({ id: 3 })] }), [3]],
  ])('a success without a list %s, loaded', (_name, leaf, ids) => {
    const next = userDrawListReducer(leaf, ActionListUserDrawSucceed({ draws: null, msg: '成功' }));
    // An absent list would give undefined, which `toEqual` tells apart from null inside an array,
    // hence the `?? null`.
    expect([next.status, next.draws?.map((d) => d?.id) ?? null]).toEqual([DataStatus.loaded, ids]);
  });
});

describe('a withdrawal', () => {
  test('keeps the request it sent and the reply of the earlier success when it fails', () => {
    const first = new ModelUserDrawAdd({ card: 1, money: '500', code: '123456' });
    const second = new ModelUserDrawAdd({ card: 1, money: '600', code: '000000' });
    const leaf = [
      ActionAddUserDraw({ form: first }),
      ActionAddUserDrawSucceed({ resp: new ModelUserDraw({ id: 8, money: '500.00' }), msg: '提现申请已提交' }),
      ActionAddUserDraw({ form: second }),
    ].reduce(userDrawAddReducer, UserDrawAdd.init());
    // Sending the second request replaced form and status alone; reply 8 and its message are still
    // those of the first.
    expect([leaf.status, leaf.form, leaf.resp?.id, leaf.msg]).toEqual([DataStatus.loading, second, 8, '提现申请已提交']);
    const failed = userDrawAddReducer(leaf, ActionAddUserDrawFailed({ msg: '短信验证码错误或已过期' }));
    expect([failed.status, failed.form, failed.resp?.id, failed.msg]).toEqual([DataStatus.failed, second, 8, '短信验证码错误或已过期']);
  });
});
