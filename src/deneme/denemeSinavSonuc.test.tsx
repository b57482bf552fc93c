/*
 * Opens an exam's result screen in the app against a fake service and checks the counts and scores
 * shown, and the ranking record the screen sends by itself. Two queues of requests matter: the
 * member's answers, which must be settled before the result is asked for, and the ranking record,
 * which follows a complete two-part result. Tests about retries use fake timers and move the clock
 * by hand, so that the number of requests at a given moment is exact. The helpers at the top
 * render, let pending work finish and read one labelled box.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { cevapKayit } from '../model/endpoints/appDeneme';
import { installFakeService, type FakeReply, type FakeService } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { MIN_TARGET } from '../widgets/hitArea';

const mailadres = 'demo@kalvendo.test';
/**
 * `tmSoru` is 200 while the result below says 160 in `toplamSoruSayisi`, so a test can tell which
 * of the two the screen shows.
 */
const params = { katID: '7', mailadres, denemeAdi: 'Deneme 1', tmSoru: '200' };

/** A two-part result: 60 / 20 basic, 50 / 20 clinical; overall counts that do not add up. */
const ikiParca = {
  toplamSoruSayisi: '160',
  cevaplananSoruSayisi: 150,
  bosSoru: 10,
  yanlisSoru: 40,
  dogruSoru: 110,
  kalanSoru: 0,
  temelSoru: 80,
  temelYanlisSoru: 20,
  temelDogruSoru: 60,
  temelBosSoru: 0,
  klinikSoru: 80,
  klinikYanlisSoru: 20,
  klinikDogruSoru: 50,
  klinikBosSoru: 10,
  bransSoru: 0,
  bransYanlisSoru: 0,
  bransDogruSoru: 0,
  bransBosSoru: 0,
};

/** The member's answer to the exam's first question. */
const birCevap = {
  katID: 7,
  mailAdresi: mailadres,
  soruID: 1,
  verilenCevapID: '2',
  CevapID: '2',
  soruNo: '1',
  soruTur: 'Temel',
  soruCinsi: '0',
};

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
  // A complete two-part result sends a ranking record without any tap, so most tests need a reply
  // ready for it.
  service.answer('POST', 'AppDeneme/SiralamaKayit', { json: {} });
});

// Several tests switch to fake timers; without this the next test would start with a stopped
// clock.
afterEach(() => {
  jest.useRealTimers();
});

const kayitlar = () => service.sent('POST', 'AppDeneme/SiralamaKayit');
/** The value shown in the box labelled `etiket`. */
const kutu = (etiket: string) => screen.getByText(etiket).parent!.parent!;
/**
 * Looks inside the one box, because a number such as 10 could also stand in another. `kutu` climbs
 * two parents from the label, so a change in how the box is nested breaks it.
 */
const deger = (etiket: string, value: string) =>
  expect(within(kutu(etiket)).getByText(value)).toBeTruthy();

/** Lets the store and the fake service answer everything under way. */
const settle = () =>
  act(async () => {
    // Each turn lets one round of resolved promises run. No timer is involved, so this works under
    // real and fake timers alike, but work waiting for a timeout is not carried forward; a longer
    // chain of awaits may need more turns.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

/**
 * For tests that start with no answers waiting. The reply is set first because the screen asks for
 * the result as soon as it opens.
 */
async function acildi(reply: FakeReply) {
  service.answer('POST', 'AppDeneme/denemeSonuc', reply);
  const app = renderApp('denemeSinavSonuc', params);
  await settle();
  return app;
}

test('a two-part result shows its counts and both scores, and records them under their labels', async () => {
  // The second element differs in its correct count (1 instead of 110), which proves that the
  // screen uses the first element alone.
  await acildi({ json: [ikiParca, { ...ikiParca, dogruSoru: 1 }] });
  expect(service.sent('POST', 'AppDeneme/denemeSonuc')[0]?.body).toBe(
    '{"mailAdresi":"demo@kalvendo.test","katID":"7"}',
  );
  // 200 comes from the route's `tmSoru`, not from the result's 160.
  deger('  Soru Sayısı', '200');
  deger('Doğru Soru', '110');
  deger('Yanlış Soru', '40');
  deger('Boş Soru', '10');
  deger('T Puanı (Temel)', '50.75');
  deger('K Puanı (Klinik)', '51.75');
  expect(screen.queryByText('Branş Net')).toBeNull();
  // The record carries the scores as numbers, equal to the ones shown: T goes into `temelPuan` and
  // K into `klinikPuan`. The list has one entry, so the record is sent once.
  expect(kayitlar().map((r) => r.body)).toEqual([
    '{"katID":"7","mailAdresi":"demo@kalvendo.test","temelPuan":50.75,"klinikPuan":51.75,"katAdi":"Deneme 1"}',
  ]);
});

// The two-part counts are still filled in here; a `bransSoru` above 0 is enough to switch the
// screen to the branch view.
test('a branch result shows only the branch net and records nothing', async () => {
  await acildi({
    json: [{ ...ikiParca, bransSoru: 12, bransDogruSoru: 9, bransYanlisSoru: 2 }],
  });
  // 9 correct and 2 wrong give 8.50, which fits a quarter taken off for each wrong answer: 9 − 2 ×
  // 0.25. Two decimals are kept.
  deger('Branş Net', '8.50');
  expect(screen.queryByText('T Puanı (Temel)')).toBeNull();
  expect(screen.queryByText('K Puanı (Klinik)')).toBeNull();
  expect(kayitlar()).toHaveLength(0);
});

test('while the result is on its way a spinner stands in for the counts, never zeros', async () => {
  const sonuc = service.hold('POST', 'AppDeneme/denemeSonuc');
  renderApp('denemeSinavSonuc', params);
  await settle();
  expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
  // The question count can show before the reply because it travels in the route's params.
  deger('  Soru Sayısı', '200');
  for (const etiket of ['Doğru Soru', 'Yanlış Soru', 'Boş Soru', 'T Puanı (Temel)'])
    expect(screen.queryByText(etiket)).toBeNull();
  expect(screen.queryByText('0')).toBeNull();

  await act(() => sonuc.release({ json: [ikiParca] }));
  await settle();
  expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  deger('Doğru Soru', '110');
});

test('a needed count absent: the counts show, absent ones as "0", the scores stay empty', async () => {
  // Removes one count the scores need and one that is merely shown. The missing wrong count reads
  // "0", but the missing clinical count empties both scores, the basic one too, and nothing is
  // recorded: a score from incomplete counts must not reach the rankings.
  const { klinikDogruSoru: _, yanlisSoru: __, ...eksik } = ikiParca;
  await acildi({ json: [eksik] });
  deger('Doğru Soru', '110');
  deger('Yanlış Soru', '0');
  // The empty score boxes keep a line's height.
  for (const etiket of ['T Puanı (Temel)', 'K Puanı (Klinik)']) {
    expect(within(kutu(etiket)).queryByText(/\d/)).toBeNull();
    // The box holds a no-break space. The default normalizer trims it away, so the text is matched
    // as it is.
    expect(within(kutu(etiket)).getByText('\u00a0', { normalizer: (text) => text })).toBeTruthy();
  }
  expect(kayitlar()).toHaveLength(0);
});

// The reply is accepted or refused as a whole. A bad second element fails it although only the
// first is used, and the count "110" sent as text is refused, not converted.
test.each([
  ['an empty array', { json: [] }],
  ['a body that is not an array', { json: ikiParca }],
  ['an error status', { status: 500, json: [ikiParca] }],
  ['a transport failure', 'transport failure'],
  ['an element that is not an object', { json: [ikiParca, 3] }],
  ['a count of the wrong type', { json: [{ ...ikiParca, dogruSoru: '110' }] }],
] as [string, FakeReply][])(
  '%s: a notice instead of counts, no ranking record; "Tekrar Dene" brings the result',
  async (_, reply) => {
    await acildi(reply);
    expect(screen.getByText('Sonuç yüklenemedi.')).toBeTruthy();
    expect(screen.queryByText('Doğru Soru')).toBeNull();
    expect(screen.queryByText('T Puanı (Temel)')).toBeNull();
    // The way to the answer key stays open even when the result fails.
    expect(screen.getByText('Cevap Anahtarı')).toBeTruthy();
    expect(kayitlar()).toHaveLength(0);

    service.answer('POST', 'AppDeneme/denemeSonuc', { json: [ikiParca] });
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settle();
    deger('Doğru Soru', '110');
    deger('T Puanı (Temel)', '50.75');
    expect(screen.queryByText('Sonuç yüklenemedi.')).toBeNull();
    expect(kayitlar()).toHaveLength(1);
  },
);

// Unlike answers and ranking records, which are sent again by themselves, a failed result waits
// for the member. Two minutes of fake time bring no second request, both before and after a failed
// retry.
test('a failed result is asked for again only by "Tekrar Dene", never as time passes', async () => {
  jest.useFakeTimers();
  const sonuclar = () => service.sent('POST', 'AppDeneme/denemeSonuc');
  await acildi({ status: 503, json: {} });
  expect(screen.getByText('Sonuç yüklenemedi.')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(120_000));
  expect(sonuclar()).toHaveLength(1);

  fireEvent.press(screen.getByText('Tekrar Dene'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(sonuclar()).toHaveLength(2);
  expect(screen.getByText('Sonuç yüklenemedi.')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(120_000));
  expect(sonuclar()).toHaveLength(2);
  expect(kayitlar()).toHaveLength(0);
});

test("the exam's answers still waiting go first; a spinner and a line show meanwhile", async () => {
  const cevap = service.hold('POST', 'AppDeneme/cevapKayit');
  service.answer('POST', 'AppDeneme/denemeSonuc', { json: [ikiParca] });
  // This await returns although the service is holding its reply: `cevapKayit` does not wait for
  // the service to take the answer. The answer is therefore still on its way when the screen
  // opens.
  await cevapKayit(birCevap);
  renderApp('denemeSinavSonuc', params);
  await settle();
  expect(screen.getByText('Cevaplarınız gönderiliyor...')).toBeTruthy();
  expect(service.sent('POST', 'AppDeneme/denemeSonuc')).toHaveLength(0);

  await act(() => cevap.release({ json: { ok: true } }));
  await settle();
  expect(service.sent('POST', 'AppDeneme/denemeSonuc')).toHaveLength(1);
  expect(screen.queryByText('Cevaplarınız gönderiliyor...')).toBeNull();
  deger('Doğru Soru', '110');
});

test('answers held for a sign-in: no result without them, none recorded; sent again by "Tekrar Dene"', async () => {
  jest.useFakeTimers();
  service.answer('POST', 'AppDeneme/cevapKayit', { status: 401, json: {} });
  service.answer('POST', 'AppDeneme/denemeSonuc', { json: [ikiParca] });
  await cevapKayit(birCevap);
  renderApp('denemeSinavSonuc', params);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Cevaplarınız henüz gönderilmedi.')).toBeTruthy();
  expect(
    screen.getByText('Cevaplarınız saklandı; yeniden giriş yaptığınızda gönderilecek.'),
  ).toBeTruthy();
  // However long it waits, the screen asks for no result while the answer is held, because the
  // counts would lack it and a wrong score would be recorded.
  await act(() => jest.advanceTimersByTimeAsync(120_000));
  expect(service.sent('POST', 'AppDeneme/denemeSonuc')).toHaveLength(0);
  expect(kayitlar()).toHaveLength(0);
  expect(screen.queryByText('110')).toBeNull();

  // The member's session is back: the kept answer goes first, then the result comes.
  const cevaplar = () => service.sent('POST', 'AppDeneme/cevapKayit');
  // Counted here because 401 attempts have already been made; after the tap exactly one more must
  // follow, which takes the answer.
  const refused = cevaplar().length;
  service.answer('POST', 'AppDeneme/cevapKayit', { json: { ok: true } });
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(cevaplar()).toHaveLength(refused + 1);
  expect(service.sent('POST', 'AppDeneme/denemeSonuc')).toHaveLength(1);
  deger('Doğru Soru', '110');
  expect(kayitlar()).toHaveLength(1);
});

test('answers the service asked to wait for: opening the result tries no sooner, a failure line with "Tekrar Dene" says so', async () => {
  jest.useFakeTimers();
  // Fixes the random part of the retry delay so that the times below are exact.
  jest.spyOn(Math, 'random').mockReturnValue(1);
  const cevaplar = () => service.sent('POST', 'AppDeneme/cevapKayit');
  service.answer('POST', 'AppDeneme/cevapKayit', {
    status: 503,
    json: {},
    headers: { 'retry-after': '20' },
  });
  service.answer('POST', 'AppDeneme/denemeSonuc', { json: [ikiParca] });
  await cevapKayit(birCevap);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // The first attempt has gone out and come back with a request to wait 20 seconds.
  expect(cevaplar()).toHaveLength(1);
  renderApp('denemeSinavSonuc', params);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.getByText('Cevaplarınız gönderilemedi.')).toBeTruthy();
  expect(cevaplar()).toHaveLength(1);
  service.answer('POST', 'AppDeneme/cevapKayit', { json: { ok: true } });
  // The wait runs from the first attempt: 1,000 + 1,000 + 17,999 = 19,999 ms, one short of the 20
  // seconds, so still a single request. The next millisecond completes it.
  await act(() => jest.advanceTimersByTimeAsync(17_999));
  expect(cevaplar()).toHaveLength(1);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(cevaplar()).toHaveLength(2);
  // Once the answer is through, the result loads without a tap on "Tekrar Dene".
  deger('Doğru Soru', '110');
});

test('answers refused for good: the result comes without them and the screen says so, promising nothing', async () => {
  jest.useFakeTimers();
  service.answer('POST', 'AppDeneme/cevapKayit', { status: 403, json: {} });
  service.answer('POST', 'AppDeneme/denemeSonuc', { json: [ikiParca] });
  await cevapKayit(birCevap);
  renderApp('denemeSinavSonuc', params);
  await act(() => jest.advanceTimersByTimeAsync(0));
  deger('Doğru Soru', '110');
  expect(
    screen.getByText('Cevaplarınızın bir kısmı kabul edilmedi: bu sınav için siparişiniz yok.'),
  ).toBeTruthy();
  // Neither a promise to send later nor a retry button may appear, since the 403 has ended the
  // matter; the single request after two minutes confirms it.
  expect(screen.queryByText(/gönderilecek|Tekrar Dene/)).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(120_000));
  expect(service.sent('POST', 'AppDeneme/cevapKayit')).toHaveLength(1);
});

test('a ranking record the service fails is kept and sent again', async () => {
  jest.useFakeTimers();
  service.answer('POST', 'AppDeneme/SiralamaKayit', { status: 503, json: {} });
  await acildi({ json: [ikiParca] });
  await waitFor(() => expect(kayitlar()).toHaveLength(1));
  service.answer('POST', 'AppDeneme/SiralamaKayit', { json: { ok: true } });
  // One second must be enough for the first retry. The body is the same as before, so the record
  // is resent as kept, not computed anew.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(kayitlar()).toHaveLength(2);
  expect(kayitlar()[1]?.body).toBe(kayitlar()[0]?.body);
  // After the service has taken the record, a further minute brings no third request.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(kayitlar()).toHaveLength(2);
});

// The reverse of the answer key's button: this screen receives the text "7" and passes on the
// number 7.
test('"Cevap Anahtarı" opens the answer key with the exam as a number', async () => {
  const app = await acildi({ json: [ikiParca] });
  const button = screen.getByRole('button', { name: 'Cevap Anahtarı' });
  // The style is flattened first because it may be an array. The height is the smallest allowed
  // touch target.
  expect(StyleSheet.flatten(button.props.style).minHeight).toBeGreaterThanOrEqual(MIN_TARGET);
  fireEvent.press(button);
  expect(app.top()).toEqual({
    name: 'cevapAnahtari',
    params: { katID: 7, mailadres, denemeAdi: 'Deneme 1', tmSoru: '200' },
  });
  // Lets the state updates of the newly opened screen finish inside `act` before the test ends.
  await act(async () => {});
});
