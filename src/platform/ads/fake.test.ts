/*
 * Runs each shared ads case against a new in-memory facility, so no ad or listener carries over
 * from one case to the next.
 */
import { adsCases } from './contract.ts';
import { createFakeAds } from './fake.ts';

describe('the fake ads, as every ads facility', () => {
  it.each(adsCases.map((adsCase) => [adsCase.name, adsCase] as const))('%s', async (_name, adsCase) => {
    expect(await adsCase.run({ ads: createFakeAds() })).toEqual(adsCase.expected);
  });
});
