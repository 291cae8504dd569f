import { randomUUID } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { deliveryServerOptions, setUpDelivery, type DeliveryOptions } from './delivery/setUpDelivery.ts';
import { answerFailures, answerHealth } from './guard/failures.ts';
import { refuseEncodedBodies } from './guard/encodedBodies.ts';
import { createRoom, defaultStorageLimits, keepRoom, type StorageLimits } from './guard/room.ts';
import { defaultWriteLimits, limitWrites, type WriteLimits } from './guard/rateLimits.ts';
import { adConfig } from './routes/adConfig.ts';
import { adEvents } from './routes/adEvents.ts';
import { content } from './routes/content.ts';
import { allowCrossOrigin } from './routes/crossOrigin.ts';
import { defaultHouseAdsFolder, loadCatalogue } from './routes/houseAdCatalogue.ts';
import { houseAds, type HouseAdSettings } from './routes/houseAds.ts';
import { music } from './routes/music.ts';
import { analytics } from './routes/analytics.ts';
import { installs } from './routes/installs.ts';
import { reminders, type ReminderOptions } from './routes/reminders.ts';
import { retention } from './retention/pruner.ts';
import type { Database } from './storage/types.ts';

/** The app whose installs the server counts, as the build's VITE_PACKAGE_NAME names it. */
export const defaultAppPackage = 'com.orvanta.instrument';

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
  reminders?: Omit<ReminderOptions, 'database' | 'limit'>;
  appPackage?: string;
  writeLimits?: Partial<WriteLimits>;
  /** What the data may take (per client address a day, the database, the disk's free space). */
  storage?: Partial<StorageLimits>;
  /** The proxies (addresses or CIDR ranges) whose X-Forwarded-For names the client; none by default. */
  trustProxy?: string[];
  /** How long analytics and ad events are kept. */
  retentionDays?: number;
  logger?: FastifyServerOptions['logger'];
}

export function buildServer({ staticRoot, database, houseAds: adSettings, configRoot, reminders: reminderOptions, appPackage = defaultAppPackage, writeLimits, storage, trustProxy, retentionDays = 90, logger = false, ...delivery }: ServerOptions): FastifyInstance {
  const app = Fastify({ logger, genReqId: () => randomUUID(), ...(trustProxy?.length && { trustProxy }), ...deliveryServerOptions(delivery) });
  const limits = { ...defaultWriteLimits, ...writeLimits };
  setUpDelivery(app, staticRoot, delivery, trustProxy);
  const outage = answerFailures(app);
  allowCrossOrigin(app);
  refuseEncodedBodies(app);
  limitWrites(app);
  const storageLimits = { ...defaultStorageLimits, ...storage };
  const room = database && createRoom(database, storageLimits);
  if (room) keepRoom(app, room, storageLimits.checkIntervalMs, (message) => app.log.warn(message));
  answerHealth(app, database, outage, room);
  app.register(music);
  app.register(content);
  app.register(adConfig, { root: configRoot });
  if (adSettings) app.register(houseAds, adSettings);
  if (database) {
    app.register(installs, { database, appPackage, limit: limits.installs });
    app.register(analytics, { database, limit: limits.analytics });
    app.register(adEvents, { database, catalogue: loadCatalogue(adSettings?.folder ?? defaultHouseAdsFolder), limit: limits.adEvents });
    app.register(retention, { database, retentionDays });
    if (reminderOptions) app.register(reminders, { database, ...reminderOptions, limit: limits.reminders });
  }
  return app;
}
