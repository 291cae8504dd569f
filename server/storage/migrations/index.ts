import type { Migration } from './migration.ts';
import { installsAndEvents } from './001-installs-and-events.ts';
import { adEvents } from './002-ad-events.ts';
import { reminders } from './003-reminders.ts';
import { analyticsWithoutNameIndex } from './004-analytics-without-name-index.ts';
import { analyticsBatchesAndRetention } from './005-analytics-batches-and-retention.ts';
import { leasedReminders } from './006-leased-reminders.ts';
import { reminderOwners } from './007-reminder-owners.ts';
import { analyticsBatchRegister } from './008-analytics-batch-register.ts';

/** Every schema step, oldest first; a new table is a new file here with the next version. */
export const migrations: readonly Migration[] = [
  installsAndEvents,
  adEvents,
  reminders,
  analyticsWithoutNameIndex,
  analyticsBatchesAndRetention,
  leasedReminders,
  reminderOwners,
  analyticsBatchRegister,
];
