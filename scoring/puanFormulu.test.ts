import { ikiBolumPuanlari, ikiOndalik } from './puanFormulu';

/**
 * The reference rule worked out on the double's exact binary value with integers: the magnitude
 * times 100, rounded to the nearest integer, an exact half away from zero.
 */
function exactTwoDecimals(x: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(x));
  const bits = view.getBigUint64(0);
  const biased = Number(bits >> 52n);
  const fraction = bits & ((1n << 52n) - 1n);
  // |x| = mantissa × 2^exponent exactly.
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (biased === 0 ? 1 : biased) - 1075;
  let hundredths: bigint;
  if (exponent >= 0) {
    hundredths = mantissa * 100n * (1n << BigInt(exponent));
  } else {
    const divisor = 1n << BigInt(-exponent);
    const scaled = mantissa * 100n;
    hundredths = scaled / divisor;
    if (2n * (scaled % divisor) >= divisor) hundredths += 1n;
  }
  const digits = hundredths.toString().padStart(3, '0');
  const text = `${digits.slice(0, -2)}.${digits.slice(-2)}`;
  return x < 0 && hundredths !== 0n ? `-${text}` : text;
}

/** The doubles on either side of `x`. */
function neighbours(x: number): [number, number] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigInt64(0);
  view.setBigInt64(0, bits - 1n);
  const below = view.getFloat64(0);
  view.setBigInt64(0, bits + 1n);
  return x > 0 ? [below, view.getFloat64(0)] : [view.getFloat64(0), below];
}

test.each([
  [26.224999999999998, '26.22'],
  [25.525, '25.52'],
  [0.125, '0.13'],
  [-0.125, '-0.13'],
  [1.005, '1.00'],
  [-0.001, '0.00'],
  [2.675, '2.67'],
  [1.125, '1.13'],
])('the reference rule itself: %p gives %p', (x, text) => {
  expect(exactTwoDecimals(x)).toBe(text);
});

/** Values the rounding must get right: ties, the doubles around each hundredth's half, noise. */
function roundingCases(): number[] {
  const cases: number[] = [];
  // Exact halves: odd eighths are exactly x.xx5.
  for (let m = -1601; m <= 1601; m += 2) cases.push(m / 8);
  // The double nearest each half between −30 and 110 and its two neighbours.
  for (let h = -3000; h <= 11000; h++) {
    const half = (h + 0.5) / 100;
    cases.push(half, ...neighbours(half));
  }
  // Float noise of the weighted sums: 0.3 and 0.7 times quarter-step values.
  for (let q = 0; q <= 400; q++)
    cases.push((q / 4) * 0.3, (q / 4) * 0.7, (q / 8) * 0.3 + 17.5 * 0.7);
  return cases;
}

test('ikiOndalik follows the exact-value rule over ties, their neighbours and noisy sums', () => {
  const cases = roundingCases();
  expect(cases.length).toBeGreaterThan(40_000);
  const wrong = cases.filter((x) => ikiOndalik(x) !== exactTwoDecimals(x));
  expect(wrong.map((x) => [x, ikiOndalik(x)])).toEqual([]);
});

test('every two-part score reachable from 100 + 100 questions follows the exact-value rule', () => {
  // A part's net moves in quarters from −25 (all wrong) to 100 (all right); each comes from
  // as few wrong answers as give it.
  const parts: { net: number; dogru: number; yanlis: number }[] = [];
  for (let quarters = -100; quarters <= 400; quarters++) {
    const yanlis = quarters < 0 ? -quarters : (4 - (quarters % 4)) % 4;
    const dogru = quarters < 0 ? 0 : (quarters + yanlis) / 4;
    parts.push({ net: quarters / 4, dogru, yanlis });
  }
  let checked = 0;
  const wrong: string[] = [];
  for (const { net: temelNet, dogru: temelDogru, yanlis: temelYanlis } of parts) {
    for (const { net: klinikNet, dogru: klinikDogru, yanlis: klinikYanlis } of parts) {
      const puan = ikiBolumPuanlari({ temelDogru, temelYanlis, klinikDogru, klinikYanlis });
      const temel = Math.min(100, Math.max(0, ((temelNet - 50) / 20) * 10 + 50));
      const klinik = Math.min(100, Math.max(0, ((klinikNet - 45) / 20) * 10 + 50));
      const t = exactTwoDecimals(temel * 0.3 + klinik * 0.7);
      const k = exactTwoDecimals(temel * 0.7 + klinik * 0.3);
      if (puan.tPuani !== t || puan.kPuani !== k) wrong.push(`${temelNet}/${klinikNet}`);
      if (puan.siralama.temelPuan !== Number(t) || puan.siralama.klinikPuan !== Number(k)) {
        wrong.push(`${temelNet}/${klinikNet} sent`);
      }
      checked += 1;
    }
  }
  expect(checked).toBe(501 * 501);
  expect(wrong).toEqual([]);
});
