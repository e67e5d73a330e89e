import type { FastifyInstance } from 'fastify';
import { textParams, userRecord } from '../accounts';
import { notLoggedIn, ok } from '../envelope';
import type { SandboxContext } from '../context';

export function sessionRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { accounts } = ctx.state;

  // A session before login: its id names the picture codes of the login page.
  api.get('/session/get', async () => {
    const { sid, digest } = accounts.newSession();
    return ok({ sid, digest });
  });

  // Resumes a stored session at launch: it must still be valid (the request
  // carries it as _sid/_digest) and belong to the user the app remembers.
  api.post('/session/login', async (req) => {
    const param = textParams(req);
    const session = accounts.sessionOf(req);
    const user = accounts.userOf(session);
    if (!session || !user || session.sid !== param('sid') || String(user.id) !== param('uid')) {
      return notLoggedIn('登录已失效，请重新登录');
    }
    return ok(userRecord(accounts, user, session));
  });
}
