// The Android bundle's size by package: the app exported for Android as scripts/android-export.mjs
// exports it (tree shaken) twice, once as the Hermes bytecode it ships and once as plain
// JavaScript with its source map, whose bytes are counted for the package (or app folder) that
// each stretch of code comes from. The bytecode's size is then shared out in the same
// proportions. A measurement, not a test; sizes are deterministic, so one export of each kind is
// enough (no spread to give).
//
//   node --import tsx bench/android-bundle.ts [top]
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

import { exportAndroid, missingModules } from '../scripts/android-export.mjs';

const TOP = Number(process.argv[2] ?? 25);
/** The blank SDK 57 TypeScript template's Hermes bundle, exported the same way. */
const BLANK_TEMPLATE_BYTES = 1_431_052;
const GOAL_RATIO = 1.5;

/**
 * `node_modules/@scope/name/...` → `@scope/name`; the app's own files by their first folder.
 * The source map names sources from the project's root (`/src/…`, `/node_modules/…`).
 */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? '?'}` : name;
  }
  const rooted = source.replace(/^\/+/, '').split('/');
  if (rooted[0] === 'src' || rooted[0] === 'scoring')
    return `(app) ${rooted.slice(0, rooted.length > 2 ? 2 : 1).join('/')}`;
  return `(other) ${rooted[0] ?? source}`;
}

/** Bytes of the generated JavaScript by the package each byte's source lies in. */
function bytesByPackage(bundleFile: string): Map<string, number> {
  const code = readFileSync(bundleFile, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')));
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  let previous: { line: number; column: number; owner: string } | null = null;
  const add = (owner: string, bytes: number) => totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  const lengthBetween = (
    from: { line: number; column: number },
    to: { line: number; column: number },
  ) => {
    if (from.line === to.line) return to.column - from.column;
    let bytes = (lines[from.line - 1]?.length ?? 0) - from.column + 1;
    for (let line = from.line + 1; line < to.line; line++)
      bytes += (lines[line - 1]?.length ?? 0) + 1;
    return bytes + to.column;
  };
  map.eachMapping((m) => {
    const here = { line: m.generatedLine, column: m.generatedColumn };
    if (previous) add(previous.owner, lengthBetween(previous, here));
    previous = {
      ...here,
      owner: m.source ? packageOf(m.source) : '(unmapped)',
    };
  });
  if (previous) {
    const last = previous as { line: number; column: number; owner: string };
    add(last.owner, lengthBetween(last, { line: lines.length, column: lines.at(-1)?.length ?? 0 }));
  }
  return totals;
}

function main() {
  const scratch = mkdtempSync(path.join(tmpdir(), 'kalvendo-android-bundle-'));
  try {
    const hermes = statSync(exportAndroid(path.join(scratch, 'hbc'), [])).size;
    const jsFile = exportAndroid(path.join(scratch, 'js'), ['--no-bytecode', '--source-maps']);
    const byPackage = [...bytesByPackage(jsFile)].sort((a, b) => b[1] - a[1]);
    const jsTotal = byPackage.reduce((sum, [, bytes]) => sum + bytes, 0);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;
    console.log(
      `\nAndroid Hermes bundle: ${hermes.toLocaleString('en')} B, ` +
        `${(hermes / BLANK_TEMPLATE_BYTES).toFixed(2)}× the blank template ` +
        `(${BLANK_TEMPLATE_BYTES.toLocaleString('en')} B); goal ≤ ${GOAL_RATIO}× ` +
        `(${Math.floor(BLANK_TEMPLATE_BYTES * GOAL_RATIO).toLocaleString('en')} B)`,
    );
    console.log(`plain JavaScript of the same bundle: ${jsTotal.toLocaleString('en')} B`);
    const missing = missingModules(`${jsFile}.map`);
    console.log(
      missing.length === 0
        ? 'every screen, platform adapter and endpoint module is in it\n'
        : `MISSING: ${missing.join(', ')}\n`,
    );
    console.log(
      `${'package'.padEnd(44)} ${'JS'.padStart(10)} ${'share'.padStart(6)} ${'≈ Hermes'.padStart(10)}`,
    );
    for (const [name, bytes] of byPackage.slice(0, TOP)) {
      const share = bytes / jsTotal;
      console.log(
        `${name.padEnd(44)} ${kb(bytes)} ${(share * 100).toFixed(1).padStart(5)}% ${kb(share * hermes)}`,
      );
    }
    const rest = byPackage.slice(TOP).reduce((sum, [, bytes]) => sum + bytes, 0);
    console.log(`${`(${byPackage.length - TOP} more)`.padEnd(44)} ${kb(rest)}`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main();
