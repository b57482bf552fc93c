// "AppDeneme/…": the practice exams, a session's questions and answers, results, rankings and
// answer keys. The exam bodies name the member "mailAdresi", with a lower-case m.
import { SinavListesi } from '../SinavLs';
import { baglantiSqlVeri, listAnswer, sent, statusWord } from '../baglantiSql';
import { cevapAnLst } from '../cevapList';
import { denemeKategori } from '../denemeKategori';
import { denemeSonuclar } from '../denemeSonuclar';
import { sinavSoru } from '../sinavSoru';
import { postMailAdresi } from '../uyemail';

/** The member and one exam, `katID` in decimal: the entry check, the result, the answer key. */
export type denemeUyeIstek = { mailAdresi: string; katID: string };

/** The answer to one question. */
export type cevapKayit = {
  katID: number;
  mailAdresi: string;
  soruID: number;
  verilenCevapID: string;
  CevapID: string;
  soruNo: string;
  soruTur: string;
  soruCinsi: string;
};

/** The two scores of a two-part exam, as the member's ranking record. */
export type siralamaKayit = {
  katID: string;
  mailAdresi: string;
  temelPuan: number;
  klinikPuan: number;
  katAdi: string;
};

/** The body of the member-and-exam requests, its keys in the service's order. */
function memberExamBody({ mailAdresi, katID }: denemeUyeIstek) {
  return { mailAdresi, katID };
}

/** The member's practice exams. */
export function denemeKatListesi(body: postMailAdresi): Promise<denemeKategori[]> {
  return listAnswer(
    baglantiSqlVeri.instace.post('AppDeneme/deneme-kategori-liste', postMailAdresi.toJson(body)),
    denemeKategori.fromJson,
  );
}

/**
 * The question after `soruID` (0 asks for the first), as a list of at most one; the path ends
 * after the exam when `soruID` is 1. Undefined when the answer is not a list.
 */
export async function denemeSoru(katID: number, soruID: number): Promise<sinavSoru[] | undefined> {
  const client = baglantiSqlVeri.instace;
  const prefix = 'AppDeneme/sorugetir/';
  const { body } = await (soruID === 1
    ? client.get(prefix, katID)
    : client.get(prefix, katID, soruID));
  return Array.isArray(body) ? body.map(sinavSoru.fromJson) : undefined;
}

/** The entry check: the status word ("Giremez" when the member may not take the exam). */
export function sonucKontrol(request: denemeUyeIstek): Promise<string> {
  return statusWord(
    baglantiSqlVeri.instace.post('AppDeneme/SinavKontrol', memberExamBody(request)),
  );
}

/** Records the answer to one question; the answer is not read. */
export function cevapKayit(record: cevapKayit): Promise<void> {
  const { katID, mailAdresi, soruID, verilenCevapID, CevapID, soruNo, soruTur, soruCinsi } = record;
  return sent(
    baglantiSqlVeri.instace.post('AppDeneme/cevapKayit', {
      katID,
      mailAdresi,
      soruID,
      verilenCevapID,
      CevapID,
      soruNo,
      soruTur,
      soruCinsi,
    }),
  );
}

/** The member's counts in one exam; the first record is the one used. */
export function denemeSonuc(request: denemeUyeIstek): Promise<denemeSonuclar[]> {
  return listAnswer(
    baglantiSqlVeri.instace.post('AppDeneme/denemeSonuc', memberExamBody(request)),
    denemeSonuclar.fromJson,
  );
}

/** Sends the ranking record; the answer is not read. */
export function denemeKayit(record: siralamaKayit): Promise<void> {
  const { katID, mailAdresi, temelPuan, klinikPuan, katAdi } = record;
  return sent(
    baglantiSqlVeri.instace.post('AppDeneme/SiralamaKayit', {
      katID,
      mailAdresi,
      temelPuan,
      klinikPuan,
      katAdi,
    }),
  );
}

/** The member's scores and rankings over every exam taken. */
export function ogrenciSiraLst(body: postMailAdresi): Promise<SinavListesi[]> {
  return listAnswer(
    baglantiSqlVeri.instace.post('AppDeneme/OgrenciSiraLst', postMailAdresi.toJson(body)),
    SinavListesi.fromJson,
  );
}

/** The member's scores over every exam taken. */
export function siralamaListe(body: postMailAdresi): Promise<SinavListesi[]> {
  return listAnswer(
    baglantiSqlVeri.instace.post('AppDeneme/SiralamaListe', postMailAdresi.toJson(body)),
    SinavListesi.fromJson,
  );
}

/** The answer key of one exam with the member's own answers. */
export function cevapAnahtari(request: denemeUyeIstek): Promise<cevapAnLst[]> {
  return listAnswer(
    baglantiSqlVeri.instace.post('AppDeneme/cevapAnahtari', memberExamBody(request)),
    cevapAnLst.fromJson,
  );
}
