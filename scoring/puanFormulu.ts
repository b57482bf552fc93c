// The exam result's arithmetic: nets, the standard scores of the two parts and their two
// weighted sums, written as two-decimal texts. The members' app shows these texts and sends them
// as the ranking record; the reference service scores its seeded cohort and the contract check
// its ranking record with the same module. It imports nothing, so the app's bundler and the
// service's Node runtime (an ES module package, see package.json) both load it as it is.

/**
 * Fixed-point text with two decimals: the exact value of the double rounded to the nearest
 * hundredth, exact halves away from zero. `toFixed` rounds the exact binary value and breaks a
 * tie towards the larger magnitude when given a magnitude, so only the sign is handled here; a
 * value that rounds to zero has none.
 */
export function ikiOndalik(x: number): string {
  const text = Math.abs(x).toFixed(2);
  return x < 0 && text !== '0.00' ? `-${text}` : text;
}

/** Correct answers less a quarter of the wrong ones. */
export function net(dogru: number, yanlis: number): number {
  return dogru - yanlis / 4;
}

/** The standard score of one part, limited to 0 … 100. */
function standartPuan(partNet: number, ortalama: number): number {
  return Math.min(100, Math.max(0, ((partNet - ortalama) / 20) * 10 + 50));
}

/** The counts of an exam of both parts that its two scores depend on. */
export type BolumSayilari = {
  temelDogru: number;
  temelYanlis: number;
  klinikDogru: number;
  klinikYanlis: number;
};

export type IkiBolumPuanlari = {
  /** "T Puanı (Temel)": basic 0.3, clinical 0.7, as shown. */
  tPuani: string;
  /** "K Puanı (Klinik)": basic 0.7, clinical 0.3, as shown. */
  kPuani: string;
  /** The ranking record's two scores: the shown texts read back as numbers. */
  siralama: { temelPuan: number; klinikPuan: number };
};

/** The two scores of an exam of both parts. */
export function ikiBolumPuanlari(c: BolumSayilari): IkiBolumPuanlari {
  const temel = standartPuan(net(c.temelDogru, c.temelYanlis), 50);
  const klinik = standartPuan(net(c.klinikDogru, c.klinikYanlis), 45);
  const tPuani = ikiOndalik(temel * 0.3 + klinik * 0.7);
  const kPuani = ikiOndalik(temel * 0.7 + klinik * 0.3);
  return { tPuani, kPuani, siralama: { temelPuan: Number(tPuani), klinikPuan: Number(kPuani) } };
}
