// The app's reminder handling on its own, as the app's service worker runs it.
import { handleReminders } from '../../../src/sw/reminders.ts';

handleReminders(self as unknown as Parameters<typeof handleReminders>[0]);
