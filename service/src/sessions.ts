// Sessions: a successful sign-in binds the member to the client that made it. The answer sets a
// cookie, and every request that names a member is answered only for the member of the session
// it carries; the course protocol itself names the member by address alone, and its bodies stay
// as they are. A session lasts as long as the sign-in it belongs to (until the sign-out or a
// release); the same device signing in again gets the same session, and a sign-in after the
// session ended gets a new one. The cookie's value is the member's id and an HMAC of the
// sign-in's random nonce under a key derived from the password key, so the data file alone gives
// no session away; the id lets the requests that name no member (the questions) find the
// session's member.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import { HttpError, normalizeMail } from './http.ts';

export const SESSION_COOKIE = 'kalvendo_session';

/** The one refusal of a request for a member that is not the session's: it tells nothing more. */
export const NOT_SIGNED_IN = 'not signed in as this member';

/** A new sign-in cures it, unlike the 403 of a member without an order. */
const NOT_SIGNED_IN_STATUS = 401;

export type SessionOf = (request: FastifyRequest, mail: string) => number;

/** The member of the session a request carries, for requests that name no member. */
export type SessionMember = (request: FastifyRequest) => number;

export class Sessions {
  private readonly key: Buffer;
  private readonly signInOf;
  private readonly signInById;

  constructor(db: Db, secret: string) {
    this.key = createHmac('sha256', secret).update('kalvendo session key').digest();
    this.signInOf = db.prepare(
      `SELECT s.member_id, s.session_nonce FROM sign_ins s JOIN members m ON m.id = s.member_id
       WHERE m.mail = ?`,
    );
    this.signInById = db.prepare(
      'SELECT member_id, session_nonce FROM sign_ins WHERE member_id = ?',
    );
  }

  /** Sets the cookie of the sign-in with `nonce`. */
  start(request: FastifyRequest, reply: FastifyReply, memberId: number, nonce: string): void {
    reply.header('set-cookie', cookie(request, this.token(memberId, nonce)));
  }

  /** Clears the cookie (after a sign-out). */
  end(request: FastifyRequest, reply: FastifyReply): void {
    reply.header('set-cookie', cookie(request, '', '; Max-Age=0'));
  }

  /** The id of the member named `mail` when the request carries that member's session; else 401. */
  readonly memberOf: SessionOf = (request, mail) =>
    this.verified(request, this.signInOf.get(normalizeMail(mail)) as SignIn | undefined);

  /** The id of the session's member; 401 without a valid session. */
  readonly sessionMember: SessionMember = (request) => {
    const id = /^([1-9][0-9]{0,15})\./.exec(sessionCookie(request) ?? '')?.[1];
    return this.verified(
      request,
      id === undefined ? undefined : (this.signInById.get(Number(id)) as SignIn | undefined),
    );
  };

  private verified(request: FastifyRequest, row: SignIn | undefined): number {
    const given = sessionCookie(request);
    if (given === undefined || row === undefined || row.session_nonce === '') {
      throw new HttpError(NOT_SIGNED_IN_STATUS, NOT_SIGNED_IN);
    }
    const expected = Buffer.from(this.token(row.member_id, row.session_nonce));
    const actual = Buffer.from(given);
    if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) {
      throw new HttpError(NOT_SIGNED_IN_STATUS, NOT_SIGNED_IN);
    }
    return row.member_id;
  }

  private token(memberId: number, nonce: string): string {
    const mac = createHmac('sha256', this.key).update(`${memberId}:${nonce}`).digest('base64url');
    return `${memberId}.${mac}`;
  }
}

interface SignIn {
  member_id: number;
  session_nonce: string;
}

function sessionCookie(request: FastifyRequest): string | undefined {
  return cookieValue(request.headers.cookie, SESSION_COOKIE);
}

function cookie(request: FastifyRequest, value: string, extra = ''): string {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  return `${SESSION_COOKIE}=${value}; Path=/api/; HttpOnly; SameSite=Strict${secure}${extra}`;
}

/** The value of cookie `name` in a Cookie header, or undefined. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq !== -1 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
