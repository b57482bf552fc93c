// The practice exam's requests under "AppDeneme/": the entry check, the questions, the answer
// records, the result and the ranking record. The two records go through the outbox.
import { baglantiSqlVeri, listAnswer, statusWord } from '../baglantiSql';
import { denemeSonuclar } from '../denemeSonuclar';
import { Outbox } from '../outbox';
import { sinavSoru } from '../sinavSoru';

/** `sonucKontrol`: the entry check's status word ("Giremez" when the exam may not be taken). */
export function sonucKontrol(mailadres: string, katID: number): Promise<string> {
  return statusWord(
    baglantiSqlVeri.instace.post('AppDeneme/SinavKontrol', {
      mailAdresi: mailadres,
      katID: String(katID),
    }),
  );
}

/** `denemeSoru`: the question after `soruID` (0: the first); the path ends after the exam for 1. */
export function denemeSoru(katID: number, soruID: number): Promise<sinavSoru[]> {
  const client = baglantiSqlVeri.instace;
  const prefix = 'AppDeneme/sorugetir/';
  return listAnswer(
    soruID === 1 ? client.get(prefix, katID) : client.get(prefix, katID, soruID),
    sinavSoru.fromJson,
  );
}

export type Cevap = {
  katID: number;
  mailAdresi: string;
  soruID: number;
  verilenCevapID: string;
  CevapID: string;
  soruNo: string;
  soruTur: string;
  soruCinsi: string;
};

/** `cevapKayit`: keeps the answer until the service has it. Resolves once it is kept. */
export function cevapKayit(cevap: Cevap): Promise<void> {
  const body: Cevap = {
    katID: cevap.katID,
    mailAdresi: cevap.mailAdresi,
    soruID: cevap.soruID,
    verilenCevapID: cevap.verilenCevapID,
    CevapID: cevap.CevapID,
    soruNo: cevap.soruNo,
    soruTur: cevap.soruTur,
    soruCinsi: cevap.soruCinsi,
  };
  return Outbox.instance.add({
    path: 'AppDeneme/cevapKayit',
    body: JSON.stringify(body),
    katID: String(cevap.katID),
    soruID: cevap.soruID,
  });
}

/** `_denemeSonuc`: the member's counts in exam `katID`. */
export function denemeSonuc(mailadres: string, katID: string): Promise<denemeSonuclar[]> {
  return listAnswer(
    baglantiSqlVeri.instace.post('AppDeneme/denemeSonuc', { mailAdresi: mailadres, katID }),
    denemeSonuclar.fromJson,
  );
}

export type SiralamaKaydi = {
  katID: string;
  mailAdresi: string;
  temelPuan: number;
  klinikPuan: number;
  katAdi: string;
};

/** `_denemeKayit`: keeps the ranking record until the service has it. */
export function denemeKayit(kayit: SiralamaKaydi): Promise<void> {
  const body: SiralamaKaydi = {
    katID: kayit.katID,
    mailAdresi: kayit.mailAdresi,
    temelPuan: kayit.temelPuan,
    klinikPuan: kayit.klinikPuan,
    katAdi: kayit.katAdi,
  };
  return Outbox.instance.add({
    path: 'AppDeneme/SiralamaKayit',
    body: JSON.stringify(body),
    katID: kayit.katID,
    soruID: null,
  });
}

/** Sends every write of exam `katID` still waiting; resolves once none is left. */
export function bekleyenKayitlar(katID: string): Promise<void> {
  return Outbox.instance.sent(katID);
}
