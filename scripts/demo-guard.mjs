// What `npm start` checks before its build: that no other demo holds the port's build, and that
// the port is free, so that a clash is told at once and names the setting that avoids it.
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

/** Resolves when `port` on `host` can be listened on; else says why not, in the words of a fix. */
export function checkPortFree(port, host) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      const why =
        error.code === 'EADDRINUSE'
          ? `port ${port} is already in use on this machine (another demo or program)`
          : `port ${port} cannot be used here (${error.code ?? error.message})`;
      reject(new Error(`${why}. Start on another port: PORT=${port + 1} npm start`));
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve()));
  });
}

function running(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Claims the build folder of one address for this process, from the build to the stop: a second
 * demo for the same address is refused instead of rebuilding what the first one serves. A claim
 * left by a process that has gone is taken over. Returns the release.
 */
export function claimBuild(lockFile, port) {
  mkdirSync(path.dirname(lockFile), { recursive: true });
  for (;;) {
    try {
      const fd = openSync(lockFile, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return () => rmSync(lockFile, { force: true });
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      const holder = Number(readFileSync(lockFile, 'utf8'));
      if (Number.isInteger(holder) && holder > 0 && running(holder)) {
        throw new Error(
          `another demo (process ${holder}) builds or serves http://localhost:${port}/. ` +
            `Stop it first (Ctrl+C in its terminal), or start on another port: PORT=${port + 1} npm start`,
        );
      }
      rmSync(lockFile, { force: true });
    }
  }
}
