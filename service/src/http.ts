// Small helpers shared by the route modules: errors, path values, status answers, member
// look-up and JSON with real numbers.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.ts';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function statusAnswer(word: string): { resultContainer: { status: string } } {
  return { resultContainer: { status: word } };
}

export const OK_ANSWER = { ok: true } as const;

/** The request's path as sent (not decoded or normalised), without its query. */
export function urlPathOf(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return q === -1 ? request.url : request.url.slice(0, q);
}

/** A whole number from a path segment: decimal digits only. */
export function intParam(value: string | undefined, name: string): number {
  if (value === undefined || !/^[0-9]{1,9}$/.test(value)) {
    throw new HttpError(400, `${name} must be a whole number in decimal digits`);
  }
  return Number(value);
}

/** Addresses are compared without surrounding spaces and without regard to case. */
export function normalizeMail(mail: string): string {
  return mail.trim().toLowerCase();
}

/** The look-up of a member's id by address, its statement prepared once for `db`. */
export function memberIdLookup(db: Db): (mail: string) => number | undefined {
  const byMail = db.prepare('SELECT id FROM members WHERE mail = ?');
  return (mail) => (byMail.get(normalizeMail(mail)) as { id: number } | undefined)?.id;
}

const REAL_MARK = '\u0000real:';

/**
 * Sends JSON in which the values of `realKeys` are written as real numbers: a whole value
 * keeps one decimal zero (45 is sent as 45.0), which JSON.stringify alone cannot do.
 */
export function sendWithReals(
  reply: FastifyReply,
  value: unknown,
  realKeys: readonly string[],
): FastifyReply {
  const keys = new Set(realKeys);
  const text = JSON.stringify(value, (key, v: unknown) =>
    keys.has(key) && typeof v === 'number' && Number.isFinite(v) ? `${REAL_MARK}${v}` : v,
  );
  const body = text.replace(/"\\u0000real:([^"]+)"/g, (_, n: string) =>
    /^-?\d+$/.test(n) ? `${n}.0` : n,
  );
  return reply.type('application/json; charset=utf-8').send(body);
}
