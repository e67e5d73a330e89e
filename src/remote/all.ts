// The four API services, made once at start-up from the downloaded configuration.

import type { AppInfo, ServiceConfig, ServiceItem } from '../model/app';
import { AppService } from './app';
import { MessageError } from '../util/error';
import { MISSING_SERVICE_TEXT, type RemoteService } from './base';
import { NewsService } from './news';
import { SmdsService } from './smds';
import { UserService } from './user';

type ServiceClass<S extends RemoteService> = new (args: { app: AppInfo; service: ServiceItem }) => S;

export class Remote {
  private constructor(
    readonly app: AppService,
    readonly news: NewsService,
    readonly smds: SmdsService,
    readonly user: UserService,
  ) {}

  /**
   * Each service goes to its own configured endpoint with its own time-outs and keeps
   * its own cookie jar; all send the same identity. Fails, and no bundle is made, when
   * the configuration, one of its items or an item's time-outs are missing, or when an
   * endpoint is not https.
   */
  static async init({ cfg, app }: { cfg: ServiceConfig | null; app: AppInfo }): Promise<Remote> {
    if (cfg == null) throw new MessageError(MISSING_SERVICE_TEXT);
    // One after the other, in this order: the order in which the cookie jars are made.
    const make = async <S extends RemoteService>(Service: ServiceClass<S>, service: ServiceItem | null): Promise<S> => {
      if (service == null) throw new MessageError(MISSING_SERVICE_TEXT);
      const made = new Service({ app, service });
      await made.usePersistCookie();
      return made;
    };
    const appService = await make(AppService, cfg.app);
    const news = await make(NewsService, cfg.news);
    const smds = await make(SmdsService, cfg.smds);
    const user = await make(UserService, cfg.user);
    user.endsCookiesOf([appService, news, smds]);
    return new Remote(appService, news, smds, user);
  }
}
