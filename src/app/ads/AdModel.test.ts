/*
 * Tests how the ad configuration is read from JSON, written back and consulted. The first group
 * covers `fromJson` and `toJson`, including the records that must be refused whole; the second
 * covers the empty starting configuration and the strict reading of text switches.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '../../platform/store/memory.ts';
import { createAppState } from '../state.ts';
import { AdModel, isSwitchOn } from './AdModel.ts';

/**
 * Both the names and the order matter: the list is compared with the keys of `toJson`, so a key
 * added to or moved in the schema must change here too.
 */
const keysInOrder = [
  'platform', 'package_name', 'app_version', 'is_ad_show', 'admob_appid', 'admob_bannerid', 'admob_interid',
  'admob_appopenid', 'admob_nativeid', 'admob_rewardInter', 'wor_appid', 'wor_bannerid', 'wor_interid',
  'wor_appopenid', 'wor_nativeid', 'wor_rewardInter', 'inter_count', 'ad_splash', 'ad_inter', 'ad_appopen',
  'ad_native', 'ad_banner', 'ad_rewardInter', 'isShowReview', 'privacy_url', 'adNetwork', 'exit_banner',
];

describe('AdModel', () => {
  it('reads texts and the master switch, leaves absent and null keys absent, and ignores extra keys', () => {
    const model = AdModel.fromJson({ package_name: 'com.orvanta.instrument', is_ad_show: false, inter_count: '3', ad_banner: null, extra: 7 });
    expect(model.package_name).toBe('com.orvanta.instrument');
    expect(model.is_ad_show).toBe(false);
    expect(model.inter_count).toBe('3');
    expect(model.ad_banner).toBeUndefined();
    expect(model.admob_bannerid).toBeUndefined();
    expect(model.toJson()).not.toHaveProperty('extra');
  });

  // Each row spoils one field beside a valid package name, showing that one bad value rejects
  // everything. The expected key keeps its quotes because it is matched as part of the error
  // message.
  it.each([
    ['a number in a text field', { inter_count: 3 }, '"inter_count"'],
    ['a text in the master switch', { is_ad_show: 'false' }, '"is_ad_show"'],
    ['a truth value in a text field', { ad_banner: true }, '"ad_banner"'],
    ['a list in a text field', { admob_interid: ['x'] }, '"admob_interid"'],
  ])('rejects the whole record for %s, naming the key', (_case, json, key) => {
    expect(() => AdModel.fromJson({ package_name: 'com.orvanta.instrument', ...json })).toThrow(key);
  });

  // The row `[[]]` passes an empty list, which needs its own check in `fromJson` because the
  // schema would accept it as an object without keys.
  it.each([[null], ['android'], [[]], [42]])('rejects %j, which is no object', (json) => {
    expect(() => AdModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the 27 keys in their order, absent ones as null, and reads its own output back', () => {
    const model = AdModel.fromJson({ exit_banner: '1', platform: 'android', is_ad_show: true });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(keysInOrder);
    expect(json).toMatchObject({ platform: 'android', is_ad_show: true, exit_banner: '1', package_name: null, isShowReview: null });
    // The nulls written for absent keys are read as absent again and written as null once more, so
    // the two outputs match.
    expect(AdModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('the configuration in force', () => {
  it('starts as the empty record', () => {
    const { myAdModel } = createAppState(createMemoryStore());
    expect(Object.values(myAdModel.toJson()).every((value) => value === null)).toBe(true);
  });

  // The match is exact: " 1" is not trimmed, and "11" does not pass for beginning with a 1.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['true', false],
    [' 1', false],
    ['11', false],
    [undefined, false],
  ])('a text switch of %j is %s', (value, on) => {
    expect(isSwitchOn(value)).toBe(on);
  });
});
