/*
 * Tests the arithmetic that judges a soak run, then the soak script itself. The arithmetic gets
 * made-up memory curves whose growth is known beforehand. The script runs as a real child process
 * for a few seconds, and its exit code and printed report are checked, so the wording and spacing
 * of that report are part of what is tested here.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { memoryVerdict, percentile, slope } from '../soak/stats.ts';
import type { Sample } from '../soak/stats.ts';

const SERVICE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MB = 2 ** 20;

/** One sample a second: `mb(t)` megabytes at second t. */
const samples = (seconds: number, mb: (t: number) => number): Sample[] =>
  Array.from({ length: seconds }, (_, i) => ({ t: i + 1, v: mb(i + 1) * MB }));

describe('soak arithmetic', () => {
  it('takes percentiles by nearest rank', () => {
    const values = [5, 1, 4, 2, 3, 10, 9, 8, 7, 6];
    // The rank is p times the count, rounded up: with ten values 0.1 gives rank 1, while 0.11
    // gives 1.1 and so rank 2. The input is unsorted on purpose.
    const cases: [number, number][] = [
      [0.5, 5],
      [0.99, 10],
      [0.1, 1],
      [0.11, 2],
    ];
    for (const [p, expected] of cases) assert.equal(percentile(values, p), expected, `p${p}`);
    assert.ok(Number.isNaN(percentile([], 0.5)));
  });

  it('measures growth per second by least squares, also through noise', () => {
    assert.equal(slope(samples(10, (t) => 100 + 2 * t)) / MB, 2);
    assert.equal(slope(samples(10, () => 100)), 0);
    // Neighbouring samples jump by about 16 MB while the real growth is half a megabyte a second;
    // the fit has to see through that.
    const sawtooth = samples(60, (t) => 100 + 0.5 * t + (t % 2 === 0 ? 8 : -8));
    assert.ok(Math.abs(slope(sawtooth) / MB - 0.5) < 0.05);
  });

  it('judges only the last third, so warm-up growth does not count', () => {
    // Climbs to 187 MB by second 29, then stays between 190 and 192. A fit over the whole run
    // would take the early climb for a leak.
    const warmUpThenFlat = samples(120, (t) => (t < 30 ? 100 + 3 * t : 190 + (t % 3)));
    assert.equal(memoryVerdict(warmUpThenFlat, 120, 1).kind, 'levelled');
    const leak = samples(120, (t) => 100 + t / 20); // 3 MB a minute throughout
    const verdict = memoryVerdict(leak, 120, 1);
    assert.equal(verdict.kind, 'growing');
    // The kind is tested again because mbPerMin can be read only once the type is narrowed to the
    // growing verdict.
    assert.ok(verdict.kind === 'growing' && Math.abs(verdict.mbPerMin - 3) < 0.01);
    // The same leaking samples give no verdict when the stated run length is only 20 seconds.
    assert.deepEqual(memoryVerdict(leak, 20, 1), { kind: 'too short', seconds: 20 });
  });
});

describe('soak run', () => {
  it('drives every kind of request against a fresh service without a failure', () => {
    // Blocks until the child ends. On a timeout the child is killed and its status is null, which
    // fails the check for 0 and prints its output.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'soak/soak.ts', '--seconds', '3', '--clients', '4'],
      { cwd: SERVICE, encoding: 'utf8', timeout: 60_000 },
    );
    assert.equal(run.status, 0, run.stdout + run.stderr);
    for (const kind of ['sign-in', 'question', 'answer', 'result']) {
      // Matches a report line of two spaces, the kind and its count; the m flag lets ^ match at
      // each line.
      const count = new RegExp(`^ {2}${kind} +(\\d+) `, 'm').exec(run.stdout);
      assert.ok(count && Number(count[1]) > 0, `${kind} requests sent:\n${run.stdout}`);
    }
    assert.match(run.stdout, /failed {6}0 {2}0\/0\/0\/0\/0/);
    assert.match(run.stdout, /service stopped with exit code 0/);
  });
});
