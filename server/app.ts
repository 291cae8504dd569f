import Fastify, { type FastifyInstance } from 'fastify';
import { deliveryServerOptions, setUpDelivery, type DeliveryOptions } from './delivery/setUpDelivery.ts';
import { adConfig } from './routes/adConfig.ts';
import { adEvents } from './routes/adEvents.ts';
import { content } from './routes/content.ts';
import { houseAds, type HouseAdSettings } from './routes/houseAds.ts';
import { music } from './routes/music.ts';
import { analytics } from './routes/analytics.ts';
import { installs } from './routes/installs.ts';
import { reminders, type ReminderOptions } from './routes/reminders.ts';
import type { Database } from './storage/types.ts';

export interface ServerOptions extends DeliveryOptions {
  /** Folder of the built app; nothing outside it is ever served. */
  staticRoot: string;
  /** Where the endpoints keep their data; without one (a bench or harness server) they are not served. */
  database?: Database;
  /** The folder of remote ad configuration documents (default: server/config). */
  configRoot?: string;
  /** The house-ad network's settings; without them the network is not served. */
  houseAds?: HouseAdSettings;
  /** The reminder push scheduler's settings; it runs where there is a database. */
  reminders?: Omit<ReminderOptions, 'database'>;
  logger?: boolean;
}

export function buildServer({ staticRoot, database, houseAds: adSettings, configRoot, reminders: reminderOptions, logger = false, ...delivery }: ServerOptions): FastifyInstance {
  const app = Fastify({ logger, ...deliveryServerOptions(delivery) });
  setUpDelivery(app, staticRoot, delivery);
  app.get('/health', async () => ({ status: 'ok' }));
  app.register(music);
  app.register(content);
  app.register(adConfig, { root: configRoot });
  if (adSettings) app.register(houseAds, adSettings);
  if (database) {
    app.register(installs, { database });
    app.register(analytics, { database });
    app.register(adEvents, { database });
    if (reminderOptions) app.register(reminders, { database, ...reminderOptions });
  }
  return app;
}
