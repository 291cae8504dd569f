/// <reference types="vite/client" />
// The web launcher and share sheet on their own. The buttons act on a real click, as a page's
// buttons do: browsers open windows and share only within a user's gesture.
import { createWebLauncher } from '../../../src/platform/launcher/web.ts';
import { createWebShareSheet } from '../../../src/platform/share/web.ts';

const launcher = createWebLauncher();
const shareSheet = createWebShareSheet();

declare global {
  interface Window {
    launcher: typeof launcher;
  }
}
window.launcher = launcher;

const value = document.querySelector<HTMLTextAreaElement>('#value')!;
const outcome = document.querySelector<HTMLSpanElement>('#outcome')!;
const report = (action: Promise<void>) =>
  action.then(
    () => (outcome.textContent = 'done'),
    (error: Error) => (outcome.textContent = `failed: ${error.message}`),
  );

document.querySelector('#launch')!.addEventListener('click', () => report(launcher.launch(value.value, 'externalApplication')));
document.querySelector('#share')!.addEventListener('click', () => report(shareSheet.shareText(value.value)));
