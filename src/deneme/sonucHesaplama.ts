// The exam result's branch net, or its two scores, computed from the service's counts.
import type { denemeSonuclar } from '../model/denemeSonuclar';

export type Puanlar = {
  /** The result's "bransSoru": not 0 marks an exam of a single branch. */
  bransSoruSayisi: number;
  /** The shown texts; empty while they cannot be computed. */
  bransNet: string;
  tPuani: string;
  kPuani: string;
  /** The ranking record's two scores: the shown texts read back as numbers. */
  siralama?: { temelPuan: number; klinikPuan: number };
};

export const bosPuanlar: Puanlar = { bransSoruSayisi: 0, bransNet: '', tPuani: '', kPuani: '' };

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

function net(dogru: number, yanlis: number): number {
  return dogru - yanlis / 4;
}

/** The standard score of one part, limited to 0 … 100. */
function standartPuan(partNet: number, ortalama: number): number {
  return Math.min(100, Math.max(0, ((partNet - ortalama) / 20) * 10 + 50));
}

/**
 * The branch net of a branch exam, otherwise the "T Puanı (Temel)" (basic 0.3, clinical 0.7)
 * and "K Puanı (Klinik)" (basic 0.7, clinical 0.3) scores. A count the computation needs being
 * absent leaves the scores empty and gives no ranking record.
 */
export function sonucHesaplama(r: denemeSonuclar): Puanlar {
  if (r.bransSoru === null) return bosPuanlar;
  const bransSoruSayisi = r.bransSoru;
  if (bransSoruSayisi !== 0) {
    if (r.bransDogruSoru === null || r.bransYanlisSoru === null) {
      return { ...bosPuanlar, bransSoruSayisi };
    }
    const bransNet = ikiOndalik(net(r.bransDogruSoru, r.bransYanlisSoru));
    return { ...bosPuanlar, bransSoruSayisi, bransNet };
  }
  const { temelDogruSoru, temelYanlisSoru, klinikDogruSoru, klinikYanlisSoru } = r;
  if (
    temelDogruSoru === null ||
    temelYanlisSoru === null ||
    klinikDogruSoru === null ||
    klinikYanlisSoru === null
  ) {
    return bosPuanlar;
  }
  const temel = standartPuan(net(temelDogruSoru, temelYanlisSoru), 50);
  const klinik = standartPuan(net(klinikDogruSoru, klinikYanlisSoru), 45);
  const kPuani = ikiOndalik(temel * 0.7 + klinik * 0.3);
  const tPuani = ikiOndalik(temel * 0.3 + klinik * 0.7);
  return {
    bransSoruSayisi,
    bransNet: '',
    tPuani,
    kPuani,
    siralama: { temelPuan: Number(tPuani), klinikPuan: Number(kPuani) },
  };
}
