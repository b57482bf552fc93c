// What the service's answer to a kept write means to the outbox: taken; held for a sign-in of
// its member (401, no session for that member); to be sent again, not before the service asked
// (no answer, 5xx, 408, 429, or anything that is not an answer of the service); or refused for
// good (any other 4xx).
import { mayPass, retryAfterMs, ServiceFailure } from './baglantiSql';

export type Delivery = 'sent' | 'held' | { retryAfterMs: number } | { refusedWith: number };

/** Sends with `send` and reads what came back. */
export async function deliver(send: () => Promise<unknown>): Promise<Delivery> {
  try {
    await send();
    return 'sent';
  } catch (error) {
    if (mayPass(error)) return { retryAfterMs: retryAfterMs(error) };
    // Not an answer of the service: kept, and tried again.
    if (!(error instanceof ServiceFailure) || error.status === undefined) {
      return { retryAfterMs: 0 };
    }
    if (error.status === 401) return 'held';
    // A 2xx whose body does not decode was still taken: the answer is not read.
    if (error.status >= 200 && error.status <= 299) return 'sent';
    // Only a refusal (4xx) drops the write: a redirect or an interim answer did not take it.
    return error.status >= 400 ? { refusedWith: error.status } : { retryAfterMs: 0 };
  }
}
