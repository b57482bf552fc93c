// The Android export: the app's Hermes bundle with Metro's tree shaking (unused exports and the
// modules left with none dropped), which only the Android export uses, then a check that every
// screen, platform adapter and service endpoint module is still in the bundle (read from its
// source map), so that a module the shaking got wrong fails the build instead of the phone.
//
//   node scripts/android-export.mjs [output folder]     (default: dist/android)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Expo's switches for the shaking; the CLI reads them per run, so the web export is untouched. */
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Exports for Android into `outDir` and gives the bundle's path (`.hbc`, or `.js` without bytecode). */
export function exportAndroid(outDir, extra = []) {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, ...extra],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...TREE_SHAKING },
    },
  );
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(dir).find((name) => /\.(hbc|js)$/.test(name));
  if (bundle === undefined) throw new Error(`no Android bundle in ${dir}`);
  return path.join(dir, bundle);
}

const sourceFile = /\.tsx?$/;
const productFile = (name) => sourceFile.test(name) && !/\.(test|web)\.tsx?$/.test(name);

/** The app's modules the bundle must hold, as the source map names them (`/src/…`). */
export function requiredModules() {
  const inFolder = (folder) =>
    readdirSync(path.join(ROOT, folder))
      .filter(productFile)
      .map((name) => `/${folder}/${name}`);
  const screensFile = readFileSync(path.join(ROOT, 'src/screens.ts'), 'utf8');
  const screens = [...screensFile.matchAll(/^import \{[^}]+\} from '\.\/([^']+)';$/gm)].map(
    ([, module]) => {
      const file = ['.tsx', '.ts']
        .map((ending) => `src/${module}${ending}`)
        .find((name) => existsSync(path.join(ROOT, name)));
      if (file === undefined) throw new Error(`screens.ts imports ${module}, which is not there`);
      return `/${file}`;
    },
  );
  // twins.ts holds types alone: nothing of it runs.
  const adapters = inFolder('src/platform').filter((name) => name !== '/src/platform/twins.ts');
  return { screens, adapters, endpoints: inFolder('src/model/endpoints') };
}

/** The required modules that the bundle of `mapFile` lacks, by kind. */
export function missingModules(mapFile) {
  const { sources } = JSON.parse(readFileSync(mapFile, 'utf8'));
  const held = new Set(sources);
  return Object.entries(requiredModules()).flatMap(([kind, modules]) =>
    modules.filter((module) => !held.has(module)).map((module) => `${kind}: ${module}`),
  );
}

function main() {
  const outDir = path.resolve(process.argv[2] ?? path.join(ROOT, 'dist', 'android'));
  const bundle = exportAndroid(outDir, ['--source-maps']);
  const missing = missingModules(`${bundle}.map`);
  const required = Object.values(requiredModules()).flat().length;
  if (missing.length > 0) {
    console.error(`The Android bundle lacks modules the app runs:\n  ${missing.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `${path.relative(ROOT, bundle)}: all ${required} screens, adapters and endpoints held`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
