/*
 * Runs each shared notifications case against a new in-memory fake, so no state carries over,
 * handing it a reader of shown titles and a maker of fakes whose `init` rejects.
 */
import { notificationsCases } from './contract.ts';
import { createFakeNotifications } from './fake.ts';

describe('the fake notifications, as every notifications facility', () => {
  it.each(notificationsCases.map((notificationsCase) => [notificationsCase.name, notificationsCase] as const))('%s', async (_name, notificationsCase) => {
    const notifications = createFakeNotifications();
    const shown = async () => notifications.state.shown.map(({ content }) => content.title);
    expect(await notificationsCase.run({ notifications, shown, withoutDelivery: () => createFakeNotifications({ delivery: false }) })).toEqual(notificationsCase.expected);
  });
});
