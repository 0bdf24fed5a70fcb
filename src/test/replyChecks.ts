/*
 * Loads the reply checks once, before the tests that rely on them.
 */
import { loadReplyChecks } from '@/request/api';

await loadReplyChecks();
