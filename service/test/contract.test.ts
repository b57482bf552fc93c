import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_DEVICE_ID, checkContract, formatReport } from '../contract/contract-check.ts';
import { DEMO, PASSWORD, startService } from './helpers.ts';
import type { TestService } from './helpers.ts';

describe('contract', () => {
  let service: TestService;
  let baseUrl: string;
  before(async () => {
    service = await startService();
    await service.app.listen({ host: '127.0.0.1', port: 0 });
    baseUrl = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}/api/`;
  });
  after(() => service.close());

  it('every endpoint conforms to the contract', async () => {
    const report = await checkContract(
      baseUrl,
      { mail: DEMO, password: PASSWORD, deviceId: DEFAULT_DEVICE_ID },
      { timeoutMs: 10_000 },
    );
    assert.ok(report.ok, formatReport(report));
    assert.ok(report.endpoints.length >= 20, `${report.endpoints.length} endpoints checked`);
  });
});
