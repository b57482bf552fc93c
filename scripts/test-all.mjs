// `npm test`: the app's unit and component tests, the reference service's tests, then the
// browser journeys against the web build. Without a Chromium the journeys are skipped with a
// loud line, except under CI, where a missing browser fails the run. `unit` runs only the first
// two stages (`npm run test:unit`), `e2e` only the journeys (`npm run test:e2e`).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { findChromium } from '../e2e/chromium.mjs';

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

const asked = process.argv[2] ?? 'all';
const stages = { all: ['unit', 'e2e'], unit: ['unit'], e2e: ['e2e'] }[asked];
if (!stages) {
  console.error(`usage: node scripts/test-all.mjs [all | unit | e2e], not "${asked}"`);
  process.exit(2);
}

const results = [];
if (stages.includes('unit')) {
  results.push(['app', run('app tests', 'npx', ['jest', '--ci'])]);
  results.push(['service', run('service tests', 'npm', ['test', '-w', 'service'])]);
}

/**
 * Journey files run side by side: each starts its own service on a free port and its own
 * browser, and shares nothing with the others but the web build (the first to need it makes it
 * while the others wait). A quarter of the machine's cores, at most four, unless
 * E2E_CONCURRENCY says how many.
 */
const journeyConcurrency =
  process.env.E2E_CONCURRENCY ??
  String(Math.min(4, Math.max(1, Math.floor(availableParallelism() / 4))));

const journeys = existsSync('e2e') ? readdirSync('e2e').filter((f) => f.endsWith('.test.ts')) : [];
if (stages.includes('e2e') && journeys.length > 0) {
  const chromium = findChromium();
  if (chromium) {
    results.push([
      'browser journeys',
      run(
        'browser journeys',
        'node',
        [
          '--import',
          'tsx',
          '--test',
          `--test-concurrency=${journeyConcurrency}`,
          ...journeys.map((f) => `e2e/${f}`),
        ],
        {
          CHROMIUM_PATH: chromium,
        },
      ),
    ]);
  } else if (process.env.CI) {
    console.error(
      '\n!! No Chromium found (CHROMIUM_PATH or chromium on PATH): browser journeys cannot run under CI.',
    );
    results.push(['browser journeys', false]);
  } else {
    console.warn(
      '\n!!!!!! BROWSER JOURNEYS SKIPPED: no Chromium found (set CHROMIUM_PATH or install chromium) !!!!!!',
    );
  }
}

const failed = results.filter(([, ok]) => !ok).map(([name]) => name);
console.log(
  `\n== ${failed.length === 0 ? 'all test stages passed' : `failed: ${failed.join(', ')}`}`,
);
process.exit(failed.length === 0 ? 0 : 1);
