/*
 * Runs the web share sheet against a stubbed `navigator` and checks which way a share goes: to Web
 * Share, to the clipboard, or to a download. The first group covers texts and the second a
 * picture, each with its own helper that puts in the browser functions a case needs and hands back
 * what to inspect. Both look for the notice in the document, so the document is emptied between
 * cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noticeMs } from './notice.ts';
import { createWebShareSheet } from './web.ts';

// jsdom has neither Web Share nor a clipboard: each case puts in the ones it needs.
function browserWith({ share }: { share?: (data: ShareData) => Promise<void> }) {
  const writeText = vi.fn(async (_text: string) => {});
  // With `share` left undefined, the sheet's `typeof navigator.share` test fails and the text goes
  // straight to the clipboard.
  vi.stubGlobal('navigator', { ...navigator, share, clipboard: { writeText } });
  return { writeText };
}

const notice = () => document.querySelector('[role="status"]');

// A notice removes itself only after `noticeMs`; where a case ends sooner, the next would still
// find it in the body.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the web share sheet', () => {
  it('hands the text to Web Share where there is one, and copies nothing', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const { writeText } = browserWith({ share });
    await createWebShareSheet().shareText('hello');
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('does nothing more when the user cancels the share sheet', async () => {
    // The error's name decides: `AbortError` counts as the user's cancel and ends the share
    // quietly, while `NotAllowedError` below falls through to the clipboard.
    const { writeText } = browserWith({ share: async () => Promise.reject(new DOMException('cancelled', 'AbortError')) });
    await createWebShareSheet().shareText('hello');
    expect(writeText).not.toHaveBeenCalled();
    expect(notice()).toBeNull();
  });

  it.each([
    ['without Web Share', undefined],
    ['when Web Share refuses', async () => Promise.reject(new DOMException('no activation', 'NotAllowedError'))],
  ])('%s copies the text and says so for about 2 s', async (_case, share) => {
    // Faked before sharing, so that the notice's own timeout is set on the clock the case moves
    // forward.
    vi.useFakeTimers();
    const { writeText } = browserWith({ share });
    await createWebShareSheet().shareText('hello');
    expect(writeText).toHaveBeenCalledWith('hello');
    expect(notice()).toHaveTextContent('Copied to the clipboard');
    vi.advanceTimersByTime(noticeMs);
    expect(notice()).toBeNull();
  });
});

describe('the web share sheet with a picture', () => {
  const picture = new File([new Uint8Array([1, 2, 3])], '3.webp', { type: 'image/webp' });

  function browserTaking({ share, canShare }: { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean }) {
    vi.stubGlobal('navigator', { ...navigator, share, canShare });
    const clicks: HTMLAnchorElement[] = [];
    // The download link is never added to the document, so recording `this` at the click is the
    // way to get hold of it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    // Extending `URL` keeps its constructor working while the two blob functions are replaced by
    // fixed ones.
    vi.stubGlobal('URL', class extends URL {
      static createObjectURL = () => 'blob:picture';
      static revokeObjectURL = () => {};
    });
    return { clicks };
  }

  // The spy on the anchor prototype is not a stubbed global, so the file-wide cleanup doesn't undo
  // it.
  afterEach(() => vi.restoreAllMocks());

  it('hands the file to Web Share where it takes files', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const { clicks } = browserTaking({ share, canShare: (data) => Boolean(data.files?.length) });
    await createWebShareSheet().shareImageFile(picture);
    expect(share).toHaveBeenCalledWith({ files: [picture] });
    expect(clicks).toEqual([]);
  });

  // In the second row `canShare` answers false, so `share` is never tried; in the third it is
  // tried and rejects.
  it.each([
    ['without Web Share', undefined, undefined],
    ['where Web Share takes no files', async () => {}, () => false],
    ['when Web Share refuses', async () => Promise.reject(new DOMException('no activation', 'NotAllowedError')), () => true],
  ])('%s downloads the file under its name and says so', async (_case, share, canShare) => {
    const { clicks } = browserTaking({ share, canShare });
    await createWebShareSheet().shareImageFile(picture);
    expect(clicks.map((link) => [link.href, link.download])).toEqual([['blob:picture', '3.webp']]);
    expect(notice()).toHaveTextContent('Saved to your downloads');
  });
});
