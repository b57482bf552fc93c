// "AppDeneme/…": the practice exams, a session's questions and answers, results, rankings and
// answer keys. The exam bodies name the member "mailAdresi", with a lower-case m. The answers and
// the ranking records go through the outbox, which keeps them until the service has them.
import { SinavListesi } from '../SinavLs';
import { baglantiSqlVeri, listAnswer, statusWord } from '../baglantiSql';
import { cevapAnLst } from '../cevapList';
import { denemeKategori } from '../denemeKategori';
import { denemeSonuclar } from '../denemeSonuclar';
import { Outbox, type AnswersState } from '../outbox';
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
 * The question after `soruID` (0 asks for the first), as a list of at most one (empty after the
 * last); the path ends after the exam when `soruID` is 1.
 */
export function denemeSoru(katID: number, soruID: number): Promise<sinavSoru[]> {
  const client = baglantiSqlVeri.instace;
  const prefix = 'AppDeneme/sorugetir/';
  return listAnswer(
    soruID === 1 ? client.get(prefix, katID) : client.get(prefix, katID, soruID),
    sinavSoru.fromJson,
  );
}

/** The entry check: the status word ("Giremez" when the member may not take the exam). */
export function sonucKontrol(request: denemeUyeIstek): Promise<string> {
  return statusWord(
    baglantiSqlVeri.instace.post('AppDeneme/SinavKontrol', memberExamBody(request)),
  );
}

/**
 * Records the answer to one question: kept in the outbox, which sends it; a newer answer to the
 * same question replaces it while it waits. Resolves once it is kept: "stored" on this device,
 * or "inMemory" when the device's storage refuses it; the answer is not read.
 */
export function cevapKayit(record: cevapKayit): Promise<'stored' | 'inMemory'> {
  const { katID, mailAdresi, soruID, verilenCevapID, CevapID, soruNo, soruTur, soruCinsi } = record;
  return Outbox.instance.add({
    path: 'AppDeneme/cevapKayit',
    body: JSON.stringify({
      katID,
      mailAdresi,
      soruID,
      verilenCevapID,
      CevapID,
      soruNo,
      soruTur,
      soruCinsi,
    }),
    katID: String(katID),
    soruID,
  });
}

/**
 * Calls `listener` with the exam (in decimal) each time the service refuses an answer because
 * that exam is completed (409). Gives a stop function.
 */
export function onAnswerRefusedAsCompleted(listener: (katID: string) => void): () => void {
  return Outbox.instance.onRefusal(({ path, katID, status }) => {
    if (path === 'AppDeneme/cevapKayit' && status === 409) listener(katID);
  });
}

/** The member's counts in one exam; the first record is the one used. */
export function denemeSonuc(request: denemeUyeIstek): Promise<denemeSonuclar[]> {
  return listAnswer(
    baglantiSqlVeri.instace.post('AppDeneme/denemeSonuc', memberExamBody(request)),
    denemeSonuclar.fromJson,
  );
}

/** Records the ranking record: kept in the outbox, which sends it. Resolves once it is kept. */
export function denemeKayit(record: siralamaKayit): Promise<'stored' | 'inMemory'> {
  const { katID, mailAdresi, temelPuan, klinikPuan, katAdi } = record;
  return Outbox.instance.add({
    path: 'AppDeneme/SiralamaKayit',
    body: JSON.stringify({ katID, mailAdresi, temelPuan, klinikPuan, katAdi }),
    katID,
    soruID: null,
  });
}

export type { AnswersState };

/**
 * Tells `listener` where `mailAdresi`'s answers to exam `katID` stand (on their way, waiting
 * after a failure, held for a sign-in, refused, or all with the service), at once and at each
 * change. Gives a stop function.
 */
export function watchAnswers(
  katID: string,
  mailAdresi: string,
  listener: (state: AnswersState) => void,
): () => void {
  return Outbox.instance.watch(katID, mailAdresi, listener);
}

/** The member's "Tekrar Dene" for answers that wait: they go now. */
export function sendAnswersNow(): void {
  Outbox.instance.sendNow();
}

/**
 * Tells `listener` whether answers are kept in memory only, because this device's storage
 * refuses them: at once and at each change. Gives a stop function.
 */
export function watchAnswersInMemory(listener: (inMemory: boolean) => void): () => void {
  listener(Outbox.instance.keepsInMemory);
  return Outbox.instance.onKeptInMemory(listener);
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
