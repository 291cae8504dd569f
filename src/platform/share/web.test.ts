import { afterEach, describe, expect, it, vi } from 'vitest';
import { noticeMs } from './notice.ts';
import { createWebShareSheet } from './web.ts';

// jsdom has neither Web Share nor a clipboard: each case puts in the ones it needs.
function browserWith({ share }: { share?: (data: ShareData) => Promise<void> }) {
  const writeText = vi.fn(async (_text: string) => {});
  vi.stubGlobal('navigator', { ...navigator, share, clipboard: { writeText } });
  return { writeText };
}

const notice = () => document.querySelector('[role="status"]');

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
    const { writeText } = browserWith({ share: async () => Promise.reject(new DOMException('cancelled', 'AbortError')) });
    await createWebShareSheet().shareText('hello');
    expect(writeText).not.toHaveBeenCalled();
    expect(notice()).toBeNull();
  });

  it.each([
    ['without Web Share', undefined],
    ['when Web Share refuses', async () => Promise.reject(new DOMException('no activation', 'NotAllowedError'))],
  ])('%s copies the text and says so for about 2 s', async (_case, share) => {
    vi.useFakeTimers();
    const { writeText } = browserWith({ share });
    await createWebShareSheet().shareText('hello');
    expect(writeText).toHaveBeenCalledWith('hello');
    expect(notice()).toHaveTextContent('Copied to the clipboard');
    vi.advanceTimersByTime(noticeMs);
    expect(notice()).toBeNull();
  });
});
