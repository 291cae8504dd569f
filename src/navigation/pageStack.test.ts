/*
 * Exercises the stack without rendering: elements are bare markers whose `data-name` is read back
 * to show the order from bottom to top. Pushes whose outcome matters are kept as promises and
 * awaited after the pop, replace or close that settles them; the others are dropped with `void`.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageStack } from './pageStack.ts';

const page = (name: string) => createElement('div', { 'data-name': name });
const names = (stack: PageStack) => stack.entries.map((entry) => (entry.element.props as { 'data-name': string })['data-name']);

describe('PageStack', () => {
  it('settles a push when that page is popped, with the popped result', async () => {
    const stack = new PageStack();
    void stack.push(page('start'));
    const closed = stack.push<string>(page('settings'));
    expect(names(stack)).toEqual(['start', 'settings']);
    stack.pop('saved');
    await expect(closed).resolves.toBe('saved');
    expect(names(stack)).toEqual(['start']);
  });

  it('never pops the bottom page', () => {
    const stack = new PageStack();
    void stack.push(page('start'));
    stack.pop();
    expect(names(stack)).toEqual(['start']);
  });

  it('replaces the top page so that back cannot reach it, settling its push', async () => {
    const stack = new PageStack();
    const splash = stack.push(page('splash'));
    // Splash is also the bottom page here: the slice leaves nothing, and home takes the bottom
    // place.
    void stack.replace(page('home'));
    await expect(splash).resolves.toBeUndefined();
    expect(names(stack)).toEqual(['home']);
  });

  it('sends the back action to the top page only, and never pops by itself', () => {
    const stack = new PageStack();
    void stack.push(page('start'));
    void stack.push(page('play'));
    const [start, play] = stack.entries;
    const startBack = vi.fn();
    const playBack = vi.fn();
    stack.setBackHandler(start.id, startBack);
    stack.setBackHandler(play.id, playBack);
    stack.back();
    expect([startBack.mock.calls.length, playBack.mock.calls.length]).toEqual([0, 1]);
    expect(names(stack)).toEqual(['start', 'play']);
    // With its handler cleared the top page ignores back; the action does not fall through to
    // `start`.
    stack.setBackHandler(play.id, undefined);
    stack.back();
    expect(names(stack)).toEqual(['start', 'play']);
  });

  it('closes a page by its id once: a second close, or a close of the bottom page, changes nothing', async () => {
    const stack = new PageStack();
    void stack.push(page('start'));
    const closed = stack.push(page('play'));
    // Puts a page above `play`, so that the close takes it from the middle.
    void stack.push(page('menu'));
    const [start, play] = stack.entries;
    stack.close(play.id);
    await expect(closed).resolves.toBeUndefined();
    // The id is gone, so its index is -1; the bottom page's is 0. `close` ignores both, as it acts
    // from index 1 up.
    stack.close(play.id);
    stack.close(start.id);
    expect(names(stack)).toEqual(['start', 'menu']);
  });
});
