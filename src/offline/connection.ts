/**
 * Whether the app is offline, as the learner sees it: the device says it has no network, or a request
 * just got no reply at all. The top bar's "离线" mark follows it.
 */
import { reactive } from 'vue';

export const connection = reactive({ offline: false });

/** A reply came: whatever the device said, the server is there. */
export function sawReply(): void {
  connection.offline = false;
}

/** A request got no reply. */
export function sawNoReply(): void {
  connection.offline = true;
}

export function sawNetwork(online: boolean): void {
  connection.offline = !online;
}
