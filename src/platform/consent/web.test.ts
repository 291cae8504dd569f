/*
 * Drives the web consent form in a DOM over a memory store: load the form, show it, then end it by
 * a button click or a storage event. The result is read back through the status and the choice.
 * The store carries the answer from one consent object to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryStore } from '../store/memory.ts';
import { createWebConsent } from './web.ts';

const eea = { debugSettings: { debugGeography: 'eea' as const, testIdentifiers: [] } };

/**
 * Passing the store of an earlier call plays a later launch: the answer is shared, the consent
 * object is new.
 */
function consentOn(store = createMemoryStore()) {
  const openPrivacyPage = vi.fn();
  const consent = createWebConsent({ store, host: () => document.body, appName: 'Orvanta Instrument', iconUrl: '/icon/icon_ios.png', openPrivacyPage });
  return { consent, store, openPrivacyPage };
}

afterEach(() => document.body.replaceChildren());

describe('web consent', () => {
  it('asks until the user answers, keeps the answer for later launches, and makes the page behind inert', async () => {
    const page = document.createElement('main');
    document.body.append(page);
    const { consent, store, openPrivacyPage } = consentOn();
    expect(await consent.getConsentStatus()).toBe('unknown');
    await consent.requestConsentInfoUpdate(eea);
    expect(await consent.getConsentStatus()).toBe('required');
    // Not awaited yet: the promise settles only once the form is answered, so awaiting it here
    // would hang.
    const shown = (await consent.loadConsentForm()).show();
    const dialog = await screen.findByRole('dialog', { name: 'Orvanta Instrument is free thanks to ads' });
    expect(page).toHaveAttribute('inert');
    await userEvent.click(within(dialog).getByRole('button', { name: /privacy policy/ }));
    expect(openPrivacyPage).toHaveBeenCalledOnce();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Do not consent' }));
    await shown;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page).not.toHaveAttribute('inert');
    expect(consent.choice()).toBe('refused');

    const nextLaunch = consentOn(store).consent;
    // The parameters live in the consent object, not in the store, so without this call the status
    // would be 'unknown' despite the stored answer.
    await nextLaunch.requestConsentInfoUpdate(eea);
    expect(await nextLaunch.getConsentStatus()).toBe('obtained');
    expect(nextLaunch.choice()).toBe('refused');
  });

  it('takes "Consent" as granted, and needs no answer outside the EEA', async () => {
    const { consent } = consentOn();
    await consent.requestConsentInfoUpdate({ debugSettings: { debugGeography: 'notEea', testIdentifiers: [] } });
    expect(await consent.getConsentStatus()).toBe('notRequired');
    const shown = (await consent.loadConsentForm()).show();
    await userEvent.click(await screen.findByRole('button', { name: 'Consent' }));
    await shown;
    expect(consent.choice()).toBe('granted');
    // A stored answer is looked at before the geography, so 'notRequired' turns into 'obtained'.
    expect(await consent.getConsentStatus()).toBe('obtained');
  });

  it("closes with another tab's new answer, and stays open for any other write another tab makes", async () => {
    const { consent, store } = consentOn();
    await store.setString('ConsentChoice', 'refused');
    const shown = (await consent.loadConsentForm()).show();
    await screen.findByRole('dialog');
    await store.setString('Other', 'x');
    // Dispatched by hand, as a browser sends this event only to documents other than the writing
    // one. The listener rereads the choice, finds 'refused' as before the form opened, and does
    // not resolve.
    window.dispatchEvent(new StorageEvent('storage'));
    await Promise.resolve();
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await store.setString('ConsentChoice', 'granted');
    window.dispatchEvent(new StorageEvent('storage'));
    await shown;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(consent.choice()).toBe('granted');
  });
});
