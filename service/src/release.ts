// Frees members' sign-ins so that any device may sign in as them again, as a sign-out from
// the device that holds it would. Works on the data file also while the service runs on it:
// SQLite's write-ahead log lets a second connection write beside the service, and the service
// reads the sign-in afresh at every request, so the freed sign-in's session ends with it.
import fs from 'node:fs';
import path from 'node:path';
import { DB_FILE_NAME, openDatabase } from './db.ts';
import { memberIdLookup } from './http.ts';
import { loadSettings } from './settings.ts';

const mails = process.argv.slice(2);
if (mails.length === 0 || mails.some((mail) => mail.startsWith('-'))) {
  console.error('usage: npm run release -w service -- <member address> [more addresses]');
  process.exit(2);
}

const { dataDir } = loadSettings();
const file = path.join(dataDir, DB_FILE_NAME);
if (!fs.existsSync(file)) {
  console.error(`No service data at ${file}: nothing to release.`);
  process.exit(1);
}

const db = openDatabase(dataDir);
const findSignIn = db.prepare('SELECT cihaz_no FROM sign_ins WHERE member_id = ?');
const removeSignIn = db.prepare('DELETE FROM sign_ins WHERE member_id = ?');
const memberIdOf = memberIdLookup(db);
let unknown = 0;
for (const mail of mails) {
  const memberId = memberIdOf(mail);
  if (memberId === undefined) {
    console.error(`${mail}: no such member in ${file}`);
    unknown++;
    continue;
  }
  const held = findSignIn.get(memberId) as { cihaz_no: string } | undefined;
  removeSignIn.run(memberId);
  console.log(
    held
      ? `${mail}: released (was signed in on device "${held.cihaz_no}"); any device may sign in now`
      : `${mail}: was not signed in; any device may sign in`,
  );
}
db.close();
process.exit(unknown === 0 ? 0 : 1);
