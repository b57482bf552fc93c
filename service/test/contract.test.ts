import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_DEVICE_ID, checkContract, formatReport } from '../contract/contract-check.ts';
import { CONTRACT_PATH, Contract, isObject } from '../contract/contract.ts';
import { DEMO, PASSWORD, startService } from './helpers.ts';
import type { TestService } from './helpers.ts';

const ERROR = {
  type: 'object',
  required: ['error'],
  properties: { error: { type: 'string' } },
  additionalProperties: false,
};
const errorAnswer = (description: string) => ({
  description,
  content: { 'application/json': { schema: { $ref: '#/components/schemas/Error' } } },
});

/**
 * The contract document, with the service's error answers added the way the service gives
 * them (a refused body 400, a throttled sign-in 429) while the document has none of its own.
 */
function contractDocument(): Record<string, unknown> {
  const document = JSON.parse(readFileSync(CONTRACT_PATH, 'utf8')) as Record<string, unknown>;
  const components = document.components as Record<string, Record<string, unknown>>;
  if (components.responses !== undefined) return document;
  components.schemas!.Error = ERROR;
  components.responses = {
    BadRequest: errorAnswer('The body does not fit.'),
    TooManyRequests: {
      ...errorAnswer('Too many sign-ins.'),
      headers: { 'Retry-After': { required: true, schema: { type: 'integer', minimum: 0 } } },
    },
  };
  for (const item of Object.values(document.paths as Record<string, Record<string, unknown>>)) {
    for (const op of Object.values(item).filter(isObject)) {
      const responses = op.responses as Record<string, unknown>;
      if (op.requestBody !== undefined)
        responses['400'] = { $ref: '#/components/responses/BadRequest' };
      if (op.operationId === 'uyeLogin') {
        responses['429'] = { $ref: '#/components/responses/TooManyRequests' };
      }
    }
  }
  return document;
}

describe('contract', () => {
  let service: TestService;
  let baseUrl: string;
  before(async () => {
    service = await startService();
    await service.app.listen({ host: '127.0.0.1', port: 0 });
    baseUrl = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}/api/`;
  });
  after(() => service.close());

  it('every endpoint conforms to the contract, refusals and throttling included', async () => {
    const contract = new Contract(contractDocument(), { allErrors: true });
    const report = await checkContract(
      baseUrl,
      { mail: DEMO, password: PASSWORD, deviceId: DEFAULT_DEVICE_ID },
      { timeoutMs: 10_000, contract },
    );
    assert.ok(report.ok, formatReport(report));
    assert.ok(report.endpoints.length >= 20, `${report.endpoints.length} endpoints checked`);
    assert.deepEqual(report.throttling, { failuresBeforeRefusal: 5, retryAfter: '1' });
    for (const r of report.endpoints) {
      const op = contract.get(`${r.method} ${r.path}`);
      // The request of the app, then an unknown key, a key missing, another type, not JSON.
      if (op.validateRequest !== null) assert.ok(r.calls >= 5, `${r.path}: ${r.calls} calls`);
      assert.deepEqual(
        r.notes.filter((n) => n.startsWith('refusal')),
        [],
        `${r.path}: every refusal tried`,
      );
    }
  });
});
