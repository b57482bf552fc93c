// Starts the course service with the settings from the environment.
import type { AddressInfo } from 'node:net';
import demoAccounts from '../demo/accounts.json' with { type: 'json' };
import { markRunning } from './runningMark.ts';
import { buildServer } from './server.ts';
import { loadSettings } from './settings.ts';
import { stopOnSignals } from './shutdown.ts';

let app: Awaited<ReturnType<typeof buildServer>>;
const settings = loadSettings();
// Before the data is opened: from here on a reset of this data folder refuses.
markRunning(settings.dataDir);
try {
  app = await buildServer(settings);
} catch (error) {
  console.error(`KALVENDO course service: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
await app.listen({ host: settings.host, port: settings.port });

/**
 * An IPv6 host needs brackets in a URL, or its colons would run into the port: ::1 becomes [::1].
 */
const shown = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
// The bound port, which differs from the setting when PORT=0 asks for a free one.
const { port } = app.server.address() as AddressInfo;
const base = `http://${shown}:${port}`;
const lines = [
  `KALVENDO course service listening at ${base}/`,
  `  API              ${base}/api/`,
  `  exam files       ${base}/Files/   (banners ${base}/Files/Banner/)`,
  `  streams          ${base}/Dremolat/streams/mount/`,
  settings.webDir
    ? `  web app          ${base}/   (from ${settings.webDir})`
    : '  web app          not served (KALVENDO_WEB_DIR unset)',
  `  data             ${settings.dataDir}`,
  settings.testControl ? `  test control     ${base}/__test/` : '',
  Object.keys(settings.faults).length > 0
    ? `  faults           ${JSON.stringify(settings.faults)}`
    : '',
  'Demo accounts (password ' + settings.seedPassword + '):',
  ...[demoAccounts.demo, demoAccounts.sms, demoAccounts.active].map(
    (account) => `  ${account.mail.padEnd(22)} "${account.answers}": ${account.note}`,
  ),
  'Signed in elsewhere ("UyelikAktif")? npm run release -w service -- <address> frees the account.',
];
// Optional lines above are empty strings when their setting is off; dropping them here avoids
// blank lines.
console.log(lines.filter((l) => l !== '').join('\n'));

stopOnSignals(app);
