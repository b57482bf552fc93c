// Score arithmetic shared by the seed (cohort and completed exam) and the rankings:
// the members' app computes the two scores this way from the result counts.

/** Fixed-point rounding to two decimals, exact halves away from zero. */
export function round2(value: number): number {
  const scaled = Math.round(Math.abs(value) * 100 + 1e-9) / 100;
  return value < 0 ? -scaled : scaled;
}

function clamp(value: number): number {
  return Math.min(100, Math.max(0, value));
}

export interface PartCounts {
  temelDogru: number;
  temelYanlis: number;
  klinikDogru: number;
  klinikYanlis: number;
}

/** "temelPuan" weighs the clinical part 0.7, "klinikPuan" the basic part 0.7. */
export function twoPartScores(c: PartCounts): { temelPuan: number; klinikPuan: number } {
  const basic = clamp(((c.temelDogru - c.temelYanlis / 4 - 50) / 20) * 10 + 50);
  const clinical = clamp(((c.klinikDogru - c.klinikYanlis / 4 - 45) / 20) * 10 + 50);
  return {
    temelPuan: round2(basic * 0.3 + clinical * 0.7),
    klinikPuan: round2(basic * 0.7 + clinical * 0.3),
  };
}

/**
 * Place among `others` scaled to a cohort of a thousand: 1 for the best, rising with the
 * share of participants who scored strictly higher.
 */
export function rankPerThousand(score: number, others: readonly number[]): number {
  const higher = others.filter((other) => other > score).length;
  return 1 + Math.floor((higher * 1000) / (others.length + 1));
}
