// `npm start`: builds the web app against the local course service, then serves the app,
// the API, the pictures and the streams from one address. Each address has a build of its own
// (dist/port-PORT/), since the build holds the address; `--skip-build` serves the one there.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, ROOT, buildWeb, startService } from './demo-lib.mjs';
import { checkPortFree, claimBuild } from './demo-guard.mjs';

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const skipBuild = process.argv.includes('--skip-build');
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`!! PORT must be a port number (1-65535), not "${process.env.PORT}".`);
  process.exit(1);
}
const outDir = path.join('dist', `port-${port}`);

let releaseBuild;
try {
  releaseBuild = claimBuild(path.join(ROOT, 'dist', `port-${port}.lock`), port);
  await checkPortFree(port, host);
} catch (error) {
  releaseBuild?.();
  console.error(`!! Not started: ${error.message}`);
  process.exit(1);
}
process.on('exit', releaseBuild);

let webDir = path.join(ROOT, outDir);
if (!skipBuild) {
  try {
    console.log(`Building the web app into ${outDir}/ for http://localhost:${port}/ ...`);
    // Metro's cache in the temp folder would be shared with a build for another address running
    // meanwhile (and cleared under it): each address builds with a cache folder of its own.
    const tmp = process.env.TMPDIR;
    process.env.TMPDIR = path.join(ROOT, 'dist', `.metro-cache-${port}`);
    mkdirSync(process.env.TMPDIR, { recursive: true });
    try {
      await buildWeb(port, outDir);
    } finally {
      if (tmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = tmp;
    }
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
  console.error(`!! No build in ${outDir}/ for this port yet: run npm start without --skip-build.`);
  webDir = null;
}

let service;
try {
  service = await startService({ port, host, webDir, quiet: true });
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
// terminal's Ctrl+C may arrive more than once (npm passes it on as well): one stop is enough,
// and it ends with one line that says how it went (the terminal's "^C" stands before it).
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void service.stop().then(() => {
      const code = service.child.exitCode;
      const line =
        code === 0
          ? 'KALVENDO demo stopped: requests under way answered, data file closed.'
          : `!! KALVENDO demo stopped, but the course service ended with ${code ?? service.child.signalCode} (see above).`;
      console.log(`${process.stdout.isTTY ? '\n' : ''}${line}`);
      process.exit(code === 0 ? 0 : 1);
    });
  });
}
service.child.once('exit', (code, signal) => {
  if (stopping) return;
  console.error(`!! The course service stopped by itself (${signal ?? code}); the demo ends.`);
  process.exit(code || 1);
});
