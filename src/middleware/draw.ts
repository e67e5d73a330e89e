// Withdrawals: preparing the withdrawal page, the records and the submit. All of
// them need a login.

import {
  ActionAddUserDrawFailed,
  ActionAddUserDrawSucceed,
  ActionAddUserDrawUnauthorized,
  ActionListUserDrawFailed,
  ActionListUserDrawSucceed,
  ActionListUserDrawUnauthorized,
  ActionPrepareUserDrawFailed,
  ActionPrepareUserDrawSucceed,
  ActionPrepareUserDrawUnauthorized,
  type ActionAddUserDraw,
} from '../action/draw';
import { guardedHandler, remote, type Handlers } from './base';

/**
 * The account, the settings and the cards, each read once the one before has come
 * back. The first failure ends it and drops what was read; the account read here goes
 * to the withdrawal page only, not to the signed-in user.
 */
export const prepareUserDraw = guardedHandler({
  call: async () => {
    const service = remote().user;
    const user = (await service.getUser()).data;
    const cfg = (await service.getDrawCfg()).data;
    const banks = (await service.listUserBank()).data.items;
    return { user, cfg, banks };
  },
  succeed: ({ user, cfg, banks }) => ActionPrepareUserDrawSucceed({ user, cfg, banks }),
  failed: (msg) => ActionPrepareUserDrawFailed({ msg }),
  unauthorized: (msg) => ActionPrepareUserDrawUnauthorized({ msg }),
});

export const listUserDraw = guardedHandler({
  call: () => remote().user.listUserDraw(),
  succeed: (reply) => ActionListUserDrawSucceed({ draws: reply.data.items, msg: reply.msg }),
  failed: (msg) => ActionListUserDrawFailed({ msg }),
  unauthorized: (msg) => ActionListUserDrawUnauthorized({ msg }),
});

export const addUserDraw = guardedHandler({
  call: ({ form }: ActionAddUserDraw) => remote().user.addUserDraw(form),
  succeed: (reply) => ActionAddUserDrawSucceed({ resp: reply.data, msg: reply.msg }),
  failed: (msg) => ActionAddUserDrawFailed({ msg }),
  unauthorized: (msg) => ActionAddUserDrawUnauthorized({ msg }),
});

export const drawHandlers: Handlers = {
  ActionPrepareUserDraw: prepareUserDraw,
  ActionListUserDraw: listUserDraw,
  ActionAddUserDraw: addUserDraw,
};
