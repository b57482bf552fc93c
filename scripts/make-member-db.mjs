// Builds the packaged member database, assets/data/kalvendo.db: the table the app copies on its
// first run. Run with `node scripts/make-member-db.mjs`.
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const target = fileURLToPath(new URL('../assets/data/kalvendo.db', import.meta.url));
rmSync(target, { force: true });
const db = new Database(target);
db.exec(`CREATE TABLE T_MailAdresi (
  id INTEGER PRIMARY KEY,
  MailAdresi TEXT,
  sifre TEXT,
  cihazNo TEXT
)`);
db.exec('VACUUM');
db.close();
console.log(`wrote ${target}`);
