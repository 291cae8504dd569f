/*
 * Loads creatives from the ad server, readies their pictures and reports what became of them.
 * `request` builds the address, turns the answer into a checked creative or a coded error, and
 * makes the picture's address absolute, which `fetchPicture` then relies on. The `nonPersonalized`
 * flag is read anew by each request and report, so a change counts from the next call.
 */
import * as v from 'valibot';
import type { Http, HttpResponse } from '../http/types.ts';
import { adError } from './adError.ts';
import type { AdFormat } from './types.ts';
import { errorMessage } from '../errors.ts';

/**
 * Both the run-time check and the `Creative` type come from this schema, so a field added here is
 * at once demanded of the server.
 */
const creativeSchema = v.object({
  id: v.string(),
  headline: v.string(),
  body: v.string(),
  callToAction: v.string(),
  picture: v.string(),
  clickUrl: v.string(),
});

export type Creative = v.InferOutput<typeof creativeSchema>;

export type AdEventKind = 'impression' | 'click';

const requestTimeoutMs = 15_000;

/**
 * Text that is not JSON becomes undefined, which matches neither schema below, so a bad answer
 * ends as an `AdError` and not as a `SyntaxError`.
 */
function jsonOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}


/** The companion server's house-ad network: one creative per request, events posted back. */
export class HouseNetwork {
  nonPersonalized = false;

  /** `base` is the network's address, ending in "/". */
  constructor(
    private readonly base: string,
    private readonly http: Pick<Http, 'get' | 'send'>,
  ) {}

  /** Rejects with an `AdError`, as an ad load fails. */
  async request(format: AdFormat, adUnitId: string): Promise<Creative> {
    // The base's closing "/" matters: 'banner' against '/ads/v1/' gives '/ads/v1/banner', but
    // against '/ads/v1' it would give '/ads/banner'.
    const url = new URL(format, this.base);
    url.searchParams.set('unit', adUnitId);
    if (this.nonPersonalized) url.searchParams.set('npa', '1');
    let response: HttpResponse;
    try {
      response = await this.http.get(url.href, { timeoutMs: requestTimeoutMs });
    } catch (error) {
      throw adError('offline', `No answer from the ad network: ${errorMessage(error)}`);
    }
    // Sorted out before the shape check, which would report an answer without a body as 'failed'.
    if (response.status === 204) throw adError('no-fill', 'No fill.');
    const body = jsonOrUndefined(response.text);
    if (response.status === 400) {
      const message = v.is(v.object({ message: v.string() }), body) ? body.message : 'Invalid request.';
      throw adError('invalid', message);
    }
    const creative = v.safeParse(creativeSchema, body);
    if (response.status !== 200 || !creative.success) throw adError('failed', `Unexpected answer from the ad network (HTTP ${response.status}).`);
    return { ...creative.output, picture: new URL(creative.output.picture, this.base).href };
  }

  /** Fetches and decodes the creative's picture, within the request's time; rejects with an `AdError`. */
  async fetchPicture(creative: Creative): Promise<void> {
    const picture = new Image();
    picture.src = creative.picture;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // `decode()` has no time limit of its own, so whichever of the two settles first decides.
    const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('timed out')), requestTimeoutMs)));
    try {
      await Promise.race([picture.decode(), late]);
    } catch (error) {
      picture.src = '';
      throw adError('offline', `The ad's picture could not be had: ${errorMessage(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Fire and forget: a lost event costs nothing the user sees. */
  report(kind: AdEventKind, format: AdFormat, adUnitId: string, creative: Creative): void {
    const body = JSON.stringify({ kind, format, unit: adUnitId, creative: creative.id, nonPersonalized: this.nonPersonalized });
    // A failed post is swallowed here, or it would surface as an unhandled rejection.
    this.http.send('POST', new URL('events', this.base).href, { type: 'application/json', text: body }, { keepalive: true, timeoutMs: requestTimeoutMs }).catch(() => {});
  }
}
