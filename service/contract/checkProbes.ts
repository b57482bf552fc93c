// The probes of what a service must refuse: the takeover of an account by its address alone
// (its details read and its sign-out sent without the member's session), a question (with its
// correct answer) asked for without a session; for every operation
// with a body, bodies the contract forbids (an unknown key, a key missing, a value of another
// JSON type, text that is not JSON), each of which must be refused with an answer the contract
// documents; and the sign-in of an address that does not exist, failed one guess after another
// until the service throttles it, then with guesses sent at once.
import { randomUUID } from 'node:crypto';
import type { Json, JsonObject } from './contract.ts';
import { Contract } from './contract.ts';
import type { CheckOptions, ContractReport, Credentials, Sample } from './checkSession.ts';
import { OP, Session, isSuccess, signInBody, statusWord } from './checkSession.ts';

/**
 * Only the refusals made from `samples` and, when the contract has the sign-in, the probe of
 * its throttling: for a service whose requests are known already.
 */
export async function checkRefusals(
  baseUrl: string,
  samples: Sample[],
  deviceId: string,
  options: CheckOptions & { contract?: Contract } = {},
): Promise<ContractReport> {
  const contract = options.contract ?? Contract.load(undefined, { allErrors: true });
  const s = new Session(baseUrl, contract, options.timeoutMs ?? 15_000);
  await tryRefusals(s, samples);
  if (contract.operations.has(OP.login)) {
    await probeThrottling(s, deviceId);
    await probeParallelGuesses(s, deviceId);
  }
  return s.report(baseUrl);
}

/**
 * The samples to make refusals from: what the service took, except that the sign-in's is
 * sent for an address that does not exist, so that a service laxer than its contract signs
 * nobody in.
 */
export function refusalSamples(s: Session, { deviceId }: Credentials): Sample[] {
  const samples: Sample[] = [...s.samples.values()].filter((sample) => sample.key !== OP.login);
  samples.unshift({
    key: OP.login,
    relPath: 'UyeLogin/uyeloginapp',
    body: signInBody(unknownAddress(), 'not-the-password', deviceId),
  });
  for (const [key, op] of s.contract.operations) {
    if (op.validateRequest !== null && !samples.some((sample) => sample.key === key)) {
      s.note(key, 'refusals not tried: the service took no request of this operation');
    }
  }
  return samples;
}

function unknownAddress(): string {
  return `contract-check-${randomUUID()}@example.invalid`;
}

/** A value of another JSON type than `value`'s. */
function otherType(value: Json): Json {
  if (typeof value === 'string') return 0;
  if (typeof value === 'number') return String(value);
  return 'x';
}

/**
 * For each sample, four bodies the contract forbids: one with an unknown key, one with a key
 * missing, one with a value of another JSON type, and text that is not JSON. Each variant is
 * first checked against the contract itself; one the contract would take is not sent.
 */
export async function tryRefusals(s: Session, samples: Sample[]): Promise<void> {
  for (const { key, relPath, body } of samples) {
    const keys = Object.keys(body);
    const forbidden = (variant: JsonObject) => s.contract.checkRequest(key, variant).length > 0;
    const variants: [string, JsonObject | undefined][] = [
      ['an unknown key', { ...body, contractCheckUnknownKey: true }],
      [
        'a key missing',
        [...keys]
          .reverse()
          .map((k) => Object.fromEntries(Object.entries(body).filter(([other]) => other !== k)))
          .find(forbidden),
      ],
      [
        'a value of another JSON type',
        keys.map((k) => ({ ...body, [k]: otherType(body[k]!) })).find(forbidden),
      ],
    ];
    for (const [what, variant] of variants) {
      if (variant === undefined || !forbidden(variant)) {
        s.note(key, `refusal with ${what} not tried: the contract would take it`);
      } else {
        const changed =
          [...keys, ...Object.keys(variant)].find((k) => variant[k] !== body[k]) ?? '';
        await s.refuse(
          key,
          relPath,
          JSON.stringify(variant),
          `${what}${changed && ` ("${changed}")`}`,
        );
      }
    }
    await s.refuse(key, relPath, `{"${keys[0] ?? 'x'}": `, 'a body that is not JSON');
  }
}

/**
 * While signed in: the member's details asked for and a sign-out sent with the address alone,
 * without the session's cookies, as anyone who knows the address could. Both must be refused
 * (with an answer the contract documents), the details must not come back, and the sign-in must
 * still hold afterwards.
 */
export async function probeTakeover(s: Session, mail: string): Promise<void> {
  const member = { MailAdresi: mail };
  const read = await s.call(OP.member, 'Uyeler/uyeGetirApp', member, { withoutSession: true });
  if (isSuccess(read.status)) {
    s.fail(
      OP.member,
      `the member's details were answered (status ${read.status}) to a request without the member's session`,
    );
  }
  const out = await s.call(OP.logout, 'UyeLogin/LoginOutApp', member, { withoutSession: true });
  if (isSuccess(out.status) && statusWord(out) === 'Başarılı') {
    s.fail(OP.logout, 'a sign-out without the member\'s session was taken ("Başarılı")');
  }
  const still = await s.call(OP.member, 'Uyeler/uyeGetirApp', member);
  if (still.status < 200 || still.status > 299) {
    s.fail(
      OP.logout,
      `after a sign-out without the session, the member's own session was refused (status ${still.status})`,
    );
  }
}

/**
 * An exam's question asked for without the session's cookies, as anyone could: it carries its
 * correct answer, so it must be refused (with an answer the contract documents).
 */
export async function probeQuestionWithoutSession(s: Session, katID: number): Promise<void> {
  const answer = await s.call(OP.question, `AppDeneme/sorugetir/${katID}/0`, undefined, {
    withoutSession: true,
  });
  if (isSuccess(answer.status) && Array.isArray(answer.body) && answer.body.length > 0) {
    s.fail(
      OP.question,
      `a question of exam ${katID}, with its correct answer, was answered (status ${answer.status}) to a request without a session`,
    );
  }
}

const THROTTLE_PROBE_TRIES = 12;
/** Guesses sent at once beyond those the throttle let through one after another. */
const PARALLEL_EXTRA = 5;
/** At most this many at once, so that the probes stay within a per-client limit of 30 a minute. */
const PARALLEL_MAX = 13;

/**
 * Fails to sign in an address that does not exist until the service refuses with 429, which
 * must carry Retry-After and be documented. No member is locked out. A service that never
 * refuses is noted, not failed: throttling is how a service defends itself, not part of the
 * exchange the contract fixes.
 */
export async function probeThrottling(s: Session, deviceId: string): Promise<void> {
  const body = signInBody(unknownAddress(), 'not-the-password', deviceId);
  for (let failures = 0; failures < THROTTLE_PROBE_TRIES; failures++) {
    const answer = await s.call(OP.login, 'UyeLogin/uyeloginapp', body);
    if (answer.status === 429) {
      const retryAfter = answer.headers?.get('retry-after') ?? null;
      if (retryAfter === null || !/^\d+$|GMT$/.test(retryAfter)) {
        s.fail(
          OP.login,
          `the 429 of a throttled sign-in has no usable Retry-After (${retryAfter})`,
        );
        return;
      }
      s.throttling = { failuresBeforeRefusal: failures, retryAfter };
      s.note(
        OP.login,
        `throttled: ${failures} failed sign-ins of an unknown address, then 429 (Retry-After ${retryAfter})`,
      );
      return;
    }
    if (!answer.ok) return;
    const word = statusWord(answer);
    if (word !== 'Hatalı') {
      s.fail(OP.login, `the sign-in of an address that does not exist answered "${word}"`);
      return;
    }
  }
  s.note(
    OP.login,
    `no throttling seen: ${THROTTLE_PROBE_TRIES} failed sign-ins of an unknown address were all answered`,
  );
}

/**
 * Once the throttle has been seen to refuse after k failures, k + 5 guesses for another address
 * that does not exist are sent at once: no more than k of them may be checked (answered other
 * than 429), or guessing in parallel beats the throttle.
 */
export async function probeParallelGuesses(s: Session, deviceId: string): Promise<void> {
  if (s.throttling === null) return;
  const allowed = s.throttling.failuresBeforeRefusal;
  const sent = allowed + PARALLEL_EXTRA;
  if (sent > PARALLEL_MAX) {
    s.note(OP.login, `guesses at once not tried: the throttle refuses only after ${allowed}`);
    return;
  }
  const mail = unknownAddress();
  const answers = await Promise.all(
    Array.from({ length: sent }, (_, i) =>
      s.call(OP.login, 'UyeLogin/uyeloginapp', signInBody(mail, `not-the-password-${i}`, deviceId)),
    ),
  );
  const checked = answers.filter((a) => a.status !== 429).length;
  s.parallelGuesses = { sent, checked };
  if (checked > allowed) {
    s.fail(
      OP.login,
      `${checked} of ${sent} sign-in guesses sent at once were checked; one after another, the service refused after ${allowed}`,
    );
  } else {
    s.note(OP.login, `${sent} guesses sent at once: ${checked} checked, the rest refused with 429`);
  }
}
