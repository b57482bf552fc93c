// Every platform module, and each of its twins, is among those whose type is checked.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

test('twins.ts checks every file of src/platform', () => {
  const checked = readFileSync(join(__dirname, 'twins.ts'), 'utf8');
  const modules = readdirSync(__dirname)
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && file !== 'twins.ts')
    .map((file) => file.replace(/\.tsx?$/, ''));
  expect(modules.filter((module) => !checked.includes(`from './${module}';`))).toEqual([]);
});
