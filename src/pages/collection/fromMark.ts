/**
 * The favourites' round trip through the player: the player knows to come back, and the favourites page
 * to show its videos tab. Each reading takes the mark, so none outlives the trip it was made for.
 */
import { KEYS, type Keys } from '@/store/keys';

const FROM_COLLECTION = 'collection';

export function markFromCollection(keys: Keys): void {
  keys.write(KEYS.from, FROM_COLLECTION);
}

export function takeFromCollection(keys: Keys): boolean {
  const marked = keys.has(KEYS.from);
  keys.remove(KEYS.from);
  return marked;
}
