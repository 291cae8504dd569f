import { afterEach, describe, expect, it, vi } from 'vitest';
import { HouseNetwork } from './houseNetwork.ts';

const creative = { id: 'c1', headline: 'H', body: 'B', callToAction: 'Go', picture: 'pictures/c1.webp', clickUrl: 'https://ads.test/c1' };
const answer = (status: number, body?: unknown) => async () => new Response(body === undefined ? null : JSON.stringify(body), { status });

afterEach(() => vi.unstubAllGlobals());

describe('HouseNetwork', () => {
  it('asks for the unit (non-personalised when so set) and resolves the picture against the network', async () => {
    const fetch = vi.fn((_url: URL) => answer(200, creative)());
    vi.stubGlobal('fetch', fetch);
    const network = new HouseNetwork('https://ads.test/ads/v1/');
    network.nonPersonalized = true;
    await expect(network.request('banner', 'unit 1')).resolves.toEqual({ ...creative, picture: 'https://ads.test/ads/v1/pictures/c1.webp' });
    expect(String(fetch.mock.calls[0][0])).toBe('https://ads.test/ads/v1/banner?unit=unit+1&npa=1');
  });

  it.each([
    ['no fill', answer(204), { code: 'no-fill', message: 'No fill.' }],
    ['an invalid unit', answer(400, { error: 'invalid-request', message: 'The ad unit id is empty.' }), { code: 'invalid-request', message: 'The ad unit id is empty.' }],
    ['a creative of the wrong shape', answer(200, { ...creative, headline: 7 }), { code: 'internal', message: 'Unexpected answer from the ad network (HTTP 200).' }],
    ['a server error', answer(500), { code: 'internal', message: 'Unexpected answer from the ad network (HTTP 500).' }],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), { code: 'network', message: 'No answer from the ad network: Failed to fetch' }],
  ])('fails the load on %s, with its code', async (_, fetch, error) => {
    vi.stubGlobal('fetch', fetch);
    await expect(new HouseNetwork('https://ads.test/ads/v1/').request('native', 'u')).rejects.toEqual(error);
  });
});
