// Deletes the service's database and writes the demo data anew.
import { openDatabase, removeDatabaseFiles } from './db.ts';
import { seed } from '../demo/seed.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
removeDatabaseFiles(settings.dataDir);
const db = openDatabase(settings.dataDir);
seed(db, { password: settings.seedPassword, passwordKey: settings.passwordKey });
db.close();
console.log(`Demo data written anew in ${settings.dataDir}`);
