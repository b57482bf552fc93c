/*
 * Runs the contract check against the real service over HTTP, with the demo member's credentials.
 * The service listens on a local port, checkContract calls its endpoints and returns one report,
 * and the assertions read that report: the overall result first, then the number of endpoints, the
 * throttling and the calls and notes per endpoint.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { checkContract } from '../contract/checkEndpoints.ts';
import { DEFAULT_DEVICE_ID, formatReport } from '../contract/contract-check.ts';
import { Contract } from '../contract/contract.ts';
import { DEMO, PASSWORD, startService } from './helpers.ts';
import type { TestService } from './helpers.ts';

describe('contract', () => {
  let service: TestService;
  let baseUrl: string;
  before(async () => {
    service = await startService();
    // Port 0 lets the system choose a free one, so the address can be read only after listen has
    // finished.
    await service.app.listen({ host: '127.0.0.1', port: 0 });
    baseUrl = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}/api/`;
  });
  after(() => service.close());

  it('every endpoint conforms to the contract, refusals and throttling included', async () => {
    const contract = Contract.load(undefined, { allErrors: true });
    const report = await checkContract(
      baseUrl,
      { mail: DEMO, password: PASSWORD, deviceId: DEFAULT_DEVICE_ID },
      { timeoutMs: 10_000, contract },
    );
    assert.ok(report.ok, formatReport(report));
    // A lower bound, so that a check which visited few endpoints does not count as success.
    assert.ok(report.endpoints.length >= 20, `${report.endpoints.length} endpoints checked`);
    assert.deepEqual(report.throttling, { failuresBeforeRefusal: 5, retryAfter: '1' });
    for (const r of report.endpoints) {
      const op = contract.get(`${r.method} ${r.path}`);
      // The request of the app, then an unknown key, a key missing, another type, not JSON.
      if (op.validateRequest !== null) assert.ok(r.calls >= 5, `${r.path}: ${r.calls} calls`);
      // Notes do not make a report fail, so a refusal that was merely noted has to be looked for
      // separately.
      assert.deepEqual(
        r.notes.filter((n) => n.startsWith('refusal')),
        [],
        `${r.path}: every refusal tried`,
      );
    }
  });
});
