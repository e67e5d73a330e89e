/*
 * Moves three separate leaves through their requests: the withdrawal records, the data the page
 * needs and the withdrawal being sent. Each reducer handles a start, a success, a failure and an
 * unauthorized reply, and hands back the very leaf it got for any other action. Successes write
 * their payload with `copyWith`, while failures go through the shared helpers.
 */
import type { AppAction } from '../action/all';
import { DataStatus } from '../state/base';
import type { UserDrawAdd, UserDrawCtx, UserDrawList } from '../state/draw';
import { loadFailed, loadUnauthorized, loading } from './base';

export function userDrawListReducer(leaf: UserDrawList, action: AppAction): UserDrawList {
  switch (action.type) {
    case 'ActionListUserDraw':
      return loading(leaf);
    case 'ActionListUserDrawSucceed':
      // A null list keeps the earlier one and still sets loaded, so loaded does not promise a
      // list: before the first one arrives `draws` stays null.
      return leaf.copyWith({ draws: action.draws, status: DataStatus.loaded, msg: action.msg });
    case 'ActionListUserDrawFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionListUserDrawUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    default:
      return leaf;
  }
}

/** A failure keeps what an earlier visit read beside its status. */
export function userDrawPrepareReducer(leaf: UserDrawCtx, action: AppAction): UserDrawCtx {
  switch (action.type) {
    case 'ActionPrepareUserDraw':
      return loading(leaf);
    case 'ActionPrepareUserDrawSucceed':
      return leaf.copyWith({ user: action.user, cfg: action.cfg, banks: action.banks, status: DataStatus.loaded });
    case 'ActionPrepareUserDrawFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionPrepareUserDrawUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    default:
      return leaf;
  }
}

/** The request is kept from the moment it is sent; the reply of an earlier success stays until the next one. */
export function userDrawAddReducer(leaf: UserDrawAdd, action: AppAction): UserDrawAdd {
  switch (action.type) {
    case 'ActionAddUserDraw':
      // The `loading` helper takes the leaf alone, so the form is stored here together with the
      // status. Leaving out `resp` and `msg` is what keeps the earlier reply.
      return leaf.copyWith({ form: action.form, status: DataStatus.loading });
    case 'ActionAddUserDrawSucceed':
      return leaf.copyWith({ resp: action.resp, status: DataStatus.loaded, msg: action.msg });
    case 'ActionAddUserDrawFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionAddUserDrawUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    default:
      return leaf;
  }
}
