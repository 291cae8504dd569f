/*
 * Holds the path check to its contract: an accepted path comes back unchanged, a refused one
 * throws.
 */
import { checkedAssetPath } from './assetPath.ts';

describe('packaged asset paths', () => {
  it.each(['assets/Instrument/Orvanta.sf2', 'icon/icon_ios.png', 'assets/Gallary/14.webp', 'assets/instumentMusic.json'])(
    'accepts %s',
    (path) => expect(checkedAssetPath(path)).toBe(path),
  );

  // 'assets//a.json' fails on its empty middle part, 'assets/.hidden' because a dot needs a name
  // character before it.
  it.each(['', '/assets/a.json', '//evil.example/a.sf2', 'assets/../../etc/passwd', 'assets/./a.json', 'assets//a.json',
    'https://evil.example/a.sf2', 'assets\\a.json', 'assets/.hidden', 'assets/a.json?x=1', 'assets/a%2e%2e/b'])(
    'refuses "%s"',
    (path) => expect(() => checkedAssetPath(path)).toThrow('Not a packaged asset path'),
  );
});
