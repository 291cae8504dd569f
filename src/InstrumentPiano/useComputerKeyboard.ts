import { useEffect, type RefObject } from 'react';
import { typingElsewhere } from '../app/notes/computerKeys.ts';
import { useApp } from '../app/useApp.tsx';

/**
 * Plays the computer's keys while `page` is the page in use: not while it is covered, under a
 * dialog or an ad (the navigator makes it inert then), nor while a text field has the focus.
 * Keys held when the window loses them are released.
 */
export function useComputerKeyboard(page: RefObject<HTMLElement | null>): void {
  const { hardwareInput } = useApp().services;
  useEffect(() => {
    const keys = hardwareInput.computerKeys;
    const inUse = () => !!page.current && !page.current.closest('[inert]') && !typingElsewhere(document.activeElement);
    const onDown = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey || !inUse()) return;
      if (keys.down(event.code, event.repeat)) event.preventDefault();
    };
    const onUp = (event: KeyboardEvent) => keys.up(event.code);
    const release = () => keys.releaseAll();
    const onHidden = () => document.visibilityState === 'hidden' && release();
    window.addEventListener('keydown', onDown);
    window.addEventListener('keyup', onUp);
    window.addEventListener('blur', release);
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      window.removeEventListener('keydown', onDown);
      window.removeEventListener('keyup', onUp);
      window.removeEventListener('blur', release);
      document.removeEventListener('visibilitychange', onHidden);
      release();
    };
  }, [hardwareInput, page]);
}
