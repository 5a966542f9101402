import type { Outcome } from '../outcome';
import type { Verdict } from '../limits/limiter';

/** A refusal of the client's request: answered as `{ msg }` with a 4xx status, never logged as a fault. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly retryAfter?: number,
    /** Answer `{ msg }` alone, without the fields the endpoint's screen reads. */
    readonly exact = false,
  ) {
    super(message);
  }
}

export const TOO_MANY = 'Too many attempts. Please wait a while and try again.';

/** Lets the request through, or refuses it with 429 and Retry-After. */
export function allow(verdict: Verdict, msg = TOO_MANY): void {
  if (!verdict.ok) throw new Refusal(429, msg, verdict.retryAfter);
}

/** The service's value, or its refusal turned into the answer. */
export function unwrap<T>(outcome: Outcome<T>): T {
  if (outcome.ok) return outcome.value;
  throw new Refusal(outcome.status, outcome.problem, outcome.retryAfter);
}
