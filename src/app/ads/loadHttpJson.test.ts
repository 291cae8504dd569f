/*
 * Runs the configuration load against a fake server and fake packaged assets, and checks which
 * record ends up in force and whether the ad managers start. The remote answer is tried first, and
 * the packaged copy is read when no usable record came of it. The `app_version` value "packaged"
 * tells the two sources apart, since no remote answer here carries it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeAssets } from '../../platform/assets/fake.ts';
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { createFakeHttp } from '../../platform/http/fake.ts';
import { type HttpResponse } from '../../platform/http/types.ts';
import { createMemoryStore } from '../../platform/store/memory.ts';
import { createAppState } from '../state.ts';
import { AdModel } from './AdModel.ts';
import { loadHttpJson } from './loadHttpJson.ts';
import { FacilityError } from '../../platform/errors.ts';

const packaged = JSON.stringify({ android: { package_name: 'com.orvanta.instrument', inter_count: '2', ad_banner: '1', app_version: 'packaged' } });
const remote = (android: unknown) => ({ status: 200, text: JSON.stringify({ ios: {}, android }) });

/**
 * Returns the load's promise as `done` without awaiting it, so that a test can move the clock
 * while the request is still pending.
 */
function load(answer: HttpResponse | FacilityError | 'never', assets: Record<string, string> = { 'assets/ads.json': packaged }) {
  const http = createFakeHttp();
  http.state.answer = () => answer;
  const debug = createFakeDebugConsole();
  const startAdManagers = vi.fn();
  const state = createAppState(createMemoryStore());
  const done = loadHttpJson({ http, assets: createFakeAssets(assets), debug, remoteAddress: 'https://config.test/com.orvanta.instrument.json', timeoutMs: 8000, startAdManagers, state });
  return { done, http, debug, startAdManagers, state };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('loadHttpJson', () => {
  it('puts the remote record in force whole, and starts the ad managers', async () => {
    const { state, done, http, startAdManagers } = load(remote({ package_name: 'com.orvanta.instrument', inter_count: '5' }));
    await done;
    expect(http.state.requests).toEqual([{ method: 'GET', url: 'https://config.test/com.orvanta.instrument.json', timeoutMs: 8000 }]);
    // The packaged copy has `ad_banner` "1"; undefined here shows that the two records are not
    // merged.
    expect([state.myAdModel.inter_count, state.myAdModel.ad_banner, state.myAdModel.app_version]).toEqual(['5', undefined, undefined]);
    expect(startAdManagers).toHaveBeenCalledTimes(1);
  });

  // A remote record without `package_name` is first put in force and then replaced, as that
  // missing field is what triggers the packaged read. The wrongly typed records do carry a
  // `package_name`, so they must be refused while being parsed, or they would stay in force.
  it.each([
    ['no network', new FacilityError('offline', 'offline')],
    ['a status other than 200', { status: 503, text: JSON.stringify({ android: { package_name: 'x' } }) }],
    ['invalid JSON', { status: 200, text: '{"android":' }],
    ['no "android" member', { status: 200, text: JSON.stringify({ ios: { package_name: 'x' } }) }],
    ['no "package_name"', remote({ inter_count: '9', ad_banner: '0' })],
    ['"inter_count" as a number', remote({ package_name: 'x', inter_count: 3 })],
    ['"is_ad_show" as the text "false"', remote({ package_name: 'x', is_ad_show: 'false' })],
  ])('falls back to the packaged copy on %s, with one debug line', async (_, answer) => {
    const { state, done, debug, startAdManagers } = load(answer);
    await done;
    expect(state.myAdModel.app_version).toBe('packaged');
    expect(state.myAdModel.toJson()).toEqual(AdModel.fromJson(JSON.parse(packaged).android).toJson());
    // At most one, because a record that merely lacks `package_name` causes no failure to log.
    expect(debug.lines.length).toBeLessThanOrEqual(1);
    expect(startAdManagers).toHaveBeenCalledTimes(1);
  });

  it('gives a server that never answers up after the timeout, and uses the packaged copy', async () => {
    // Fake timers must be in place before `load` starts the request, so that its timeout is set on
    // them.
    vi.useFakeTimers();
    const { state, done, startAdManagers } = load('never');
    // One millisecond short of the 8000 limit nothing may have started; the next millisecond ends
    // the request.
    await vi.advanceTimersByTimeAsync(7999);
    expect(startAdManagers).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect([state.myAdModel.app_version, startAdManagers.mock.calls.length]).toEqual(['packaged', 1]);
  });

  // The remote record lacks `package_name`, so the packaged copy is needed. Reading or parsing it
  // throws before the assignment, which leaves "4" in force, and the load returns before the
  // managers are started. The remote answer itself logs nothing, so the single line is the
  // packaged failure.
  it.each([
    ['is missing', {}],
    ['cannot be decoded', { 'assets/ads.json': '{ not json' }],
  ])('starts no ad manager for the run when the packaged copy %s, and keeps the record it had', async (_, assets) => {
    const { state, done, debug, startAdManagers } = load(remote({ inter_count: '4' }), assets);
    await done;
    expect([state.myAdModel.inter_count, state.myAdModel.package_name]).toEqual(['4', undefined]);
    expect(startAdManagers).not.toHaveBeenCalled();
    expect(debug.lines).toHaveLength(1);
  });
});
