// The question cleaning on long texts that are hard for a pattern-based removal: long runs of "&"
// or "<" with no end, as a question pasted from a spreadsheet may hold. Prints the median time
// of each; the cleaning runs on the screen's thread, so a long one freezes the question screen.
import { questionText, stripMarkup } from '../src/deneme/markup';
import { median } from './median';

const LENGTH = 60_000;
const texts: [string, string][] = [
  ['"&" run', '&'.repeat(LENGTH)],
  ['"<" run', '<'.repeat(LENGTH)],
  ['"& " pairs', '& '.repeat(LENGTH / 2)],
  ['markup', '<p>Soru &amp; cevap</p>'.repeat(LENGTH / 23)],
];

for (const [name, text] of texts) {
  for (const [step, clean] of [
    ['removal', stripMarkup],
    ['question', questionText],
  ] as const) {
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      const started = performance.now();
      clean(text);
      times.push(performance.now() - started);
    }
    console.log(`${name.padEnd(12)} ${step.padEnd(8)} ${median(times).toFixed(2)} ms`);
  }
}
