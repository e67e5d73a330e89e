// Addresses the account forms build.

/**
 * The picture code of `use` named by the session id: the id is encoded, so
 * whatever it holds stays one query value.
 */
export function imageCodeUrl(base: string, use: 'login' | 'register' | 'findpwd', sid: string | null): string {
  return `${base}/verify/img?app=tovo&use=${use}&name=${encodeURIComponent(sid ?? '')}`;
}
