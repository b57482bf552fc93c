// The endpoint checks: sign in, call every endpoint of the contract with the requests the app
// would send, finding the exams, categories, teachers and lessons from earlier answers, and sign
// out. They change no more than a member using the app does: the answer recorded is the empty one
// of the question the member would go on with ("Sonraki Sorum"), the ranking record sent repeats
// what the member already has where there is one, and the answer key, which ends an exam, is asked
// for exams that are over only (or for the exam that the ranking record ends).
import { ikiBolumPuanlari } from 'kalvendo-scoring';
import type { Json, JsonObject } from './contract.ts';
import { Contract } from './contract.ts';
import {
  probeParallelGuesses,
  probeQuestionWithoutSession,
  probeTakeover,
  probeThrottling,
  refusalSamples,
  tryRefusals,
} from './checkProbes.ts';
import type { CheckOptions, ContractReport, Credentials } from './checkSession.ts';
import {
  OP,
  SUCCESS_WORDS,
  Session,
  distinctIntegers,
  isInteger,
  isSuccess,
  objects,
  signInBody,
  statusWord,
} from './checkSession.ts';

/** The two scores of a two-part exam as the result screen computes them, or null. */
export function rankingScores(
  result: JsonObject,
): { temelPuan: number; klinikPuan: number } | null {
  const counts = ['temelDogruSoru', 'temelYanlisSoru', 'klinikDogruSoru', 'klinikYanlisSoru'].map(
    (k) => result[k],
  );
  if (!counts.every(isInteger)) return null;
  const [temelDogru, temelYanlis, klinikDogru, klinikYanlis] = counts as number[];
  return ikiBolumPuanlari({
    temelDogru: temelDogru!,
    temelYanlis: temelYanlis!,
    klinikDogru: klinikDogru!,
    klinikYanlis: klinikYanlis!,
  }).siralama;
}

interface ExamInfo {
  katID: number;
  name: string;
  entryWord: string | undefined;
  first: JsonObject | undefined;
  result: JsonObject | undefined;
  /** The exam's answer key; asked for only once the exam is over, empty before. */
  key: JsonObject[];
  questionCount: number;
}

/** Checks the service at `baseUrl` (the app's service base URL) against the contract. */
export async function checkContract(
  baseUrl: string,
  credentials: Credentials,
  options: CheckOptions & { contract?: Contract } = {},
): Promise<ContractReport> {
  const contract = options.contract ?? Contract.load(undefined, { allErrors: true });
  const s = new Session(baseUrl, contract, options.timeoutMs ?? 15_000);
  const { mail, password, deviceId } = credentials;
  const member = { MailAdresi: mail };

  const login = await s.call(
    OP.login,
    'UyeLogin/uyeloginapp',
    signInBody(mail, password, deviceId),
  );
  const word = statusWord(login);
  const signedIn = word !== undefined && SUCCESS_WORDS.has(word);
  if (login.ok && !signedIn) {
    s.fail(
      OP.login,
      word === 'UyelikAktif'
        ? `the member is signed in on another device ("UyelikAktif"); the check does not sign that session out`
        : `the sign-in was refused ("${word}"); check the credentials`,
    );
  }

  try {
    if (signedIn) await probeTakeover(s, mail);
    await s.call(OP.member, 'Uyeler/uyeGetirApp', member);
    await s.call(OP.orders, 'Siparis/siparis-listeApp', member);
    await s.call(OP.banners, 'Banner/banner-liste');
    await checkExams(s, mail);
    await checkVideos(s, mail, deviceId);
  } finally {
    if (signedIn) {
      const logout = await s.call(OP.logout, 'UyeLogin/LoginOutApp', member);
      const out = statusWord(logout);
      if (logout.ok && out !== 'Başarılı')
        s.fail(OP.logout, `the sign-out answered "${out}", not "Başarılı"`);
    } else {
      s.note(OP.logout, 'not called: the check did not sign in');
    }
  }
  await tryRefusals(s, refusalSamples(s, credentials));
  await probeThrottling(s, deviceId);
  await probeParallelGuesses(s, deviceId);
  return s.report(baseUrl);
}

async function checkExams(s: Session, mail: string): Promise<void> {
  const list = await s.call(OP.exams, 'AppDeneme/deneme-kategori-liste', { MailAdresi: mail });
  const records = objects(list.body);
  let ids = distinctIntegers(records, 'UrunID');
  if (ids.length === 0) {
    s.note(OP.exams, 'the member has no exam; the exam endpoints were called with katID 0');
    ids = [0];
  }
  const exams: ExamInfo[] = [];
  for (const katID of ids) {
    const record = records.find((r) => r.UrunID === katID);
    const name =
      typeof record?.UrunAdi === 'string' ? record.UrunAdi : String(record?.UrunAdi ?? 'null');
    const body = { mailAdresi: mail, katID: String(katID) };
    const entry = await s.call(OP.entryCheck, 'AppDeneme/SinavKontrol', body);
    const firstAnswer = await s.call(OP.question, `AppDeneme/sorugetir/${katID}/0`);
    const first = objects(firstAnswer.body)[0];
    if (first !== undefined && isInteger(first.id)) {
      // The question after the first one, asked the way the app asks it.
      if (first.id === 1) await s.call(OP.questionAfterOne, `AppDeneme/sorugetir/${katID}`);
      else await s.call(OP.question, `AppDeneme/sorugetir/${katID}/${first.id}`);
    }
    const result = objects((await s.call(OP.result, 'AppDeneme/denemeSonuc', body)).body)[0];
    const entryWord = statusWord(entry);
    const key =
      entryWord === 'Giremez'
        ? objects((await s.call(OP.answerKey, 'AppDeneme/cevapAnahtari', body)).body)
        : [];
    const questionCount = Number(record?.tmSoruSayisi ?? 0) || 0;
    exams.push({ katID, name, entryWord, first, result, key, questionCount });
  }
  if (!s.called(OP.questionAfterOne)) {
    const katID = ids[0]!;
    s.note(OP.questionAfterOne, 'no exam begins with question id 1; called for the first exam');
    await s.call(OP.questionAfterOne, `AppDeneme/sorugetir/${katID}`);
  }

  const asked = exams.find((e) => e.first !== undefined);
  if (asked !== undefined) await probeQuestionWithoutSession(s, asked.katID);
  else s.note(OP.question, 'no exam gave a question; none was asked for without a session');

  await recordAnswer(s, mail, exams);
  const ranked = await recordRanking(s, mail, exams);
  if (!s.called(OP.answerKey)) {
    const katID = ranked ?? ids[0]!;
    s.note(OP.answerKey, `no exam was over; asked for exam ${katID}, whose exam it ends`);
    await s.call(OP.answerKey, 'AppDeneme/cevapAnahtari', {
      mailAdresi: mail,
      katID: String(katID),
    });
  }

  await s.call(OP.results, 'AppDeneme/SiralamaListe', { MailAdresi: mail });
  await s.call(OP.rankings, 'AppDeneme/OgrenciSiraLst', { MailAdresi: mail });
}

/**
 * Records the answer of one question: the first question the exam opens at, with the answer the
 * answer key shows for it where the exam is over, else left empty as "Sonraki Sorum" leaves
 * it (the exam then opens one question further). An exam the
 * entry check refuses ("Giremez": completed, or not the member's) must refuse it for good
 * with a 4xx, so that the app drops it; the largest exam the member may take must take it
 * (one recorded question completes nothing there).
 */
async function recordAnswer(s: Session, mail: string, exams: ExamInfo[]): Promise<void> {
  const withQuestion = exams.filter((e) => e.first !== undefined && isInteger(e.first.id));
  const size = (e: ExamInfo) => e.questionCount;
  const refused = withQuestion.find((e) => e.entryWord === 'Giremez');
  const open = [...withQuestion]
    .filter((e) => e.entryWord !== 'Giremez')
    .sort((a, b) => size(b) - size(a))[0];
  if (refused !== undefined) {
    const answer = await s.call(OP.answer, 'AppDeneme/cevapKayit', answerBody(mail, refused));
    if (isSuccess(answer.status)) {
      s.fail(
        OP.answer,
        `an answer for exam ${refused.katID}, which the entry check refuses, was taken (status ${answer.status})`,
      );
    }
  } else {
    s.note(OP.answer, 'no exam refused by the entry check; the refusal was not checked');
  }
  if (open !== undefined) {
    await s.call(OP.answer, 'AppDeneme/cevapKayit', answerBody(mail, open));
  } else if (refused === undefined) {
    s.note(
      OP.answer,
      'no exam gave a question; sent an empty answer for question 0 of the first exam',
    );
    await s.call(OP.answer, 'AppDeneme/cevapKayit', {
      katID: exams[0]?.katID ?? 0,
      mailAdresi: mail,
      soruID: 0,
      verilenCevapID: '5',
      CevapID: 'null',
      soruNo: '0',
      soruTur: 'null',
      soruCinsi: '2',
    });
  }
}

/** The answer to the question an exam opens at: the one its answer key shows, or none. */
function answerBody(mail: string, exam: ExamInfo): JsonObject {
  const text = (v: Json | undefined) => (typeof v === 'string' ? v : String(v ?? 'null'));
  const q = exam.first!;
  const row = exam.key.find((r) => r.soruNo === q.soruNo);
  const given =
    typeof row?.verilenCevapID === 'string' && /^[0-4]$/.test(row.verilenCevapID)
      ? row.verilenCevapID
      : '5';
  const correct = text(q.dogruCevap);
  return {
    katID: exam.katID,
    mailAdresi: mail,
    soruID: q.id as number,
    verilenCevapID: given,
    CevapID: correct,
    soruNo: text(q.soruNo),
    soruTur: text(q.SoruTur),
    soruCinsi: given === '5' ? '2' : given === correct ? '0' : '1',
  };
}

/**
 * Sends the ranking record of a two-part exam with the scores the result screen computes
 * from the service's own counts: what opening that result screen sends. A completed exam
 * is chosen where there is one, since a ranking record completes an exam; one that already
 * has its ranking record may refuse the repeat with a 4xx.
 */
async function recordRanking(
  s: Session,
  mail: string,
  exams: ExamInfo[],
): Promise<number | undefined> {
  const twoPart = exams.filter(
    (e) => e.result !== undefined && e.result.bransSoru === 0 && rankingScores(e.result),
  );
  const exam = twoPart.find((e) => e.entryWord === 'Giremez') ?? twoPart[0];
  let body: JsonObject;
  if (exam === undefined) {
    s.note(OP.ranking, 'no two-part exam with counts; sent zero scores for the first exam');
    body = {
      katID: String(exams[0]?.katID ?? 0),
      mailAdresi: mail,
      temelPuan: 0,
      klinikPuan: 0,
      katAdi: exams[0]?.name ?? '',
    };
  } else {
    if (exam.entryWord !== 'Giremez') {
      s.note(
        OP.ranking,
        `no completed two-part exam; the ranking record completes exam ${exam.katID}`,
      );
    }
    const scores = rankingScores(exam.result!)!;
    body = { katID: String(exam.katID), mailAdresi: mail, ...scores, katAdi: exam.name };
  }
  await s.call(OP.ranking, 'AppDeneme/SiralamaKayit', body);
  return exam?.katID;
}

async function checkVideos(s: Session, mail: string, deviceId: string): Promise<void> {
  const list = await s.call(OP.videoCategories, 'AppVideoListesi/video-kategori-liste', {
    MailAdresi: mail,
  });
  let categories = distinctIntegers(objects(list.body), 'UrunID');
  if (categories.length === 0) {
    s.note(
      OP.videoCategories,
      'the member has no video category; the video endpoints were called with 0',
    );
    categories = [0];
  }
  let lesson: { katID: number; hocaID: number; record: JsonObject } | undefined;
  let someTeacher: { katID: number; hocaID: number } | undefined;
  for (const katID of categories) {
    await s.call(OP.videoCategory, `AppVideoListesi/video-kategori-liste/${katID}`, {
      MailAdresi: mail,
      id: katID,
    });
    const teachers = distinctIntegers(
      objects((await s.call(OP.teachers, `AppVideoListesi/hoca-liste/${katID}`)).body),
      'id',
    );
    for (const hocaID of teachers) {
      someTeacher ??= { katID, hocaID };
      const lessons = objects(
        (await s.call(OP.lessons, `AppVideoListesi/video-liste/${katID}/${hocaID}`)).body,
      );
      const first = lessons.find((l) => isInteger(l.id));
      if (lesson === undefined && first !== undefined) lesson = { katID, hocaID, record: first };
    }
  }
  if (someTeacher === undefined) {
    s.note(OP.lessons, 'no category has a teacher; called with teacher 0');
    await s.call(OP.lessons, `AppVideoListesi/video-liste/${categories[0]}/0`);
  }
  const katID = lesson?.katID ?? someTeacher?.katID ?? categories[0]!;
  const hocaID = lesson?.hocaID ?? someTeacher?.hocaID ?? 0;
  const id = lesson === undefined ? 0 : (lesson.record.id as number);
  if (lesson === undefined) {
    s.note(OP.neighbour, 'no lesson found; asked for the neighbours of lesson 0');
    s.note(OP.videoLog, 'no lesson found; reported lesson 0');
  }
  for (const yon of [0, 1])
    await s.call(OP.neighbour, `AppVideoListesi/video-diger/${katID}/${hocaID}/${id}/${yon}`);
  const title = lesson?.record.adi;
  await s.call(OP.videoLog, 'UyeLogin/videoLog', {
    videoAdi: typeof title === 'string' ? title : String(title ?? 'null'),
    mailAdresi: mail,
    vidSure: '0',
    videoID: String(id),
    durum: 1,
    platform: deviceId,
  });
}
