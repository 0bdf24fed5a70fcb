/** Times writes of the running question list through the app's key store into real localStorage. */
import { createWebKeyStore } from '@/platform/web/keyStore';
import { createConsoleLogger } from '@/platform/log';
import { createKeys, KEYS } from '@/store/keys';
import { generateQuestionList } from '../fixtures/questions';

export interface KeyStoreWriteResult {
  /** ms per write, warm-up excluded. */
  timings: number[];
  /** UTF-8 bytes of the value as stored. */
  storedBytes: number;
}

function measure(questions: number, warmup: number, writes: number): KeyStoreWriteResult {
  localStorage.clear();
  const store = createWebKeyStore(localStorage);
  const keys = createKeys(store, createConsoleLogger());
  const list = generateQuestionList(questions);
  const timings: number[] = [];
  for (let i = 0; i < warmup + writes; i++) {
    // Each write follows a tap on an option, as on the answering pages; an unchanged value could be skipped.
    const q = list[i % list.length];
    if (Array.isArray(q.userAnswer)) q.userAnswer = q.userAnswer[0] === 'A' ? ['B'] : ['A'];
    else q.show = !q.show;
    const start = performance.now();
    keys.write(KEYS.currentExerData, list);
    const spent = performance.now() - start;
    if (i >= warmup) timings.push(spent);
  }
  // Read through the store: the list may be kept in parts.
  const stored = String(store.get(KEYS.currentExerData.name) ?? '');
  return { timings, storedBytes: new TextEncoder().encode(stored).length };
}

declare global {
  interface Window {
    measureKeyStoreWrite: typeof measure;
  }
}

window.measureKeyStoreWrite = measure;
