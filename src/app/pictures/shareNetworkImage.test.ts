/*
 * Runs the share from asset to share sheet on fake platform parts, then looks at what was written,
 * what was shared and what was logged. A failure must show only as a debug line, since the
 * function resolves either way.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake.ts';
import { createFakeAssets } from '../../platform/assets/fake.ts';
import { FacilityError } from '../../platform/errors.ts';
import { shareNetworkImage } from './shareNetworkImage.ts';

const asset = 'assets/Gallary/3.webp';

describe('shareNetworkImage', () => {
  it('writes the picture under the temporary directory at its asset path, replacing the last copy, and shares it', async () => {
    const platform = createFakePlatform({ assets: createFakeAssets({ [asset]: new Uint8Array([1, 2, 3]) }) });
    await shareNetworkImage(platform, asset);
    // Five bytes over a three-byte picture: had the second share kept this file, or written over
    // its start only, the bytes and the size checked below would differ.
    await platform.files.write('/tmp/assets/Gallary/3.webp', new Uint8Array([9, 9, 9, 9, 9]));
    await shareNetworkImage(platform, asset);
    expect(await platform.files.read('/tmp/assets/Gallary/3.webp')).toEqual(new Uint8Array([1, 2, 3]));
    const shared = platform.fakes.share.state.sharedFiles;
    expect(shared.map((file) => file.name)).toEqual(['3.webp', '3.webp']);
    expect(shared[1].size).toBe(3);
    expect(platform.fakes.debug.lines).toEqual([]);
  });

  it.each([
    ['a missing picture', () => createFakePlatform()],
    ['a refused share', () => {
      // Here the picture is read and written before the share fails, whereas a missing picture
      // already fails at the read.
      const platform = createFakePlatform({ assets: createFakeAssets({ [asset]: new Uint8Array([1]) }) });
      platform.fakes.share.state.failure = new FacilityError('unavailable', 'no share sheet');
      return platform;
    }],
  ])('%s is one debug line and no throw', async (_, make) => {
    const platform = make();
    await expect(shareNetworkImage(platform, asset)).resolves.toBeUndefined();
    expect(platform.fakes.debug.lines).toHaveLength(1);
    expect(platform.fakes.share.state.sharedFiles).toEqual([]);
  });
});
