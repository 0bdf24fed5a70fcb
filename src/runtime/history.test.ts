// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createHashHistory, type HistoryMove } from './history';

/** What the browser does on forward or on a typed address: it changes the entry, then fires popstate. */
function arrive(address: string, state: object | null): void {
  window.history.replaceState(state, '', `#${address}`);
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

describe('createHashHistory', () => {
  it('writes addresses to the hash and tells back, forward and a new hash apart', async () => {
    const history = createHashHistory(window);
    const moves: [string, HistoryMove][] = [];
    history.listen((address, move) => moves.push([address, move]));

    history.replace('/pages/courseLibrary/courseLibrary');
    history.push('/pages/details/details?goodsID=7');
    expect(history.current()).toBe('/pages/details/details?goodsID=7');

    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
    arrive('/pages/details/details?goodsID=7', { quorviaPosition: 1 });
    arrive('/pages/login/login', null);

    expect(moves).toEqual([
      ['/pages/courseLibrary/courseLibrary', 'back'],
      ['/pages/details/details?goodsID=7', 'forward'],
      ['/pages/login/login', 'jump'],
    ]);
    // A new hash gets a place after the page it was opened from, so the next back is told as back.
    expect(window.history.state).toEqual({ quorviaPosition: 2 });
  });
});
