/*
 * Drives the exam's question screen inside the app against a fake service, and checks what is
 * drawn, what is sent and which screens lie on the navigation stack. A question is a
 * `sinavListesi` entry of its own whose `soruID` is the id of the question before it, so moving on
 * shows as one more entry and one more request. The tests share `service`, which is set up again
 * with default answers before a test and changed by those that need another reply. Where time
 * matters, fake timers go in before rendering; `bekle` then runs the pauses and `gitsin` lets the
 * promises finish before requests are counted.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cevapKayit, denemeKayit } from '../model/endpoints/appDeneme';
import { installFakeService, type FakeReply, type FakeService } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { SETTLE_MS } from './examSession';

const mailadres = 'demo@kalvendo.test';
/**
 * A `soruID` of 0 opens the exam at its first question, here the one with id 12. `katID` is a
 * number and `tmSoruSayisi` a string, and the tests below check how each is passed on.
 */
const params = { mailadres, katID: 7, soruID: 0, tmSoruSayisi: '10', denemeAdi: 'Deneme 1' };

/** Question `id` of exam 7; its number is id − 9 and its correct choice is C ("2"). */
function soru(id: number, fields: object = {}) {
  // For id 12 the number is "3", which is why the tests wait for "Soru 3" and, after moving on,
  // for "Soru 4". `fields` is spread last, so a test can replace a member, even with null or a
  // value of the wrong type.
  return {
    id,
    soruNo: String(id - 9),
    SoruTur: 'Temel',
    soru: `<p>Soru ${id}: kalp ka&ccedil; odac&#305;kl&#305;d&#305;r?</p>`,
    cevap: '',
    dogruCevap: '2',
    soruImg: `soru${id}.png`,
    cevapImg: '',
    secA: 'Bir',
    secB: 'İki',
    secC: 'Dört',
    secD: 'Beş',
    secE: '<b>Altı</b>',
    katID: 7,
    ...fields,
  };
}

/** An answer to question 12 of exam 7. */
const birCevap = {
  katID: 7,
  mailAdresi: mailadres,
  soruID: 12,
  verilenCevapID: '2',
  CevapID: '2',
  soruNo: '3',
  soruTur: 'Temel',
  soruCinsi: '0',
};

let service: FakeService;

// A new fake service for each test keeps the recorded requests and changed answers of one test out
// of the next.
beforeEach(() => {
  service = installFakeService();
  service.answer('POST', 'AppDeneme/SinavKontrol', {
    json: { resultContainer: { status: 'Girebilir' } },
  });
  service.answer('POST', 'AppDeneme/cevapKayit', { json: {} });
  // These two answers form a chain: after id 0 comes question 12, and after id 12 comes question
  // 13. No answer is set here for what follows 13.
  service.answer('GET', 'AppDeneme/sorugetir/7/0', { json: [soru(12)] });
  service.answer('GET', 'AppDeneme/sorugetir/7/12', { json: [soru(13)] });
});

// Many tests switch to fake timers; without this the next test would start with a clock that
// stands still.
afterEach(() => {
  jest.useRealTimers();
});

const kayitlar = () => service.sent('POST', 'AppDeneme/cevapKayit');
/**
 * Counts covered question screens too, since the whole stack is read: 1 at the start, 2 after one
 * move.
 */
const soruEkranlari = (app: ReturnType<typeof renderApp>) =>
  app.stack().filter((r) => r.name === 'sinavListesi');
/**
 * Finds a choice by the start of its accessible name, so "C" looks for a button beginning with
 * "C-)" whatever its text is. The bracket is escaped because the string becomes a regular
 * expression.
 */
const sik = (harf: string) => screen.getByRole('button', { name: new RegExp(`^${harf}-\\)`) });
/**
 * Runs the timers that fall due, but does not wait for promises they start; a test that counts
 * requests calls `gitsin` afterwards.
 */
const bekle = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** "Sonraki Sorum", once it takes a tap without a choice. */
async function sonrakiSorum() {
  const button = screen.getByRole('button', { name: 'Sonraki Sorum' });
  // The button is disabled for a short time after a question appears, and a press on a disabled
  // button does nothing, so the press has to wait for it.
  await waitFor(() => expect(button).toBeEnabled());
  fireEvent.press(button);
}
/** Lets kept answers reach the fake service: each is stored first, then sent. */
const gitsin = () =>
  act(async () => {
    // Each turn lets one more step of a promise chain run. No timer is involved, so this also
    // works while the clock is faked and leaves the pauses where they are.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

test('opening asks for entry and for the question at once; the counter shows 0 until it comes', async () => {
  // The reply is held back until `release`, which keeps the screen in its loading state for the
  // checks below.
  const held = service.hold('GET', 'AppDeneme/sorugetir/7/0');
  renderApp('sinavListesi', params);
  await waitFor(() => expect(service.sent('POST', 'AppDeneme/SinavKontrol')).toHaveLength(1));
  // Comparing the raw body fixes the order of the members and shows that the number 7 is sent here
  // as the string "7"; an answer record keeps it a number.
  expect(service.sent('POST', 'AppDeneme/SinavKontrol')[0]?.body).toBe(
    '{"mailAdresi":"demo@kalvendo.test","katID":"7"}',
  );
  expect(service.sent('GET', 'AppDeneme/sorugetir/7/0')).toHaveLength(1);
  expect(screen.getByText('Soru 0')).toBeTruthy();
  expect(screen.getByText('/ 10')).toBeTruthy();
  expect(screen.getByText('Sınavı Bitir')).toBeTruthy();
  expect(screen.getByText('Sonraki Sorum')).toBeTruthy();

  await act(() => held.release({ json: [soru(12)] }));
  expect(await screen.findByText('Soru 3')).toBeTruthy();
});

// Id 1 is the special case: its path ends after the exam's id, while 0 and 9 are appended as a
// last part.
test.each([
  [0, 'AppDeneme/sorugetir/7/0'],
  [1, 'AppDeneme/sorugetir/7'],
  [9, 'AppDeneme/sorugetir/7/9'],
])('the question after id %p is asked with GET %s', async (soruID, path) => {
  // Id 20 gives number "11", a value no default answer has, so the text can only come from this
  // path.
  service.answer('GET', path, { json: [soru(20)] });
  renderApp('sinavListesi', { ...params, soruID });
  expect(await screen.findByText('Soru 11')).toBeTruthy();
  expect(service.sent('GET', path)).toHaveLength(1);
});

test('the question shows cleaned, with its picture and its choices unchanged', async () => {
  renderApp('sinavListesi', params);
  // "&ccedil;" and the numeric references end in ";", so they are removed rather than decoded.
  expect(await screen.findByText('Soru 12: kalp ka odackldr?')).toBeTruthy();
  expect(screen.getByLabelText('Soru resmi').props.source).toEqual([
    expect.objectContaining({ uri: 'https://www.kalvendo.com/Files/soru12.png' }),
  ]);
  expect(screen.getByText('E-)')).toBeTruthy();
  // The tags stay visible because the cleaning applies to the question and not to its choices.
  expect(screen.getByText('<b>Altı</b>')).toBeTruthy();
});

test.each([
  ['empty', ''],
  ['absent', null],
])('a question whose picture name is %s shows no picture', async (_, soruImg) => {
  service.answer('GET', 'AppDeneme/sorugetir/7/0', { json: [soru(12, { soruImg })] });
  renderApp('sinavListesi', params);
  // The picture is looked for only after the question has come; before that its absence would
  // prove nothing.
  expect(await screen.findByText('Soru 3')).toBeTruthy();
  expect(screen.queryByLabelText('Soru resmi')).toBeNull();
});

// The choices count from "0" for A to "4" for E, and "5" means none was made. `soruCinsi` follows
// from comparing that with the correct "2": C gives "0" for correct, A gives "1" for wrong, and no
// choice gives "2".
test.each([
  [
    'a correct choice',
    'C',
    '"verilenCevapID":"2","CevapID":"2","soruNo":"3","soruTur":"Temel","soruCinsi":"0"',
  ],
  [
    'a wrong choice',
    'A',
    '"verilenCevapID":"0","CevapID":"2","soruNo":"3","soruTur":"Temel","soruCinsi":"1"',
  ],
  [
    'no choice',
    undefined,
    '"verilenCevapID":"5","CevapID":"2","soruNo":"3","soruTur":"Temel","soruCinsi":"2"',
  ],
])('%s is recorded with its eight members in order', async (_, harf, rest) => {
  jest.useFakeTimers();
  const app = renderApp('sinavListesi', params);
  await screen.findByText('Soru 3');
  // Without a choice no pause is started, so only the button moves on; with one, the 2 s pause
  // does it.
  if (harf === undefined) {
    await sonrakiSorum();
  } else {
    fireEvent.press(sik(harf));
    bekle(2000);
  }
  await gitsin();
  // The raw text is compared, so the order counts, and so does the type: `katID` and `soruID` are
  // numbers, the other ids strings.
  expect(kayitlar().map((r) => r.body)).toEqual([
    `{"katID":7,"mailAdresi":"demo@kalvendo.test","soruID":12,${rest}}`,
  ]);
  // The new screen carries the id of the question just answered. It therefore asks for what
  // follows 12 and gets question 13, whose number is "4".
  expect(app.top()).toEqual({ name: 'sinavListesi', params: { ...params, soruID: 12 } });
  expect(await screen.findByText('Soru 4')).toBeTruthy();
});

test('a choice marks and locks the choices, and the next question opens 2 s later', async () => {
  jest.useFakeTimers();
  const app = renderApp('sinavListesi', params);
  await screen.findByText('Soru 3');
  fireEvent.press(sik('B'));
  expect(sik('B')).toHaveStyle({ backgroundColor: 'rgba(20,160,220,0.4)' });
  expect(sik('A')).toBeDisabled();
  // The choices are locked after the first one, so this press must not move the mark from B to D.
  fireEvent.press(sik('D'));
  expect(sik('D')).not.toHaveStyle({ backgroundColor: 'rgba(20,160,220,0.4)' });

  // One millisecond before the end of the pause nothing has been recorded or opened; the next
  // millisecond does both.
  bekle(1999);
  expect(kayitlar()).toHaveLength(0);
  expect(soruEkranlari(app)).toHaveLength(1);
  bekle(1);
  await gitsin();
  expect(kayitlar().map((r) => r.json)).toEqual([
    expect.objectContaining({ verilenCevapID: '1', soruCinsi: '1' }),
  ]);
  expect(soruEkranlari(app)).toHaveLength(2);
  expect(await screen.findByText('Soru 4')).toBeTruthy();
});

test('"Sonraki Sorum" during the pause moves on once; the end of the pause adds nothing', async () => {
  jest.useFakeTimers();
  const app = renderApp('sinavListesi', params);
  await screen.findByText('Soru 3');
  fireEvent.press(sik('C'));
  bekle(1000);
  fireEvent.press(screen.getByText('Sonraki Sorum'));
  await gitsin();
  expect(kayitlar()).toHaveLength(1);
  expect(soruEkranlari(app)).toHaveLength(2);
  // The pause had 1 s left when the button was pressed. If the move did not cancel it, its end
  // would record the answer again and open a third screen within these 5 s.
  bekle(5000);
  await gitsin();
  expect(kayitlar()).toHaveLength(1);
  expect(soruEkranlari(app)).toHaveLength(2);
  expect(await screen.findByText('Soru 4')).toBeTruthy();
});

test('after the pause moved on, the question found again by the back action moves on again', async () => {
  jest.useFakeTimers();
  const app = renderApp('sinavListesi', params);
  await screen.findByText('Soru 3');
  fireEvent.press(sik('A'));
  bekle(2000);
  await screen.findByText('Soru 4');

  act(() => app.navigation.goBack());
  expect(await screen.findByText('Soru 3')).toBeTruthy();
  // The covered screen kept its state: A is still marked and the choices are still locked, so the
  // answer cannot be changed on the way back.
  expect(sik('A')).toHaveStyle({ backgroundColor: 'rgba(20,160,220,0.4)' });
  expect(sik('A')).toBeDisabled();
  fireEvent.press(screen.getByText('Sonraki Sorum'));
  await gitsin();
  // Moving on again sends the same answer a second time. The stack still ends at two screens,
  // because going back had removed the first copy of the next question.
  expect(kayitlar().map((r) => r.json)).toEqual([
    expect.objectContaining({ soruID: 12, verilenCevapID: '0' }),
    expect.objectContaining({ soruID: 12, verilenCevapID: '0' }),
  ]);
  expect(soruEkranlari(app)).toHaveLength(2);
  expect(app.top()?.params).toEqual({ ...params, soruID: 12 });
  expect(await screen.findByText('Soru 4')).toBeTruthy();
});

test('a question closed during the pause still records its answer and opens nothing', async () => {
  jest.useFakeTimers();
  const app = renderApp('sinavListesi', params);
  await screen.findByText('Soru 3');
  await sonrakiSorum();
  await screen.findByText('Soru 4');
  // Question 13 is closed while its pause is running. Its answer E ("4") must still be sent when
  // the 2 s are over, but no screen may open over question 12, which is now on top.
  fireEvent.press(sik('E'));
  act(() => app.navigation.goBack());
  bekle(2000);
  await gitsin();
  expect(kayitlar().map((r) => r.json)).toEqual([
    expect.objectContaining({ soruID: 12, verilenCevapID: '5' }),
    expect.objectContaining({ soruID: 13, verilenCevapID: '4', soruNo: '4' }),
  ]);
  expect(app.stack().map((r) => r.name)).toEqual(['sinavListesi']);
});

test('"Sonraki Sorum" before the question came records nothing and asks for the same one again', async () => {
  // This reply is never released, so the button is pressed while there is no question to record.
  service.hold('GET', 'AppDeneme/sorugetir/7/0');
  const app = renderApp('sinavListesi', params);
  await sonrakiSorum();
  expect(kayitlar()).toHaveLength(0);
  // `soruID` is still 0, since there is no new id to go on from; the second request therefore goes
  // to the same path.
  expect(app.top()).toEqual({ name: 'sinavListesi', params });
  await waitFor(() => expect(service.sent('GET', 'AppDeneme/sorugetir/7/0')).toHaveLength(2));
});

test('a covered question drops its question area and draws it again as it was left', async () => {
  const app = renderApp('sinavListesi', params);
  await screen.findByText('Soru 3');
  await sonrakiSorum();
  await screen.findByText('Soru 4');
  // Hidden elements are included, so a count of 0 means the covered question's text is not
  // rendered at all, rather than merely out of sight. The colon in the patterns keeps the counter,
  // such as "Soru 3", from matching.
  const drawn = (text: RegExp) => screen.queryAllByText(text, { includeHiddenElements: true });
  expect(drawn(/^Soru 12:/)).toHaveLength(0);
  expect(drawn(/^Soru 13:/)).toHaveLength(1);

  act(() => app.navigation.goBack());
  expect(await screen.findByText(/^Soru 12:/)).toBeTruthy();
  expect(screen.getByText('Soru 3')).toBeTruthy();
});

// Only "Giremez" in a successful reply puts the warning on the stack. The same word with status
// 500 counts as a failed check, and any other word lets the exam go on.
test.each([
  [
    '"Giremez"',
    ['sinavListesi', 'sinavUyari'],
    { json: { resultContainer: { status: 'Giremez' } } },
  ],
  ['another word', ['sinavListesi'], { json: { resultContainer: { status: 'Girebilir' } } }],
  [
    '"Giremez" with status 500',
    ['sinavListesi'],
    { status: 500, json: { resultContainer: { status: 'Giremez' } } },
  ],
] as [string, string[], FakeReply][])(
  'an entry check answering %s leaves the stack %p; the question goes on',
  async (_, stack, reply) => {
    service.answer('POST', 'AppDeneme/SinavKontrol', reply);
    const app = renderApp('sinavListesi', params);
    // The warning may already cover the question here, so hidden elements have to be searched as
    // well.
    expect(await screen.findByText('Soru 3', { includeHiddenElements: true })).toBeTruthy();
    // An empty act lets updates that are still pending finish before the stack is read.
    await act(async () => {});
    expect(app.stack().map((r) => r.name)).toEqual(stack);
    if (stack.length > 1) expect(app.top()?.params).toEqual({ mailadres });
  },
);

// Each row breaks one step of reading the reply. The status 503 row has a valid body, so the
// status alone must make it fail, and `soruNo: 3` is a number where a string is expected.
test.each([
  ['a transport failure', 'transport failure'],
  ['an error status', { status: 503, json: [soru(12)] }],
  ['undecodable JSON', { text: '[{', contentType: 'application/json' }],
  ['a body that is not an array', { json: { resultContainer: {} } }],
  ['an element that is not an object', { json: [5] }],
  ['a value of the wrong type', { json: [soru(12, { soruNo: 3 })] }],
  ['no "id"', { json: [soru(12, { id: null })] }],
] as [string, FakeReply][])(
  '%s shows a notice, asks again by itself, and the question then shows as usual',
  async (_, reply) => {
    jest.useFakeTimers();
    // The waits below are checked to the millisecond, which needs a `Math.random` that gives the
    // same value every time.
    jest.spyOn(Math, 'random').mockReturnValue(1);
    service.answer('GET', 'AppDeneme/sorugetir/7/0', reply);
    renderApp('sinavListesi', params);
    expect(await screen.findByText('Soru yüklenemedi.')).toBeTruthy();
    // A failed load must not be taken for the empty array that ends the exam.
    expect(screen.queryByText('Deneme Sınavınız bitmiştir. Tebrik ederiz.')).toBeNull();
    expect(screen.getByText('Sınavı Bitir')).toBeTruthy();
    expect(screen.getByText('Sonraki Sorum')).toBeTruthy();
    expect(screen.getByText('Soru 0')).toBeTruthy();

    // 1 s, then 2 s: asked again each time.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(service.sent('GET', 'AppDeneme/sorugetir/7/0')).toHaveLength(2);
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(service.sent('GET', 'AppDeneme/sorugetir/7/0')).toHaveLength(2);
    // The good answer is put in place 1 ms before the second repeat is due, so the third request
    // is the one that succeeds.
    service.answer('GET', 'AppDeneme/sorugetir/7/0', { json: [soru(12)] });
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByText('Soru 3')).toBeTruthy();
    expect(screen.queryByText('Soru yüklenemedi.')).toBeNull();
    expect(sik('C')).toBeEnabled();
    // After a success the repeating has to stop: a minute later there are still three requests,
    // the first and two repeats.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(service.sent('GET', 'AppDeneme/sorugetir/7/0')).toHaveLength(3);
    jest.mocked(Math.random).mockRestore();
  },
);

test('"Tekrar Dene" asks again at once', async () => {
  service.answer('GET', 'AppDeneme/sorugetir/7/0', { status: 503, json: {} });
  renderApp('sinavListesi', params);
  fireEvent.press(await screen.findByText('Tekrar Dene'));
  await waitFor(() => expect(service.sent('GET', 'AppDeneme/sorugetir/7/0')).toHaveLength(2));
  service.answer('GET', 'AppDeneme/sorugetir/7/0', { json: [soru(12)] });
  // The button is looked up again because the second try failed too and brought the notice back;
  // this time the answer is good.
  fireEvent.press(await screen.findByText('Tekrar Dene'));
  expect(await screen.findByText('Soru 3')).toBeTruthy();
});

test('an empty array ends the exam with the end card', async () => {
  service.answer('GET', 'AppDeneme/sorugetir/7/0', { json: [] });
  const app = renderApp('sinavListesi', params);
  expect(await screen.findByText('Deneme Sınavınız bitmiştir. Tebrik ederiz.')).toBeTruthy();
  expect(screen.queryByText('Sınavı Bitir')).toBeNull();
  expect(screen.queryByText('Sonraki Sorum')).toBeNull();
  fireEvent.press(screen.getByText('Sonuçları Göster'));
  // `katID` arrives here as the string "7", whereas "Sınavı Bitir" passes the number on, and
  // `tmSoruSayisi` is handed over under the name `tmSoru`.
  expect(app.top()).toEqual({
    name: 'denemeSinavSonuc',
    params: { katID: '7', mailadres, denemeAdi: 'Deneme 1', tmSoru: '10' },
  });
  await settle();
});

test('a failing entry check is asked again until a late "Giremez" puts the warning on top', async () => {
  jest.useFakeTimers();
  service.answer('POST', 'AppDeneme/SinavKontrol', 'transport failure');
  const app = renderApp('sinavListesi', params);
  expect(await screen.findByText('Soru 3', { includeHiddenElements: true })).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  // `Math.random` is not fixed in this test, so the number of tries is only given a lower limit.
  // The question stays usable all the while.
  expect(service.sent('POST', 'AppDeneme/SinavKontrol').length).toBeGreaterThan(2);
  expect(app.stack().map((r) => r.name)).toEqual(['sinavListesi']);
  service.answer('POST', 'AppDeneme/SinavKontrol', {
    json: { resultContainer: { status: 'Giremez' } },
  });
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  expect(app.stack().map((r) => r.name)).toEqual(['sinavListesi', 'sinavUyari']);
  // Once the check has been answered it must not be asked again, so the count is taken here and
  // compared a minute later.
  const asked = service.sent('POST', 'AppDeneme/SinavKontrol').length;
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(service.sent('POST', 'AppDeneme/SinavKontrol')).toHaveLength(asked);
});

describe('once the exam has ended, a late "Giremez" is dropped', () => {
  const giremez: FakeReply = { json: { resultContainer: { status: 'Giremez' } } };
  const names = (app: ReturnType<typeof renderApp>) => app.stack().map((r) => r.name);
  const checks = () => service.sent('POST', 'AppDeneme/SinavKontrol').length;

  /** Question 3 answered, then the end card (question 13 is the last). */
  async function toTheEndCard() {
    jest.useFakeTimers();
    // Status 500 keeps the entry check failing, so that it is still open when the exam ends.
    service.answer('POST', 'AppDeneme/SinavKontrol', { status: 500, json: {} });
    // Replaces question 13 with an empty array: the second question screen then shows the end
    // card, and the stack holds two `sinavListesi` entries.
    service.answer('GET', 'AppDeneme/sorugetir/7/12', { json: [] });
    service.answer('POST', 'AppDeneme/denemeSonuc', { json: [] });
    const app = renderApp('sinavListesi', params);
    await screen.findByText('Soru 3');
    fireEvent.press(sik('C'));
    bekle(2000);
    await screen.findByText('Deneme Sınavınız bitmiştir. Tebrik ederiz.');
    return app;
  }

  test('at the end card the failed check is no longer asked; healed, it warns of nothing', async () => {
    const app = await toTheEndCard();
    // A try under way, or already due, when the question screen was covered may still go.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    const asked = checks();
    service.answer('POST', 'AppDeneme/SinavKontrol', giremez);
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    // Both entries are question screens, the answered one and the end card; a warning would be a
    // third.
    expect(names(app)).toEqual(['sinavListesi', 'sinavListesi']);
    expect(checks()).toBe(asked);
  });

  test('over the result nor after going back to the questions', async () => {
    const app = await toTheEndCard();
    fireEvent.press(screen.getByText('Sonuçları Göster'));
    service.answer('POST', 'AppDeneme/SinavKontrol', giremez);
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    // The first step back leaves the result and the second the end card. That uncovers question 3,
    // the screen whose check had failed, and even there the late "Giremez" must not show a
    // warning.
    act(() => app.navigation.goBack());
    act(() => app.navigation.goBack());
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(names(app)).toEqual(['sinavListesi']);
    expect(screen.queryByText('Bu sınavı daha önce tamamladınız. ')).toBeNull();
  });

  test('the same exam opened anew from its first question warns again', async () => {
    const app = await toTheEndCard();
    service.answer('POST', 'AppDeneme/SinavKontrol', giremez);
    // Pushing the screen with `soruID` 0 starts the exam afresh, which ends the dropping of
    // warnings. The new screen's first check goes out without a wait, so 100 ms are enough.
    act(() => app.navigation.dispatch(StackActions.push('sinavListesi', params)));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(app.top()?.name).toBe('sinavUyari');
  });
});

describe('an answer refused because the exam is completed (409)', () => {
  beforeEach(() => {
    // With the entry check failing in transport, a warning can only come from the refused answer.
    service.answer('POST', 'AppDeneme/SinavKontrol', 'transport failure');
    service.answer('POST', 'AppDeneme/cevapKayit', { status: 409, json: {} });
  });

  test('puts the warning over the next question, once', async () => {
    jest.useFakeTimers();
    const app = renderApp('sinavListesi', params);
    await screen.findByText('Soru 3');
    fireEvent.press(sik('B'));
    bekle(2000);
    await gitsin();
    // A 409 is final: the answer is sent once and not repeated. The next question has already
    // opened by then, so the warning lies on top of it.
    expect(kayitlar()).toHaveLength(1);
    expect(app.stack().map((r) => r.name)).toEqual(['sinavListesi', 'sinavListesi', 'sinavUyari']);
    // The check healing later adds no second warning.
    service.answer('POST', 'AppDeneme/SinavKontrol', {
      json: { resultContainer: { status: 'Giremez' } },
    });
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(app.stack().filter((r) => r.name === 'sinavUyari')).toHaveLength(1);
  });

  test('a refusal of another exam, or of a ranking record, warns of nothing', async () => {
    jest.useFakeTimers();
    service.answer('POST', 'AppDeneme/SiralamaKayit', { status: 409, json: {} });
    const app = renderApp('sinavListesi', params);
    await screen.findByText('Soru 3');
    // The model functions are called directly while exam 7 is open. The first refusal belongs to
    // exam 8, and the second to exam 7 but to its ranking record, so neither concerns an answer of
    // the open exam.
    await cevapKayit({ ...birCevap, katID: 8 });
    await denemeKayit({
      katID: '7',
      mailAdresi: mailadres,
      temelPuan: 1,
      klinikPuan: 2,
      katAdi: 'D',
    });
    await gitsin();
    // Both requests must have gone out, or the missing warning would prove nothing.
    expect(service.sent('POST', 'AppDeneme/SiralamaKayit')).toHaveLength(1);
    expect(kayitlar()).toHaveLength(1);
    expect(app.stack().map((r) => r.name)).toEqual(['sinavListesi']);
  });
});

describe('one tap on "Sonraki Sorum", one move', () => {
  test('a double tap on one screen opens one question and records one answer', async () => {
    jest.useFakeTimers();
    const app = renderApp('sinavListesi', params);
    await screen.findByText('Soru 3');
    // Waits until the button accepts a tap without a choice, so that the first of the two presses
    // counts.
    bekle(SETTLE_MS);
    const button = screen.getByRole('button', { name: 'Sonraki Sorum' });
    fireEvent.press(button);
    // The second press goes to the same button of the screen that has just been left, and must add
    // neither a screen nor a record.
    fireEvent.press(button);
    await gitsin();
    expect(soruEkranlari(app)).toHaveLength(2);
    expect(kayitlar()).toHaveLength(1);
  });

  test("the double tap's second tap on the next question records nothing for it", async () => {
    jest.useFakeTimers();
    const app = renderApp('sinavListesi', params);
    await screen.findByText('Soru 3');
    bekle(SETTLE_MS);
    fireEvent.press(screen.getByText('Sonraki Sorum'));
    await screen.findByText('Soru 4');
    const next = screen.getByRole('button', { name: 'Sonraki Sorum' });
    expect(next).toBeDisabled();
    fireEvent.press(next);
    // The new question ignores the button until it has been shown for `SETTLE_MS`. A press 1 ms
    // too early is still dropped; otherwise question 13 would be recorded as unanswered ("5") by
    // accident.
    bekle(SETTLE_MS - 1);
    fireEvent.press(next);
    await gitsin();
    expect(soruEkranlari(app)).toHaveLength(2);
    expect(kayitlar().map((r) => r.json)).toEqual([expect.objectContaining({ soruID: 12 })]);

    // Once the question has been on screen a moment, a tap moves on.
    bekle(1);
    expect(next).toBeEnabled();
    fireEvent.press(next);
    await gitsin();
    expect(soruEkranlari(app)).toHaveLength(3);
    expect(kayitlar().map((r) => r.json)).toEqual([
      expect.objectContaining({ soruID: 12 }),
      expect.objectContaining({ soruID: 13, verilenCevapID: '5' }),
    ]);
  });

  test('after a choice "Sonraki Sorum" moves on at once', async () => {
    jest.useFakeTimers();
    const app = renderApp('sinavListesi', params);
    await screen.findByText('Soru 3');
    // No `SETTLE_MS` wait comes before this: making a choice enables the button at once, as an
    // answered question cannot be skipped by mistake.
    fireEvent.press(sik('A'));
    fireEvent.press(screen.getByText('Sonraki Sorum'));
    await gitsin();
    expect(soruEkranlari(app)).toHaveLength(2);
    expect(kayitlar().map((r) => r.json)).toEqual([
      expect.objectContaining({ verilenCevapID: '0' }),
    ]);
  });
});

test('"Sınavı Bitir" opens the notice and sends nothing', async () => {
  const app = renderApp('sinavListesi', params);
  await screen.findByText('Soru 3');
  fireEvent.press(screen.getByText('Sınavı Bitir'));
  // `katID` stays a number on this way out.
  expect(app.top()).toEqual({
    name: 'denemeSonucUyariPage',
    params: { katID: 7, mailadres, denemeAdi: 'Deneme 1', tmSoru: '10' },
  });
  // Question 3 was on screen without an answer, and opening the notice must not record it as
  // skipped.
  expect(kayitlar()).toHaveLength(0);
});
