/*
 * Runs `pathSegments` and `splitEntryPath` as pure text functions, with no storage behind them.
 * Each refused path is matched by a fragment of the error message, so rewording a reason in
 * `paths.ts` can break a row here.
 */
import { pathSegments, splitEntryPath } from './paths.ts';

describe('file paths', () => {
  it.each([
    ['/tmp', ['tmp']],
    ['/support/Orvanta_Record', ['support', 'Orvanta_Record']],
    ['/support/Orvanta_Record/first take.m4a', ['support', 'Orvanta_Record', 'first take.m4a']],
    ['/support/Orvanta_Record/ .m4a', ['support', 'Orvanta_Record', ' .m4a']],
    ['/tmp/...m4a', ['tmp', '...m4a']],
  ])('reads %s', (path, segments) => expect(pathSegments(path)).toEqual(segments));

  // Segments are checked as written and never resolved: the path that climbs from `/support` back
  // into `/tmp` is refused at its first "..", although it would end inside an allowed folder. The
  // first segment must itself be a root, so `/encoder` fails.
  it.each([
    ['support/a.m4a', 'not a full path'],
    ['', 'not a full path'],
    ['/', 'empty name'],
    ['/support//a.m4a', 'empty name'],
    ['/support/Orvanta_Record/', 'empty name'],
    ['/support/./a.m4a', '"." is not a name'],
    ['/support/Orvanta_Record/../../tmp/a.m4a', '".." is not a name'],
    ['/tmp/..', '".." is not a name'],
    ['/support/Orvanta_Record/a\\..\\b.m4a', 'holds a "\\"'],
    ['/support/Orvanta_Record/a\nb.m4a', 'control character'],
    ['/tmp/\u2066a.m4a', 'text-direction mark'],
    ['/etc/passwd', 'outside /tmp and /support'],
    ['/encoder', 'outside /tmp and /support'],
  ])('refuses "%s" (%s)', (path, reason) => expect(() => pathSegments(path)).toThrow(reason));

  it('has no folder above the app\'s own two, so they cannot be written or deleted as entries', () => {
    expect(splitEntryPath('/support/Orvanta_Record/a.m4a')).toEqual({ folder: ['support', 'Orvanta_Record'], name: 'a.m4a' });
    expect(() => splitEntryPath('/support')).toThrow("one of the app's own folders");
  });
});
