import './closingPage.css';

/**
 * What stays when the page may not close itself (a tab the user opened): a plain page that says so,
 * over the app, with a way back in, instead of leaving the app up as if nothing happened.
 */
export function showClosingPage(appName: string): void {
  if (document.querySelector('.closing-page')) return;
  const page = document.createElement('div');
  page.className = 'closing-page';
  page.setAttribute('role', 'alertdialog');
  page.setAttribute('aria-label', `${appName} is closed`);
  const text = document.createElement('p');
  text.textContent = 'You can close this tab now.';
  const reopen = document.createElement('button');
  reopen.type = 'button';
  reopen.textContent = `Open ${appName} again`;
  reopen.addEventListener('click', () => location.reload());
  page.append(text, reopen);
  document.getElementById('root')?.setAttribute('inert', '');
  document.body.append(page);
  reopen.focus();
}
