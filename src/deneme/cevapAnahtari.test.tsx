/*
 * Opens the answer key screen in the app against a fake service and checks what the member sees
 * and which requests go out. Each test sets the service's replies first, then renders, because the
 * screen starts its requests as it opens. The later tests put an answer or a ranking record on its
 * way beforehand through the real endpoint functions, to show what holds the key back and what
 * does not. One test calls `_cevapAtama` directly, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cevapAnLst } from '../model/cevapList';
import { cevapKayit, denemeKayit, sendAnswersNow } from '../model/endpoints/appDeneme';
import { installFakeService, type FakeReply, type FakeService } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { _cevapAtama } from './cevapAnahtari';

const mailadres = 'demo@kalvendo.test';
/**
 * `katID` is a number here, while the request body and the result screen's params carry it as the
 * text "7"; the tests below check that conversion.
 */
const params = { katID: 7, mailadres, denemeAdi: 'Deneme 1', tmSoru: '10' };

/**
 * One row as the service sends it. The indexes count from 0: `dogruCevap` "2" is `secC`, "Dört",
 * and `verilenCevapID` "0" is `secA`, "Bir". The markup and the `&ccedil;` references are there to
 * show what gets cleaned.
 */
const satir = (fields: object = {}) => ({
  cevap: 'Sağ ve sol<br>kulak&ccedil;ık ile iki karıncık.',
  soru: '<p>Kalp ka&ccedil; odacıklıdır?</p>',
  soruNo: '3',
  verilenCevapID: '0',
  cevapImg: 'cevap3.png',
  secA: 'Bir',
  secB: 'İki',
  secC: 'Dört',
  secD: 'Beş',
  secE: '<b>Altı</b>',
  dogruCevap: '2',
  ...fields,
});

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});

/**
 * The reply has to be in place before the render, since the screen asks for the key on opening.
 */
function acildi(reply: FakeReply) {
  service.answer('POST', 'AppDeneme/cevapAnahtari', reply);
  return renderApp('cevapAnahtari', params);
}

test('the key is asked for with the exam as text and shows each card', async () => {
  acildi({ json: [satir()] });
  expect(await screen.findByText('Kalp ka odacıklıdır?')).toBeTruthy();
  // The list draws its rows in a batch shortly after its data changes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // Compared as raw text, so the order of the fields and the quotes around the 7 are both fixed.
  expect(service.sent('POST', 'AppDeneme/cevapAnahtari')[0]?.body).toBe(
    '{"mailAdresi":"demo@kalvendo.test","katID":"7"}',
  );
  expect(screen.getByText('Cevap Anahtarı')).toBeTruthy();
  expect(screen.getByText('Soru No :')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('Cevap Açıklama')).toBeTruthy();
  // Tags and references are dropped with nothing put in their place: "sol<br>kulak&ccedil;ık"
  // becomes "solkulakık".
  expect(screen.getByText('Sağ ve solkulakık ile iki karıncık.')).toBeTruthy();
  // The row holds a bare file name; the screen puts the configured base address in front of it.
  expect(screen.getByLabelText('Cevap resmi').props.source).toEqual([
    expect.objectContaining({ uri: 'https://www.kalvendo.com/Files/cevap3.png' }),
  ]);
  expect(screen.getByText('Doğru Cevap')).toBeTruthy();
  expect(screen.getByText('Dört')).toBeTruthy();
  expect(screen.getByText('Verilen Cevap')).toBeTruthy();
  expect(screen.getByText('Bir')).toBeTruthy();
});

// The index is matched as exact text. " 2" and "02" would both turn into 2 if converted to a
// number, so these rows guard against such a conversion. "4" shows that a choice keeps its tags,
// unlike the question and the explanation.
test.each([
  ['"0"', '0', 'Bir'],
  ['"4"', '4', '<b>Altı</b>'],
  ['with a leading space', ' 2', ''],
  ['with a leading zero', '02', ''],
  ['above 4', '5', ''],
  ['empty', '', ''],
  ['null', null, ''],
])('choice index %s gives its choice text unchanged, or nothing', (_, index, text) => {
  expect(_cevapAtama(index, cevapAnLst.fromJson(satir()))).toBe(text);
});

// The block is hidden by the raw value, before cleaning. "<p></p>" is not empty until its tags are
// gone, and null is not the empty text, so both keep the heading.
test.each([
  ['the empty text hides the block', '', false],
  ['only tags show the heading over an empty text', '<p></p>', true],
  ['null shows the heading over an empty text', null, true],
])('an explanation of %s', async (_, cevap, heading) => {
  // The question number "9" occurs nowhere else on the card, so finding it proves the card is
  // drawn before the absence of a heading is checked.
  acildi({ json: [satir({ cevap, soruNo: '9' })] });
  await screen.findByText('9');
  expect(screen.queryByText('Cevap Açıklama') !== null).toBe(heading);
  expect(screen.queryByText(/<p>|null/)).toBeNull();
});

test.each([
  ['empty', ''],
  ['null', null],
])('an answer picture that is %s shows nothing', async (_, cevapImg) => {
  acildi({ json: [satir({ cevapImg })] });
  await screen.findByText('Kalp ka odacıklıdır?');
  expect(screen.queryByLabelText('Cevap resmi')).toBeNull();
});

// "Dört" is the correct choice and still appears, which shows the card is there; a null index
// gives the empty text rather than "Bir".
test('a question left empty shows "Verilen Cevap" over an empty text, null fields as nothing', async () => {
  acildi({ json: [satir({ verilenCevapID: null, soruNo: null, soru: null })] });
  await screen.findByText('Dört');
  expect(screen.getByText('Verilen Cevap')).toBeTruthy();
  expect(screen.queryByText('Bir')).toBeNull();
  expect(screen.queryByText(/null/)).toBeNull();
});

// One bad row fails the whole list: the first two replies start with a good row, and even that one
// is not shown. The 500 reply has a good body, so the status alone must be enough.
test.each([
  ['a field that is not text', { json: [satir(), satir({ soruNo: 3 })] }],
  ['an element that is not an object', { json: [satir(), 'x'] }],
  ['a body that is not an array', { json: satir() }],
  ['an error status', { status: 500, json: [satir()] }],
] as [string, FakeReply][])('%s shows no card but the failure line', async (_, reply) => {
  acildi(reply);
  expect(await screen.findByText('Yüklenemedi.')).toBeTruthy();
  expect(screen.queryByText('Soru No :')).toBeNull();
  expect(service.sent('POST', 'AppDeneme/cevapAnahtari')).toHaveLength(1);
});

test('while the key is on its way it says so: never an empty list in silence', async () => {
  // The held reply is not released, so the screen stays in its loading state for the whole test.
  service.hold('POST', 'AppDeneme/cevapAnahtari');
  renderApp('cevapAnahtari', params);
  expect(await screen.findByLabelText('Yükleniyor')).toBeTruthy();
  expect(screen.queryByText('Soru No :')).toBeNull();
});

test('"Sonuçları Göster" opens the result with the exam as text', async () => {
  const app = acildi({ json: [satir()] });
  await screen.findByText('Kalp ka odacıklıdır?');
  fireEvent.press(screen.getByText('Sonuçları Göster'));
  expect(app.top()).toEqual({
    name: 'denemeSinavSonuc',
    params: { katID: '7', mailadres, denemeAdi: 'Deneme 1', tmSoru: '10' },
  });
  await screen.findByText('Sonuç');
});

/**
 * An answer to exam 7, the one the screen opens. `katID` is a number here and text in the screen's
 * own lookup, and both must mean the same exam.
 */
const answer = (soruID: number) => ({
  katID: 7,
  mailAdresi: mailadres,
  soruID,
  verilenCevapID: '0',
  CevapID: '2',
  soruNo: String(soruID),
  soruTur: 'Temel',
  soruCinsi: '0',
});

test('the member’s answers still on their way go first; held for a sign-in, no key but a line saying so', async () => {
  // A 401 keeps the answer for later instead of dropping it, which is why the screen must hold
  // back a key that would show this question as not answered.
  service.answer('POST', 'AppDeneme/cevapKayit', { status: 401, json: {} });
  await cevapKayit(answer(1));
  acildi({ json: [satir()] });
  expect(
    await screen.findByText('Cevaplarınız saklandı; yeniden giriş yaptığınızda gönderilecek.'),
  ).toBeTruthy();
  expect(service.sent('POST', 'AppDeneme/cevapAnahtari')).toHaveLength(0);
  expect(screen.queryByText('Verilen Cevap')).toBeNull();

  // The session is back: the kept answer goes, then the key comes with it.
  service.answer('POST', 'AppDeneme/cevapKayit', { json: { ok: true } });
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(await screen.findByText('Kalp ka odacıklıdır?')).toBeTruthy();
  // The last request is the one to look at, because the attempts refused with 401 are in the list
  // too.
  expect(service.sent('POST', 'AppDeneme/cevapKayit').at(-1)?.json).toMatchObject({ soruID: 1 });
  expect(service.sent('POST', 'AppDeneme/cevapAnahtari')).toHaveLength(1);
  expect(
    screen.queryByText('Cevaplarınız saklandı; yeniden giriş yaptığınızda gönderilecek.'),
  ).toBeNull();
});

test('answers refused for good are said to be refused, with no promise, and the key comes without them', async () => {
  // A 403 is final: the answer is sent once and not again, and it no longer blocks the key.
  service.answer('POST', 'AppDeneme/cevapKayit', { status: 403, json: {} });
  await cevapKayit(answer(1));
  acildi({ json: [satir()] });
  expect(await screen.findByText('Kalp ka odacıklıdır?')).toBeTruthy();
  expect(
    screen.getByText('Cevaplarınızın bir kısmı kabul edilmedi: bu sınav için siparişiniz yok.'),
  ).toBeTruthy();
  expect(screen.queryByText(/gönderilecek/)).toBeNull();
  expect(service.sent('POST', 'AppDeneme/cevapKayit')).toHaveLength(1);
});

// Ranking records are kept and retried like answers, but the key shows nothing that depends on
// them, so a pending one must not count as an unsettled answer.
test('a ranking record that keeps failing does not keep the key back', async () => {
  service.answer('POST', 'AppDeneme/SiralamaKayit', { status: 503, json: {} });
  await denemeKayit({
    katID: '7',
    mailAdresi: mailadres,
    temelPuan: 50,
    klinikPuan: 50,
    katAdi: 'D',
  });
  acildi({ json: [satir()] });
  expect(await screen.findByText('Kalp ka odacıklıdır?')).toBeTruthy();
  // The record goes once the service takes it, and no try is left waiting after the test.
  service.answer('POST', 'AppDeneme/SiralamaKayit', { json: {} });
  // Pushes the waiting record out now instead of waiting for its next try. The check accepts more
  // than two requests because a timed retry may have run in the meantime.
  act(() => sendAnswersNow());
  await waitFor(() =>
    expect(service.sent('POST', 'AppDeneme/SiralamaKayit').length).toBeGreaterThanOrEqual(2),
  );
});
