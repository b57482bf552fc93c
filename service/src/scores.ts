// Score arithmetic of the seed (cohort and completed exam) and the rankings. The two scores
// come from the members' app's own scoring module, so a seeded score is what the app would send.
import type { BolumSayilari } from 'kalvendo-scoring';
import { ikiBolumPuanlari } from 'kalvendo-scoring';

export type PartCounts = BolumSayilari;

/** "temelPuan" weighs the clinical part 0.7, "klinikPuan" the basic part 0.7. */
export function twoPartScores(c: PartCounts): { temelPuan: number; klinikPuan: number } {
  return ikiBolumPuanlari(c).siralama;
}

/**
 * Place among `others` scaled to a cohort of a thousand: 1 for the best, rising with the
 * share of participants who scored strictly higher.
 */
export function rankPerThousand(score: number, others: readonly number[]): number {
  const higher = others.filter((other) => other > score).length;
  return 1 + Math.floor((higher * 1000) / (others.length + 1));
}
