/** Placeholder until the endpoint table lands. */
import type { HttpClient } from './http';

export function createApi(http: HttpClient) {
  return { http };
}

export type Api = ReturnType<typeof createApi>;
