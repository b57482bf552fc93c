// While a service process runs on a data folder, the folder says so: one mark per process,
// named by its process id, in `running/`. A command that would write the data anew under the
// service (the reset) reads the marks and refuses; a mark left by a process that has gone (killed
// before it could take its mark away) is taken away instead.
import fs from 'node:fs';
import path from 'node:path';

function marksDir(dataDir: string): string {
  return path.join(dataDir, 'running');
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Marks `dataDir` as served by this process until it exits. */
export function markRunning(dataDir: string): void {
  const mark = path.join(marksDir(dataDir), String(process.pid));
  fs.mkdirSync(marksDir(dataDir), { recursive: true });
  fs.writeFileSync(mark, `${process.pid}\n`);
  process.on('exit', () => fs.rmSync(mark, { force: true }));
}

/** The process ids of the services running on `dataDir`; the marks of gone ones are removed. */
export function runningServices(dataDir: string): number[] {
  let names: string[];
  try {
    names = fs.readdirSync(marksDir(dataDir));
  } catch {
    return [];
  }
  const running: number[] = [];
  for (const name of names) {
    const pid = Number(name);
    if (Number.isInteger(pid) && pid > 0 && alive(pid)) running.push(pid);
    else fs.rmSync(path.join(marksDir(dataDir), name), { force: true });
  }
  return running;
}
