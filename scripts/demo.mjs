// `npm start`: builds the web app against the local course service, then serves the app,
// the API, the pictures and the streams from one address. `--skip-build` reuses dist/.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, ROOT, buildWeb, startService } from './demo-lib.mjs';

const port = Number(process.env.PORT ?? 8080);
const outDir = 'dist';
const skipBuild = process.argv.includes('--skip-build');

let webDir = path.join(ROOT, outDir);
if (!skipBuild) {
  try {
    console.log(`Building the web app into ${outDir}/ for http://localhost:${port}/ ...`);
    await buildWeb(port, outDir);
  } catch (error) {
    console.error(`\n!! The web build failed: ${error.message}`);
    if (!existsSync(path.join(webDir, 'index.html'))) {
      console.error('!! Starting the course service without the web app.\n');
      webDir = null;
    } else {
      console.error(`!! Serving the earlier build in ${outDir}/.\n`);
    }
  }
} else if (!existsSync(path.join(webDir, 'index.html'))) {
  webDir = null;
}

let service;
try {
  service = await startService({ port, webDir, quiet: true });
} catch (error) {
  // The service has said why above; no stack trace of ours after it.
  console.error(`!! ${error.message}`);
  process.exit(1);
}
const address = `http://localhost:${port}/`;
console.log(
  `\nKALVENDO demo: ${webDir ? `open ${address}` : `web app not built; API at ${address}api/`}`,
);
console.log(`Demo accounts (password ${DEMO_PASSWORD}):`);
for (const account of DEMO_ACCOUNTS)
  console.log(`  ${account.mail.padEnd(22)} "${account.answers}": ${account.note}`);
console.log(
  '"UyelikAktif" for an account you signed in with elsewhere (another browser profile,',
  'cleared site data)? Free it, also while the demo runs:',
);
console.log(`  npm run release -w service -- ${DEMO_ACCOUNTS[0].mail}`);
console.log('Press Ctrl+C to stop.');

// The service finishes the requests in flight and closes its database before it exits. A
// terminal's Ctrl+C may arrive more than once (npm passes it on as well): one stop is enough.
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void service.stop().then(() => process.exit(0));
  });
}
service.child.once('exit', (code) => process.exit(code ?? 1));
