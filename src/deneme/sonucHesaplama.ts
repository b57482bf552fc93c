// The exam result's branch net, or its two scores, computed from the service's counts.
import { ikiBolumPuanlari, ikiOndalik, net } from 'kalvendo-scoring';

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
  const puanlar = ikiBolumPuanlari({
    temelDogru: temelDogruSoru,
    temelYanlis: temelYanlisSoru,
    klinikDogru: klinikDogruSoru,
    klinikYanlis: klinikYanlisSoru,
  });
  return { bransSoruSayisi, bransNet: '', ...puanlar };
}
