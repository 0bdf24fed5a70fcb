/**
 * The road into an exercise session: the player marks it when it opens a lesson's exercises, so the
 * exercise page and its results lead back to the player; the chapter list clears it.
 */
import { HANDOFF_KEYS, type Keys } from '@/store/keys';
import { handoff } from '@/store/handoff';

const road = handoff(HANDOFF_KEYS.backUrl);
const FROM_PLAYER = 'video';

export const exerciseHandoff = {
  write: (keys: Keys) => road.write(keys, FROM_PLAYER),
  /** True when the session was opened from the player. */
  read: (keys: Keys) => road.read(keys) === FROM_PLAYER,
  clear: road.clear,
};
