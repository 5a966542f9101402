/** A service's answer: the value, or why the request is refused (status and a sentence for `msg`). */
export type Outcome<T> =
  { ok: true; value: T } | { ok: false; status: number; problem: string; retryAfter?: number };

export const done = <T>(value: T): Outcome<T> => ({ ok: true, value });

export const refused = (status: number, problem: string, retryAfter?: number) =>
  ({ ok: false, status, problem, ...(retryAfter === undefined ? {} : { retryAfter }) }) as const;
