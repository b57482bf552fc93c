// Deletes the service's database and writes the demo data anew.
import { openDatabase, removeDatabaseFiles } from './db.ts';
import { passwordSecret } from './passwordKey.ts';
import { seed } from '../demo/seed.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
/**
 * Obtained before anything is deleted, so an error thrown here leaves the old database in place.
 */
const passwordKey = passwordSecret(settings.passwordKey, settings.dataDir);
removeDatabaseFiles(settings.dataDir);
const db = openDatabase(settings.dataDir);
// Seeds without buildServer()'s isEmpty() test, because the old database files were removed just
// before.
seed(db, { password: settings.seedPassword, passwordKey });
db.close();
console.log(`Demo data written anew in ${settings.dataDir}`);
