/*
 * Checks the ad server's client against a fake HTTP service that records requests and gives one
 * prepared reply to each. A load is judged by the request sent, the creative returned or the code
 * and message of the error; an event report by its request alone.
 */
import { describe, expect, it } from 'vitest';
import { FacilityError } from '../errors.ts';
import { createFakeHttp } from '../http/fake.ts';
import type { HttpResponse } from '../http/types.ts';
import { HouseNetwork } from './houseNetwork.ts';

const creative = { id: 'c1', headline: 'H', body: 'B', callToAction: 'Go', picture: 'pictures/c1.webp', clickUrl: 'https://ads.test/c1' };
const answer = (status: number, body?: unknown): HttpResponse => ({ status, text: body === undefined ? '' : JSON.stringify(body) });

/**
 * A `FacilityError` as the reply plays a request that got no answer, which the client must turn
 * into 'offline' while keeping the first message inside its own.
 */
function network(reply: HttpResponse | FacilityError) {
  const http = createFakeHttp();
  http.state.answer = () => reply;
  return { http, network: new HouseNetwork('https://ads.test/ads/v1/', http) };
}

describe('HouseNetwork', () => {
  it('asks for the unit (non-personalised when so set) within a time limit, and resolves the picture against the network', async () => {
    const { http, network: houseAds } = network(answer(200, creative));
    houseAds.nonPersonalized = true;
    await expect(houseAds.request('banner', 'unit 1')).resolves.toEqual({ ...creative, picture: 'https://ads.test/ads/v1/pictures/c1.webp' });
    // The space in 'unit 1' is written as "+" by `URLSearchParams`, and `npa=1` is there only
    // because the flag was set before the request.
    expect(http.state.requests).toEqual([{ method: 'GET', url: 'https://ads.test/ads/v1/banner?unit=unit+1&npa=1', timeoutMs: 15_000 }]);
  });

  it.each([
    ['no fill', answer(204), new FacilityError('no-fill', 'No fill.')],
    ['an invalid unit', answer(400, { error: 'invalid-request', message: 'The ad unit id is empty.' }), new FacilityError('invalid', 'The ad unit id is empty.')],
    ['a creative of the wrong shape', answer(200, { ...creative, headline: 7 }), new FacilityError('failed', 'Unexpected answer from the ad network (HTTP 200).')],
    ['a server error', answer(500), new FacilityError('failed', 'Unexpected answer from the ad network (HTTP 500).')],
    ['no network', new FacilityError('offline', 'Failed to fetch'), new FacilityError('offline', 'No answer from the ad network: Failed to fetch')],
  ])('fails the load on %s, with its code', async (_, reply, error) => {
    // Compares code and message by hand, since the error's class alone would let a wrong code
    // pass.
    await expect(network(reply).network.request('native', 'u')).rejects.toSatisfy((thrown) => thrown instanceof FacilityError && thrown.code === error.code && thrown.message === error.message);
  });

  it('posts impressions and clicks as JSON with a time limit, outliving the page', async () => {
    const { http, network: houseAds } = network(answer(204));
    houseAds.report('click', 'banner', 'unit 1', { ...creative, picture: '' });
    // Nothing is awaited: `report` calls `send` before it returns, so the request is already
    // recorded. Of the creative only the id travels.
    expect(http.state.requests).toEqual([
      {
        method: 'POST',
        url: 'https://ads.test/ads/v1/events',
        body: { type: 'application/json', text: JSON.stringify({ kind: 'click', format: 'banner', unit: 'unit 1', creative: 'c1', nonPersonalized: false }) },
        timeoutMs: 15_000,
        keepalive: true,
      },
    ]);
  });
});
