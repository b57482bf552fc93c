// The probes of what a service must refuse: for every operation with a body, bodies the contract
// forbids (an unknown key, a key missing, a value of another JSON type, text that is not JSON),
// each of which must be refused with an answer the contract documents; and the sign-in of an
// address that does not exist, failed until the service throttles it.
import { randomUUID } from 'node:crypto';
import type { Json, JsonObject } from './contract.ts';
import { Contract } from './contract.ts';
import type { CheckOptions, ContractReport, Credentials, Sample } from './checkSession.ts';
import { OP, Session, statusWord } from './checkSession.ts';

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
  if (contract.operations.has(OP.login)) await probeThrottling(s, deviceId);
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
    body: {
      MailAdresi: unknownAddress(),
      Sifre: 'not-the-password',
      cihazNo: deviceId,
      status: null,
    },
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

const THROTTLE_PROBE_TRIES = 12;

/**
 * Fails to sign in an address that does not exist until the service refuses with 429, which
 * must carry Retry-After and be documented. No member is locked out. A service that never
 * refuses is noted, not failed: throttling is how a service defends itself, not part of the
 * exchange the contract fixes.
 */
export async function probeThrottling(s: Session, deviceId: string): Promise<void> {
  const body = {
    MailAdresi: unknownAddress(),
    Sifre: 'not-the-password',
    cihazNo: deviceId,
    status: null,
  };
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
