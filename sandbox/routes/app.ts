import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import type { SandboxContext } from '../context';

/** The asset picture that the launch page shows while no launch picture has been downloaded. */
export const LAUNCH_ASSET_KEY = 'res/image/launch.png';

/** Time-outs in milliseconds, generous enough for a loaded test machine. */
const TIMEOUT = { connect: 10000, receive: 15000 };

/** The configuration the app downloads at launch: every service is this sandbox. */
export function appConfig(publicUrl: string, launchSeconds = 1) {
  const item = () => ({ base: publicUrl, timeout: { ...TIMEOUT } });
  return {
    launch: { duration: launchSeconds, assetKey: LAUNCH_ASSET_KEY },
    quote: { batch: 10, interval: 5 },
    service: { app: item(), user: item(), news: item(), smds: item() },
  };
}

export function appRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  api.get('/app/config', async () => ok(appConfig(ctx.publicUrl, ctx.state.appSwitches.launchSeconds)));
}
