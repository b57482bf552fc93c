// Deletes the service's database and writes the demo data anew; refuses while a service runs on
// it, which would go on serving the data it has open until it restarted.
import { openDatabase, removeDatabaseFiles } from './db.ts';
import { passwordSecret } from './passwordKey.ts';
import { runningServices } from './runningMark.ts';
import { seed } from '../demo/seed.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const running = runningServices(settings.dataDir);
if (running.length > 0) {
  console.error(
    `Not reset: the course service (process ${running.join(', ')}) runs on ${settings.dataDir} ` +
      'and would go on serving the data it has open. Stop the demo first (Ctrl+C in its ' +
      'terminal), then run the reset again.',
  );
  process.exit(1);
}
const passwordKey = passwordSecret(settings.passwordKey, settings.dataDir);
removeDatabaseFiles(settings.dataDir);
const db = openDatabase(settings.dataDir);
seed(db, { password: settings.seedPassword, passwordKey });
db.close();
console.log(`Demo data written anew in ${settings.dataDir}`);
