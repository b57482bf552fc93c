// For test files that seed the member store's file directly: the shared store provisions the file
// once (copying the packaged database), and every test starts with no member stored.
import { databaseHelper } from '../model/database_helper';
import { clearRaw } from '../model/database_helper.testing';

export function provisionMemberStore(): void {
  beforeAll(async () => {
    await databaseHelper.instance.telefonGetir();
  });
  beforeEach(() => {
    clearRaw();
  });
}
