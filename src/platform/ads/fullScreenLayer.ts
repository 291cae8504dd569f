import { creativeView } from './creativeView.ts';
import type { Creative } from './houseNetwork.ts';
import { adError } from './adError.ts';
import type { AdError } from './types.ts';
import './houseAds.css';

/** A show that has not come on screen by then counts as failed: a broken creative never holds the app. */
export const showTimeoutMs = 5000;

export interface Presentation {
  creative: Creative;
  /** A button of the layer's own beside the creative that closes the ad as "Close ad" does (app-open ads: "Keep playing"). */
  dismissLabel?: string;
  onShown(): void;
  onDismissed(): void;
  onFailed(error: AdError): void;
  onClick(): void;
}

/**
 * The one full-screen ad at a time, in a layer over every page and dialog of `host`. While it is
 * up the rest of the host is inert, so taps, keys and focus never reach the app under it.
 */
export class FullScreenLayer {
  #close: (() => void) | null = null;
  readonly #coverListeners = new Set<() => void>();
  readonly #uncoverListeners = new Set<() => void>();

  constructor(private readonly host: () => HTMLElement) {}

  get busy(): boolean {
    return this.#close !== null;
  }

  onCover(listener: () => void): () => void {
    this.#coverListeners.add(listener);
    return () => this.#coverListeners.delete(listener);
  }

  onUncover(listener: () => void): () => void {
    this.#uncoverListeners.add(listener);
    return () => this.#uncoverListeners.delete(listener);
  }

  /** Closes the ad on screen as its close control does; answers whether there was one. */
  closeCurrent(): boolean {
    const close = this.#close;
    close?.();
    return close !== null;
  }

  present(presentation: Presentation): void {
    if (this.busy) {
      presentation.onFailed(adError('busy', 'Another full-screen ad is already on screen.'));
      return;
    }
    const host = this.host();
    const layer = document.createElement('div');
    layer.className = 'house-ad-layer';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', 'Advertisement');
    const { root, picture, actions } = creativeView(
      presentation.creative,
      { root: 'house-ad-layer__creative', picture: 'house-ad-layer__picture', headline: 'house-ad-layer__headline', body: 'house-ad-layer__body', callToAction: 'house-ad-layer__cta' },
      presentation.onClick,
      'picture and call to action',
    );
    const closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'house-ad-layer__close';
    closeButton.setAttribute('aria-label', 'Close ad');
    closeButton.textContent = '✕';
    layer.append(root, closeButton);

    const covered = [...host.children].filter((child): child is HTMLElement => child instanceof HTMLElement && !child.inert);
    let state: 'pending' | 'shown' | 'over' = 'pending';
    const end = () => {
      state = 'over';
      clearTimeout(timer);
      layer.remove();
      covered.forEach((child) => (child.inert = false));
      this.#close = null;
      this.#uncoverListeners.forEach((listener) => listener());
    };
    const fail = (error: AdError) => {
      if (state !== 'pending') return;
      end();
      presentation.onFailed(error);
    };
    const timer = setTimeout(() => fail(adError('timeout', `The ad did not come on screen within ${showTimeoutMs} ms.`)), showTimeoutMs);
    this.#close = () => {
      if (state === 'over') return;
      end();
      presentation.onDismissed();
    };
    closeButton.addEventListener('click', () => this.#close?.());
    if (presentation.dismissLabel !== undefined) {
      const dismiss = document.createElement('button');
      dismiss.type = 'button';
      dismiss.className = 'house-ad-layer__dismiss';
      dismiss.textContent = presentation.dismissLabel;
      dismiss.addEventListener('click', () => this.#close?.());
      actions.append(dismiss);
    }

    covered.forEach((child) => (child.inert = true));
    host.append(layer);
    this.#coverListeners.forEach((listener) => listener());
    closeButton.focus();
    picture.decode().then(
      () => {
        if (state !== 'pending') return;
        state = 'shown';
        clearTimeout(timer);
        presentation.onShown();
      },
      () => fail(adError('failed', 'The ad picture could not be shown.')),
    );
  }
}
