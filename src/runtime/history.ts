/** The browser history as the page stack sees it: the address in the hash and the back/forward moves. */

/** How the browser arrived at an entry: back or forward through its history, or a new hash (a link, a typed address). */
export type HistoryMove = 'back' | 'forward' | 'jump';

export interface HistoryAdapter {
  /** The address in the hash without "#", e.g. "/pages/details/details?goodsID=7"; "" when there is none. */
  current(): string;
  push(address: string): void;
  replace(address: string): void;
  /** `steps` is how many entries the move crossed (3 for `history.go(-3)`); 1 for a jump. */
  listen(listener: HistoryListener): void;
}

export type HistoryListener = (address: string, move: HistoryMove, steps: number) => void;

interface EntryState {
  quorviaPosition: number;
}

function positionOf(state: unknown): number | undefined {
  const pos = (state as Partial<EntryState> | null)?.quorviaPosition;
  return typeof pos === 'number' ? pos : undefined;
}

/** The hash-addressed history of a browser window. Each entry records its position, so a pop tells back from forward. */
export function createHashHistory(win: Window = window): HistoryAdapter {
  let position = positionOf(win.history.state) ?? 0;
  const write = (method: 'pushState' | 'replaceState', address: string) =>
    win.history[method]({ ...(win.history.state as object | null), quorviaPosition: position } satisfies EntryState, '', `#${address}`);
  const hashAddress = () => win.location.hash.replace(/^#/, '');

  return {
    current: hashAddress,
    push(address) {
      position++;
      write('pushState', address);
    },
    replace(address) {
      write('replaceState', address);
    },
    listen(listener) {
      win.addEventListener('popstate', (event: PopStateEvent) => {
        const arrived = positionOf(event.state);
        let move: HistoryMove;
        let steps = 1;
        if (arrived === undefined) {
          move = 'jump';
          position++;
          write('replaceState', hashAddress());
        } else {
          move = arrived < position ? 'back' : 'forward';
          steps = Math.max(1, Math.abs(position - arrived));
          position = arrived;
        }
        listener(hashAddress(), move, steps);
      });
    },
  };
}

/** An in-memory history, with the browser's buttons, for tests and for shells without an address bar. */
export interface MemoryHistory extends HistoryAdapter {
  /** Every entry, oldest first. */
  readonly entries: string[];
  /** The back button (held down: `steps` entries at once); false when it would leave the app. */
  back(steps?: number): boolean;
  forward(): boolean;
  /** A typed address or a followed link. */
  jump(address: string): void;
}

export function createMemoryHistory(initial = ''): MemoryHistory {
  const entries = [initial];
  let index = 0;
  let listener: HistoryListener | undefined;
  const go = (to: number, move: HistoryMove) => {
    const steps = Math.max(1, Math.abs(to - index));
    index = to;
    listener?.(entries[index], move, steps);
  };
  return {
    entries,
    current: () => entries[index],
    push(address) {
      entries.splice(index + 1, entries.length, address);
      index++;
    },
    replace(address) {
      entries[index] = address;
    },
    listen(l) {
      listener = l;
    },
    back(steps = 1) {
      if (index === 0) return false;
      go(Math.max(0, index - steps), 'back');
      return true;
    },
    forward() {
      if (index >= entries.length - 1) return false;
      go(index + 1, 'forward');
      return true;
    },
    jump(address) {
      entries.splice(index + 1, entries.length, address);
      go(index + 1, 'jump');
    },
  };
}
