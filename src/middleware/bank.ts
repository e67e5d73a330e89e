// The banks offered for a new card, the user's cards, and binding, unbinding and
// making a card the default one. The operations keep the loaded card list current by
// editing it with the card the server returns, without reloading it.

import {
  ActionAddUserBankFailed,
  ActionAddUserBankSucceed,
  ActionAddUserBankUnauthorized,
  ActionDelUserBankFailed,
  ActionDelUserBankSucceed,
  ActionDelUserBankUnauthorized,
  ActionListBankFailed,
  ActionListBankSucceed,
  ActionListUserBank,
  ActionListUserBankFailed,
  ActionListUserBankSucceed,
  ActionListUserBankUnauthorized,
  ActionPreferUserBankFailed,
  ActionPreferUserBankSucceed,
  ActionPreferUserBankUnauthorized,
  ActionUserBankListAdd,
  ActionUserBankListDel,
  ActionUserBankListPrefer,
  type ActionAddUserBank,
  type ActionDelUserBank,
  type ActionPreferUserBank,
} from '../action/bank';
import type { AppAction } from '../action/all';
import type { Envelope } from '../remote/base';
import type { ModelUserBank } from '../model/bank';
import { UnauthorizedError } from '../remote/error';
import { endIfStale, errorText, guardedHandler, plainHandler, remote, type Handler, type Handlers } from './base';
import { sessionRefused, signedInUid } from './session';

/** Needs no login: a reply that reports none fails like any other. */
export const listOptionalBank = plainHandler({
  call: () => remote().user.listAllBank(),
  succeed: (reply) => ActionListBankSucceed({ banks: reply.data.items, msg: reply.msg }),
  failed: (msg) => ActionListBankFailed({ msg }),
});

export const listUserBank = guardedHandler({
  call: () => remote().user.listUserBank(),
  succeed: (reply) => ActionListUserBankSucceed({ banks: reply.data.items, msg: reply.msg }),
  failed: (msg) => ActionListUserBankFailed({ msg }),
  unauthorized: (msg) => ActionListUserBankUnauthorized({ msg }),
});

/** The service reads an absent `data` as a card with every field absent. */
const isNoCard = (card: ModelUserBank): boolean => [...card.toJson().values()].every((v) => v === null);

interface CardOperation<A extends AppAction> {
  call: (action: A) => Promise<Envelope<ModelUserBank>>;
  succeed: (bank: ModelUserBank | null, msg: string | null) => AppAction;
  /** The edit of the loaded list with the returned card. */
  edit: (bank: ModelUserBank) => AppAction;
  failed: (msg: string) => AppAction;
  unauthorized: (msg: string) => AppAction;
}

/**
 * A login-guarded card operation. Its success is followed at once by the list edit
 * with the returned card. A success whose reply carries no card cannot say what
 * changed: the list is left alone and reloaded from the server instead of being edited
 * with an empty record (which would append a blank card, remove nothing or clear every
 * default flag).
 */
function cardOperation<A extends AppAction>(op: CardOperation<A>): Handler<A> {
  return async (store, action, next) => {
    if (!store.getState().user.isLogin) {
      store.dispatch(op.unauthorized(''));
      return;
    }
    const uid = signedInUid(store.getState());
    next(action);
    try {
      const reply = await op.call(action);
      const card = reply.data;
      if (isNoCard(card)) {
        store.dispatch(op.succeed(null, reply.msg));
        await store.dispatch(ActionListUserBank());
        return;
      }
      store.dispatch(op.succeed(card, reply.msg));
      store.dispatch(op.edit(card));
    } catch (e) {
      endIfStale(e);
      if (!(e instanceof UnauthorizedError)) {
        store.dispatch(op.failed(errorText(e)));
        return;
      }
      store.dispatch(op.unauthorized(errorText(e)));
      await sessionRefused(store, uid, errorText(e));
    }
  };
}

/** The card an unbind or a make-default names; without one nothing is sent. */
function chosenCard(bank: ModelUserBank | null): ModelUserBank {
  if (bank === null) throw new TypeError('请选择银行卡');
  return bank;
}

export const addUserBank = cardOperation<ActionAddUserBank>({
  call: ({ bank }) => {
    if (bank === null) throw new TypeError('请填写银行卡信息');
    return remote().user.addUserBank(bank);
  },
  succeed: (bank, msg) => ActionAddUserBankSucceed({ bank, msg }),
  edit: (bank) => ActionUserBankListAdd({ bank }),
  failed: (msg) => ActionAddUserBankFailed({ msg }),
  unauthorized: (msg) => ActionAddUserBankUnauthorized({ msg }),
});

export const delUserBank = cardOperation<ActionDelUserBank>({
  call: async ({ bank }) => remote().user.delUserBank({ id: chosenCard(bank).id }),
  succeed: (bank, msg) => ActionDelUserBankSucceed({ bank, msg }),
  edit: (bank) => ActionUserBankListDel({ bank }),
  failed: (msg) => ActionDelUserBankFailed({ msg }),
  unauthorized: (msg) => ActionDelUserBankUnauthorized({ msg }),
});

export const preferUserBank = cardOperation<ActionPreferUserBank>({
  call: async ({ bank }) => remote().user.preferUserBank({ id: chosenCard(bank).id }),
  succeed: (bank, msg) => ActionPreferUserBankSucceed({ bank, msg }),
  edit: (bank) => ActionUserBankListPrefer({ bank }),
  failed: (msg) => ActionPreferUserBankFailed({ msg }),
  unauthorized: (msg) => ActionPreferUserBankUnauthorized({ msg }),
});

export const bankHandlers: Handlers = {
  ActionListBank: listOptionalBank,
  ActionListUserBank: listUserBank,
  ActionAddUserBank: addUserBank,
  ActionDelUserBank: delUserBank,
  ActionPreferUserBank: preferUserBank,
};
