/*
 * Checks that three calculations of the two-part score give the same numbers for the same counts:
 * the scoring package, the service's twoPartScores and the contract check's rankingScores. The
 * cases sit close to rounding limits, where a different way of rounding would show up as a
 * difference of 0.01.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ikiBolumPuanlari } from 'kalvendo-scoring';
import { rankingScores } from '../contract/checkEndpoints.ts';
import { twoPartScores } from '../src/scores.ts';

// Counts whose scores lie a hair below a half (25.52499…, 23.42499… and 24.32499…): rounding
// anything but the double's exact value sends 25.53, 23.43 and 24.33.
const CASES = [
  {
    counts: { temelDogru: 0, temelYanlis: 0, klinikDogru: 0, klinikYanlis: 14 },
    sent: { temelPuan: 25.52, klinikPuan: 25.23 },
  },
  {
    counts: { temelDogru: 0, temelYanlis: 0, klinikDogru: 1, klinikYanlis: 42 },
    sent: { temelPuan: 23.42, klinikPuan: 24.32 },
  },
  {
    counts: { temelDogru: 60, temelYanlis: 20, klinikDogru: 50, klinikYanlis: 20 },
    sent: { temelPuan: 50.75, klinikPuan: 51.75 },
  },
];

describe('scores', () => {
  it('are the ones the app shows and sends, for the seed and for the contract check', () => {
    // rankingScores takes the counts under other field names, so they are mapped by hand; a
    // swapped pair would change the result.
    for (const { counts, sent } of CASES) {
      assert.deepEqual(ikiBolumPuanlari(counts).siralama, sent);
      assert.deepEqual(twoPartScores(counts), sent);
      assert.deepEqual(
        rankingScores({
          temelDogruSoru: counts.temelDogru,
          temelYanlisSoru: counts.temelYanlis,
          klinikDogruSoru: counts.klinikDogru,
          klinikYanlisSoru: counts.klinikYanlis,
        }),
        sent,
      );
    }
  });

  it('are not computed by the contract check from a result without every count', () => {
    // klinikYanlisSoru is absent. A count of 0 is valid, as the cases above show, but a missing
    // one gives null and is not taken as 0.
    assert.equal(
      rankingScores({ temelDogruSoru: 1, temelYanlisSoru: 0, klinikDogruSoru: 2 }),
      null,
    );
  });
});
