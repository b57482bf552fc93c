/*
 * Runs the start screen inside the app against a faked service and a faked clock, and checks where
 * it leads and when. A test first puts rows into the member store or makes its reads fail, sets
 * the sign-in's answer, and only then renders, since the screen starts reading at once. `pass`
 * then moves the clock, often by 1999 ms and 1 ms more, to pin a limit from both sides. The
 * results are read from the stack of screens, the requests the service recorded and the rows left
 * in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { databaseHelper } from '../model/database_helper';
import { rawRows, writeRaw } from '../model/database_helper.testing';
import { deviceIdentifier } from '../platform/deviceId';
import { prefetchPackagedPictures } from '../platform/netImage';
import { installFakeService, type FakeReply, type FakeService } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { provisionMemberStore } from '../testing/memberStore';
import { welcomePictures } from './welcomePictures';

// Only the prefetch is replaced, so that its calls can be counted; the rest of the module stays
// real. The mock is one for the whole file, so a test that counts its calls clears it first.
jest.mock('../platform/netImage', () => ({
  ...jest.requireActual('../platform/netImage'),
  prefetchPackagedPictures: jest.fn(),
}));

const SIGN_IN = 'UyeLogin/uyeloginapp';
/**
 * Made anew before each test, so requests and answers of one test do not reach the next.
 */
let service: FakeService;

/**
 * The sign-in's answer in the shape the screen reads: `word('Hatalı')` gives
 * `{"resultContainer":{"status":"Hatalı"}}`.
 */
const word = (status: string): FakeReply => ({ json: { resultContainer: { status } } });

/** Lets pending store reads and answers arrive, then moves the clock on by `ms`. */
async function pass(ms = 0) {
  // The async form lets promises settle between timers, so even `pass(0)` carries a store read
  // through to the request that follows it. `act` has the resulting state drawn before the next
  // check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Presses "Tekrar Dene" and lets the try it starts finish. */
async function pressRetry() {
  // `getByRole` throws when there is no such button, so this also checks that the screen is
  // offering a try.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await jest.advanceTimersByTimeAsync(0);
  });
}

provisionMemberStore();

// The clock is faked before anything is rendered; a timer set earlier would run on real time and
// `pass` could not move it.
beforeEach(() => {
  jest.useFakeTimers();
  service = installFakeService();
  jest.mocked(deviceIdentifier).mockClear();
});

// The store is a single shared instance, so a spy left on it, or on `Math.random`, would make
// later tests read a failing store or wait other times.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Checked straight after the first render, before the clock moves or a read is awaited.
test('shows the logo and its text while it checks', () => {
  renderApp('mailKontrol');
  expect(screen.getByText('Sistem kontrol ediliyor...')).toBeOnTheScreen();
  expect(screen.getByLabelText('KALVENDO')).toBeOnTheScreen();
});

// With no row there is nobody to sign in, so the service must not have been asked at all.
test('nobody stored: the welcome screen opens 2 s after the rows were read, not before', async () => {
  const app = renderApp('mailKontrol');
  await pass(1999);
  expect(app.top()?.name).toBe('mailKontrol');
  await pass(1);
  expect(app.stack().map((r) => r.name)).toEqual(['mailKontrol', 'girisPage']);
  expect(service.requests).toEqual([]);
});

// `pass(0)` only lets the read finish: the single call is already there with the screen still
// waiting. The second count, after the wait, shows that opening the welcome screen does not fetch
// them again.
test('nobody stored: the welcome pictures are fetched as the wait starts, not when it ends', async () => {
  jest.mocked(prefetchPackagedPictures).mockClear();
  const app = renderApp('mailKontrol');
  await pass(0);
  expect(app.top()?.name).toBe('mailKontrol');
  expect(prefetchPackagedPictures).toHaveBeenCalledTimes(1);
  expect(jest.mocked(prefetchPackagedPictures).mock.calls[0]![0]).toEqual(
    Object.values(welcomePictures),
  );
  await pass(2000);
  expect(app.top()?.name).toBe('girisPage');
  expect(prefetchPackagedPictures).toHaveBeenCalledTimes(1);
});

test('a stored member: no welcome picture is fetched', async () => {
  jest.mocked(prefetchPackagedPictures).mockClear();
  writeRaw('uye@example.com', 'x', 'BUILD');
  service.answer('POST', SIGN_IN, word('Başarılı'));
  renderApp('mailKontrol');
  await pass(2000);
  expect(prefetchPackagedPictures).not.toHaveBeenCalled();
});

test('the 2 s wait starts only once the rows have been read', async () => {
  let deliver!: (rows: []) => void;
  // The promise's executor runs at once, so `deliver` is set before the screen asks for the rows,
  // and the test decides when the read ends.
  jest
    .spyOn(databaseHelper.instance, 'telefonGetir')
    .mockReturnValue(new Promise((resolve) => (deliver = resolve)));
  const app = renderApp('mailKontrol');
  // Five seconds are more than the whole wait: had it run from the first render, the welcome
  // screen would be open by now.
  await pass(5000);
  expect(app.top()?.name).toBe('mailKontrol');
  deliver([]);
  await pass(1999);
  expect(app.top()?.name).toBe('mailKontrol');
  await pass(1);
  expect(app.top()?.name).toBe('girisPage');
});

// The errors are plain ones that differ only in their message, so the reason shown is picked from
// that text. Two different wordings of a full disk lead to the same line.
test.each([
  ['cannot open', 'Bu cihazdaki kayıtlar açılamadı.'],
  ['QuotaExceededError: the quota has been exceeded', 'Cihazın depolama alanı dolu.'],
  ['Error code 13: database or disk is full', 'Cihazın depolama alanı dolu.'],
  ['navigator.storage not available', 'Tarayıcı bu uygulamanın kayıt tutmasına izin vermiyor.'],
])(
  'a store failing with "%s" is tried for 10 s, then says why and waits for "Tekrar Dene"',
  async (message, reason) => {
    // A member is stored although the reads fail, so treating a failure as an empty store would
    // wrongly lead to the welcome screen, and the last step has someone to sign in.
    writeRaw('uye@ornek.com', 'gizli', 'TP1A');
    service.answer('POST', SIGN_IN, word('Başarılı'));
    const read = jest
      .spyOn(databaseHelper.instance, 'telefonGetir')
      .mockRejectedValue(new Error(message));
    const app = renderApp('mailKontrol');
    await pass(9_999);
    // Never the welcome screen, as an empty store would give, and no reason yet.
    expect(app.stack().map((r) => r.name)).toEqual(['mailKontrol']);
    expect(screen.queryByText('Kayıtlar okunamadı.')).toBeNull();
    expect(read.mock.calls.length).toBeGreaterThan(2);
    await pass(1);
    expect(screen.getByText('Kayıtlar okunamadı.')).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    // No endless line: nothing is tried by itself any more, in two whole minutes.
    const tries = read.mock.calls.length;
    await pass(120_000);
    // `tries` was taken as the reason appeared; exactly one more read is counted over the next two
    // minutes, and the press below adds the second.
    expect(read).toHaveBeenCalledTimes(tries + 1);
    expect(app.stack().map((r) => r.name)).toEqual(['mailKontrol']);

    // "Tekrar Dene" while the store still fails: one try, the reason again.
    await pressRetry();
    expect(read).toHaveBeenCalledTimes(tries + 2);
    expect(screen.getByText(reason)).toBeOnTheScreen();

    // Once the store reads, the member is signed in and nothing was written.
    read.mockRestore();
    // With the real read back, this try finds the row; the usual 2 s wait still follows before the
    // home screen opens.
    await pressRetry();
    await pass(2000);
    expect(app.top()?.name).toBe('anasayfaPage');
    expect(screen.queryByText('Kayıtlar okunamadı.')).toBeNull();
    // One request in all: the failed reads sent nothing.
    expect(service.sent('POST', SIGN_IN)).toHaveLength(1);
    expect(rawRows().map((row) => row.MailAdresi)).toEqual(['uye@ornek.com']);
  },
);

test('a store that heals within the 10 s signs in, with no reason ever shown', async () => {
  writeRaw('uye@ornek.com', 'gizli', 'TP1A');
  service.answer('POST', SIGN_IN, word('Başarılı'));
  // After the two rejections the spy falls through to the real method, so the third read succeeds,
  // and the count of three shows that reading stops there.
  const read = jest
    .spyOn(databaseHelper.instance, 'telefonGetir')
    .mockRejectedValueOnce(new Error('cannot open'))
    .mockRejectedValueOnce(new Error('cannot open'));
  const app = renderApp('mailKontrol');
  await pass(30_000);
  expect(read).toHaveBeenCalledTimes(3);
  expect(app.top()?.name).toBe('anasayfaPage');
  expect(screen.queryByText('Kayıtlar okunamadı.')).toBeNull();
});

/**
 * Shared by the test that expects the line and the one that expects its absence, so a changed
 * wording cannot make the second pass for nothing.
 */
const LOST = 'Bu cihaz girişinizi artık hatırlamıyor. Lütfen yeniden giriş yapın.';

test('a store found lost: the line during the wait, then the welcome screen', async () => {
  // Only the report of the loss is faked; the store itself is simply empty, so the path is that of
  // nobody stored, with the line added.
  jest.spyOn(databaseHelper.instance, 'foundLost').mockReturnValue(true);
  const app = renderApp('mailKontrol');
  await pass(0);
  expect(screen.getByText(LOST)).toBeOnTheScreen();
  await pass(1999);
  expect(app.top()?.name).toBe('mailKontrol');
  await pass(1);
  expect(app.stack().map((r) => r.name)).toEqual(['mailKontrol', 'girisPage']);
  expect(service.requests).toEqual([]);
});

test('a store read as it was never says it was lost', async () => {
  renderApp('mailKontrol');
  await pass(2000);
  expect(screen.queryByText(LOST)).toBeNull();
});

test('while another page holds the store, a line says so; it goes when the store opens', async () => {
  let deliver!: (rows: []) => void;
  jest
    .spyOn(databaseHelper.instance, 'telefonGetir')
    .mockReturnValue(new Promise((resolve) => (deliver = resolve)));
  let tell!: (held: boolean) => void;
  // Stands in for the subscription: it reports "held" at once, keeps the listener so that the test
  // can report the release, and returns an unsubscribe that does nothing.
  jest.spyOn(databaseHelper.instance, 'whenHeldElsewhere').mockImplementation((listener) => {
    tell = listener;
    listener(true);
    return () => {};
  });
  renderApp('mailKontrol');
  await pass();
  expect(screen.getByText('Uygulama başka bir sekmede açık.')).toBeOnTheScreen();
  await act(async () => {
    tell(false);
    deliver([]);
  });
  expect(screen.queryByText('Uygulama başka bir sekmede açık.')).not.toBeOnTheScreen();
});

// The address's leading space and the password's Turkish letters must arrive unchanged. The body
// is compared as text, which also fixes the order of the keys and the explicit null.
test('signs the oldest stored member in with the stored address, password and device', async () => {
  writeRaw(' ilk@example.com', 'Düz Şifre', 'OLD.BUILD');
  writeRaw('ikinci@example.com', 'x', 'OTHER.BUILD');
  service.answer('POST', SIGN_IN, word('Başarılı'));
  const app = renderApp('mailKontrol');
  await pass(0);
  expect(service.sent('POST', SIGN_IN).map((r) => r.body)).toEqual([
    '{"MailAdresi":" ilk@example.com","Sifre":"Düz Şifre","cihazNo":"OLD.BUILD","status":null}',
  ]);
  // The device sent is the one stored with the row, not one asked of the phone again.
  expect(deviceIdentifier).not.toHaveBeenCalled();
  await pass(2000);
  expect(app.top()).toEqual({ name: 'anasayfaPage', params: { mailadres: ' ilk@example.com' } });
});

test.each([
  ['Başarılı', 'anasayfaPage'],
  ['Hatalı', 'loginHata'],
  ['UyelikAktif', 'uyelikaktif'],
])(
  'the sign-in leaves as the rows are read; "%s" is acted upon when the 2 s wait ends',
  async (status, screenName) => {
    writeRaw('ayse@example.com', 'pw');
    service.answer('POST', SIGN_IN, word(status));
    const app = renderApp('mailKontrol');
    // No time has passed, yet the request is out: it runs alongside the 2 s wait instead of after
    // it.
    await pass(0);
    expect(service.sent('POST', SIGN_IN)).toHaveLength(1);
    // The answer came long ago; nothing opens before the wait's end.
    await pass(1999);
    expect(app.stack().map((r) => r.name)).toEqual(['mailKontrol']);
    await pass(1);
    expect(app.stack().map((r) => r.name)).toEqual(['mailKontrol', screenName]);
    expect(service.sent('POST', SIGN_IN)).toHaveLength(1);
  },
);

test('an answer that comes after the wait is acted upon when it comes', async () => {
  writeRaw('ayse@example.com', 'pw');
  // The request stays unanswered until `release`, here 500 ms past the wait's end, so the answer
  // itself has to open the screen.
  const held = service.hold('POST', SIGN_IN);
  const app = renderApp('mailKontrol');
  await pass(2500);
  expect(service.sent('POST', SIGN_IN)).toHaveLength(1);
  expect(app.top()?.name).toBe('mailKontrol');
  void held.release(word('Başarılı'));
  await pass(0);
  expect(app.top()?.name).toBe('anasayfaPage');
});

test('a sign-in failing during the wait is tried again as if it had been sent at its end', async () => {
  // Pinning the random number makes the retry's delay exact, so it can be checked to the
  // millisecond.
  jest.spyOn(Math, 'random').mockReturnValue(1);
  writeRaw('ayse@example.com', 'pw');
  service.answer('POST', SIGN_IN, 'transport failure');
  const app = renderApp('mailKontrol');
  // The retry is due at 2000 + 1000 = 3000 ms. Counted from the failure itself, near 0, it would
  // have come during the wait.
  await pass(2999);
  // Failed at once, yet not tried again during the wait, nor sooner than 1 s after its end.
  expect(service.sent('POST', SIGN_IN)).toHaveLength(1);
  service.answer('POST', SIGN_IN, word('Başarılı'));
  await pass(1);
  expect(service.sent('POST', SIGN_IN)).toHaveLength(2);
  expect(app.top()?.name).toBe('anasayfaPage');
});

test('a member stored sealed is signed in with the plain password', async () => {
  // Written through the store's own method rather than `writeRaw`, so the read has to give back
  // what that method made of the password.
  await databaseHelper.instance.telefonEkle({
    id: null,
    MailAdresi: 'ayse@example.com',
    sifre: 'Gizli.2026',
    cihazNo: 'TP1A.220624.014',
  });
  service.answer('POST', SIGN_IN, word('Hatalı'));
  renderApp('mailKontrol');
  await pass(2000);
  expect(service.sent('POST', SIGN_IN)[0]?.json).toEqual({
    MailAdresi: 'ayse@example.com',
    Sifre: 'Gizli.2026',
    cihazNo: 'TP1A.220624.014',
    status: null,
  });
});

// Two of the words lead home and carry the address along; the other two open their screens without
// parameters. Even a refused sign-in must not delete the member.
test.each([
  ['Başarılı', { name: 'anasayfaPage', params: { mailadres: 'ayse@example.com' } }],
  ['SmsyokBsrli', { name: 'anasayfaPage', params: { mailadres: 'ayse@example.com' } }],
  ['Hatalı', { name: 'loginHata', params: undefined }],
  ['UyelikAktif', { name: 'uyelikaktif', params: undefined }],
])('"%s" opens its screen on top and leaves the stored rows alone', async (status, top) => {
  writeRaw('ayse@example.com', 'pw');
  const before = rawRows();
  service.answer('POST', SIGN_IN, word(status));
  const app = renderApp('mailKontrol');
  await pass(2000);
  expect(app.stack().map((r) => r.name)).toEqual(['mailKontrol', top.name]);
  expect(app.top()).toEqual(top);
  expect(rawRows()).toEqual(before);
});

// The status is matched exactly, with no trimming or change of case. The 404 carries the right
// word and still opens nothing; unlike a 500 it is a final answer, so it is not retried either.
test.each<[string, FakeReply]>([
  ['a word differing in case', word('başarılı')],
  ['a word with a trailing space', word('Başarılı ')],
  ['a word differing in spacing', word('Uyelik Aktif')],
  ['an unknown word', word('Giremez')],
  ['status 404', { status: 404, json: { resultContainer: { status: 'Başarılı' } } }],
])('%s: the screen stays, nothing is asked again, the rows stay', async (_, reply) => {
  writeRaw('ayse@example.com', 'pw');
  const before = rawRows();
  service.answer('POST', SIGN_IN, reply);
  const app = renderApp('mailKontrol');
  // Long enough for several retries, had the answer been taken for a passing failure.
  await pass(10_000);
  expect(service.sent('POST', SIGN_IN)).toHaveLength(1);
  expect(app.stack().map((r) => r.name)).toEqual(['mailKontrol']);
  expect(rawRows()).toEqual(before);
});

// Several of these carry "Başarılı" and are retried all the same: the word counts only in a proper
// answer, not with status 500 or 201, in a text body or outside `resultContainer`.
test.each<[string, FakeReply]>([
  ['a transport failure', 'transport failure'],
  ['status 500', { status: 500, json: { resultContainer: { status: 'Başarılı' } } }],
  ['status 503', { status: 503, json: {} }],
  ['status 429 (sign-ins throttled)', { status: 429, json: { error: 'too many' } }],
  // Answers that came but cannot be read, as a captive portal's page or a broken proxy gives.
  [
    'a JSON answer that does not decode',
    { text: '{"resultContainer":', contentType: 'application/json' },
  ],
  ['an empty JSON answer', { text: '', contentType: 'application/json' }],
  ['a web page', { text: '<html><body>Giriş yapın</body></html>', contentType: 'text/html' }],
  ['a text body', { text: '{"resultContainer":{"status":"Başarılı"}}' }],
  ['status 201', { status: 201, json: { resultContainer: { status: 'Başarılı' } } }],
  ['a body that is not an object', { json: [{ resultContainer: { status: 'Başarılı' } }] }],
  ['a missing "resultContainer"', { json: { status: 'Başarılı' } }],
  ['a "resultContainer" that is not an object', { json: { resultContainer: 'Başarılı' } }],
])(
  '%s is asked again after a growing wait; a quiet line after 10 s; home once it answers',
  async (_, reply) => {
    jest.spyOn(Math, 'random').mockReturnValue(1);
    writeRaw('ayse@example.com', 'pw');
    const before = rawRows();
    service.answer('POST', SIGN_IN, reply);
    const app = renderApp('mailKontrol');
    await pass(2000);
    expect(service.sent('POST', SIGN_IN)).toHaveLength(1);
    // Waits of 1, 2, 4 and 8 s.
    await pass(1000);
    expect(service.sent('POST', SIGN_IN)).toHaveLength(2);
    await pass(2000);
    expect(service.sent('POST', SIGN_IN)).toHaveLength(3);
    expect(screen.queryByText('Bağlantı bekleniyor...')).toBeNull();
    await pass(4000);
    expect(service.sent('POST', SIGN_IN)).toHaveLength(4);
    // Now at 12 s, which is 10 s after the wait's end; at 5 s the line was still absent.
    await pass(3000);
    expect(screen.getByText('Bağlantı bekleniyor...')).toBeOnTheScreen();
    expect(screen.getByText('Sistem kontrol ediliyor...')).toBeOnTheScreen();
    expect(app.stack().map((r) => r.name)).toEqual(['mailKontrol']);

    // Set at 12 s, but the try after the fourth is due 8 s after it, at 17 s, so the 5 s below
    // reach it exactly.
    service.answer('POST', SIGN_IN, word('Başarılı'));
    await pass(5000);
    expect(service.sent('POST', SIGN_IN)).toHaveLength(5);
    expect(app.top()).toEqual({ name: 'anasayfaPage', params: { mailadres: 'ayse@example.com' } });
    expect(rawRows()).toEqual(before);
  },
);

// The header is in seconds and takes the place of the usual 1 s first delay. It is capped at ten
// minutes: 3600 s would be 3,600,000 ms, but the retry comes after 600,000.
test.each([
  ['5', 5000],
  ['120', 120_000],
  ['3600', 600_000],
])('a 503 with Retry-After %p is asked again after %p ms, not sooner', async (after, wait) => {
  jest.spyOn(Math, 'random').mockReturnValue(1);
  writeRaw('ayse@example.com', 'pw');
  service.answer('POST', SIGN_IN, { status: 503, json: {}, headers: { 'retry-after': after } });
  renderApp('mailKontrol');
  await pass(2000);
  expect(service.sent('POST', SIGN_IN)).toHaveLength(1);
  // The delay runs from the end of the 2 s wait, although the 503 came before it.
  await pass(wait - 1);
  expect(service.sent('POST', SIGN_IN)).toHaveLength(1);
  await pass(1);
  expect(service.sent('POST', SIGN_IN)).toHaveLength(2);
});

test('retried until an unknown word: it still opens nothing', async () => {
  writeRaw('ayse@example.com', 'pw');
  service.answer('POST', SIGN_IN, 'transport failure');
  const app = renderApp('mailKontrol');
  await pass(4000);
  service.answer('POST', SIGN_IN, word('Giremez'));
  await pass(120_000);
  // The random part of the delays is not pinned here, so the number of tries is not known
  // beforehand; it is recorded once the unknown word has had time to arrive, and must then stand
  // still.
  const asked = service.sent('POST', SIGN_IN).length;
  await pass(120_000);
  expect(service.sent('POST', SIGN_IN)).toHaveLength(asked);
  expect(app.stack().map((r) => r.name)).toEqual(['mailKontrol']);
});
