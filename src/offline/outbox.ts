/**
 * Writes made without a network, kept on the durable store and sent in the order they were made
 * once the network is back. Each carries its write id, so a resend after a reply that never came
 * counts once. A write the server refuses stays, shown with the server's words, until the learner
 * sends it again or lets it go.
 */
import { reactive } from 'vue';
import type { EndpointName } from '@contract/endpoints';
import type { WireParams } from '@contract/endpoint';
import type { DurableStore, Logger } from '@/platform/types';
import { envelopeOf, type ResponseRecord } from '@/request/http';

export interface OutboxEntry {
  /** Orders the entries: a number as text of fixed width. */
  key: string;
  name: EndpointName;
  /** The call's parameters, its write id among them. */
  params: WireParams;
  /** Milliseconds since the epoch. */
  made: number;
  /** The server's words when it refused the write. */
  refused?: string;
}

export interface SentResult {
  key: string;
  name: EndpointName;
  ok: boolean;
  msg: string;
}

export interface OutboxDeps {
  durable: DurableStore;
  /** Sends one write as the endpoint function would; rejects when no reply came. */
  send(name: EndpointName, params: WireParams): Promise<ResponseRecord>;
  log: Logger;
  /** Whether the device has a network: without one nothing is tried. */
  online(): boolean;
  /** Waits before sending again after no reply, growing with each try in a row. */
  retryDelaysMs?: readonly number[];
  now?: () => number;
}

const RETRY_MS = [5_000, 15_000, 60_000];
const LOGGED_OUT = 401;

export function createOutbox({ durable, send, log, online, retryDelaysMs = RETRY_MS, now = Date.now }: OutboxDeps) {
  let entries: OutboxEntry[] = [];
  let last = 0;
  let running: Promise<void> | undefined;
  let again = false;
  let failures = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;

  const state = reactive({
    /** Writes not sent yet (refused ones not counted). */
    waiting: 0,
    refused: [] as OutboxEntry[],
    /** What the latest sends gave, newest last. */
    results: [] as SentResult[],
  });

  function publish(): void {
    state.waiting = entries.filter((e) => e.refused === undefined).length;
    state.refused = entries.filter((e) => e.refused !== undefined);
  }

  const nextKey = (): string => {
    last = Math.max(now(), last + 1);
    return String(last).padStart(16, '0');
  };

  async function drop(entry: OutboxEntry): Promise<void> {
    await durable.write([{ shelf: 'outbox', drop: [entry.key] }]);
    entries = entries.filter((e) => e !== entry);
  }

  /** Sends one; false when no reply came or the learner is logged out, so the rest waits. */
  async function sendOne(entry: OutboxEntry): Promise<boolean> {
    let reply: ResponseRecord;
    try {
      reply = await send(entry.name, entry.params);
    } catch (err) {
      log.warn('outbox: no reply', err instanceof Error ? err.message : String(err));
      return false;
    }
    const { status, msg } = envelopeOf(reply);
    if (status === LOGGED_OUT) return false;
    if (status === 200) {
      await drop(entry);
      state.results.push({ key: entry.key, name: entry.name, ok: true, msg });
      return true;
    }
    const refused = { ...entry, refused: msg || `status ${String(status)}` };
    await durable.write([{ shelf: 'outbox', put: [{ key: entry.key, value: refused }] }]);
    entries = entries.map((e) => (e === entry ? refused : e));
    state.results.push({ key: entry.key, name: entry.name, ok: false, msg: refused.refused });
    return true;
  }

  async function run(): Promise<void> {
    do {
      again = false;
      for (let next = entries.find((e) => e.refused === undefined); next; next = entries.find((e) => e.refused === undefined)) {
        const sent = await sendOne(next);
        publish();
        if (!sent) {
          scheduleRetry();
          return;
        }
      }
      failures = 0;
    } while (again);
  }

  function scheduleRetry(): void {
    clearTimeout(retryTimer);
    const delay = retryDelaysMs[Math.min(failures, retryDelaysMs.length - 1)];
    failures++;
    retryTimer = setTimeout(() => void flush(), delay);
  }

  /** Sends what waits, in order; a call while sending makes the run look again when done. */
  function flush(): Promise<void> {
    clearTimeout(retryTimer);
    if (!online()) return Promise.resolve();
    if (running) {
      again = true;
      return running;
    }
    running = run()
      .catch((err: unknown) => log.error('outbox: send failed', err))
      .finally(() => (running = undefined));
    return running;
  }

  return {
    state,
    /** Reads the kept entries (at start). */
    async load(): Promise<void> {
      entries = await durable.all<OutboxEntry>('outbox');
      for (const e of entries) last = Math.max(last, Number(e.key));
      publish();
    },
    /** Keeps a write; on disk once it resolves. */
    async add(name: EndpointName, params: WireParams): Promise<void> {
      // As the wire will carry them: plain JSON, which the store can keep (a page's reactive record it cannot).
      const plain = JSON.parse(JSON.stringify(params)) as WireParams;
      const entry: OutboxEntry = { key: nextKey(), name, params: plain, made: now() };
      await durable.write([{ shelf: 'outbox', put: [{ key: entry.key, value: entry }] }]);
      entries.push(entry);
      publish();
    },
    flush,
    /** A refused write goes back in line, where it was. */
    async retry(key: string): Promise<void> {
      const entry = entries.find((e) => e.key === key);
      if (!entry) return;
      const waiting: OutboxEntry = { key: entry.key, name: entry.name, params: entry.params, made: entry.made };
      await durable.write([{ shelf: 'outbox', put: [{ key, value: waiting }] }]);
      entries = entries.map((e) => (e === entry ? waiting : e));
      publish();
      await flush();
    },
    /** The learner lets a refused write go. */
    async discard(key: string): Promise<void> {
      const entry = entries.find((e) => e.key === key && e.refused !== undefined);
      if (entry) await drop(entry);
      publish();
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
