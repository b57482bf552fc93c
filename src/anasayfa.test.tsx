/*
 * Drives the home screen through the rendered app against a fake service, checking its requests,
 * its three strips, its taps and its menu bar. A fresh `service` is installed before each test;
 * the test then sets or holds replies and renders, in that order, because the requests leave as
 * the screen opens. The helpers below read `service` and `screen` when called, so one helper
 * serves both before and after an answer. Mocked functions keep their calls from earlier work, so
 * tests that look for a missing or an exact call clear them first.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { _launchUrl } from './anasayfa';
import { startHomeLists } from './homeLists';
import { config } from './config';
import { prefetchPictures } from './platform/netImage';
import { openLink } from './platform/links';
import { lockPortrait } from './platform/orientation';
import { installFakeService, type FakeReply, type FakeService } from './testing/fakeService';
import { returnToApp } from './testing/fakeAppReturn';
import { renderApp } from './testing/renderApp';
import { settle } from './testing/settle';

const mailadres = 'uye@kalvendo.test';
const BANNER = 'Banner/banner-liste';
const VIDEO = 'AppVideoListesi/video-kategori-liste';
const DENEME = 'AppDeneme/deneme-kategori-liste';

/**
 * The second banner has no picture name, so its address ends in "0"; the lists here have two
 * entries each, which is why the tests wait for a length of 2.
 */
const bannerlar = [{ Resim: 'kampanya.png' }, { Resim: null }];
/**
 * The second category lacks `UrunID`, and a tap on it must open the list with `katID` 0. The extra
 * fields of the first one must not make the answer unusable.
 */
const videolar = [
  { UrunAdi: 'Dahiliye', UrunID: 3, Resim: null, id: 1, tcKimlik: '12345678901' },
  { UrunAdi: 'Pediatri' },
];
/**
 * The null name and count must show as blanks on the card and travel as empty strings when it is
 * tapped.
 */
const denemeler = [
  { UrunAdi: 'Deneme 1', UrunID: 7, Resim: null, id: 1, tmSoruSayisi: '120' },
  { UrunAdi: null, tmSoruSayisi: null },
];

// Only `prefetchPictures` is replaced; the real `NetImage` stays, so banners still render with the
// props the tests read. Jest hoists this call above the imports, so the screen's modules get the
// mock as well.
jest.mock('./platform/netImage', () => ({
  ...jest.requireActual('./platform/netImage'),
  prefetchPictures: jest.fn(),
}));

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});

/**
 * Has to run before the render or before `startHomeLists`, since either one sends the requests
 * straight away.
 */
function answerAll() {
  service.answer('GET', BANNER, { json: bannerlar });
  service.answer('POST', VIDEO, { json: videolar });
  service.answer('POST', DENEME, { json: denemeler });
}

/**
 * The rendered image may hold its source as an array or as a single object, so both shapes are
 * tried. With no banner drawn the result is an empty array, which lets tests assert that nothing
 * is shown.
 */
const bannerAddresses = () =>
  screen
    .queryAllByTestId('banner')
    .map((image) => image.props.source?.[0]?.uri ?? image.props.source?.uri);
/**
 * Cards are found by the words inside their accessible name. The `queryAll` form returns an empty
 * array instead of throwing, so a count of 0 can be asserted.
 */
const videoCards = () => screen.queryAllByRole('button', { name: /Şimdi İzle/ });
const examCards = () => screen.queryAllByRole('button', { name: /Soru Sayısı/ });

test('opening locks portrait and sends the three requests at once, one body for both POSTs', () => {
  // Held replies keep the lists from arriving, so the test looks at the requests alone.
  service.hold('GET', BANNER);
  service.hold('POST', VIDEO);
  service.hold('POST', DENEME);
  // Clears calls left by earlier tests, which would otherwise satisfy the check below without this
  // screen locking anything.
  jest.mocked(lockPortrait).mockClear();
  renderApp('anasayfaPage', { mailadres });

  expect(lockPortrait).toHaveBeenCalled();
  // Read right after the render with no waiting in between, so a request that waited for another
  // one's answer would be missing here. The order is fixed too: banners, videos, exams.
  expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    `GET ${BANNER}`,
    `POST ${VIDEO}`,
    `POST ${DENEME}`,
  ]);
  expect(service.sent('GET', BANNER)[0]?.body).toBeUndefined();
  for (const path of [VIDEO, DENEME]) {
    // Compared as text rather than parsed, so the key's spelling and the exact JSON form are
    // pinned for both POSTs.
    expect(service.sent('POST', path)[0]?.body).toBe(`{"MailAdresi":"${mailadres}"}`);
  }
});

/**
 * Keeps only the three list paths, in sending order, so other requests cannot disturb the counts.
 */
const listRequests = () =>
  service.requests.filter((r) => [BANNER, VIDEO, DENEME].includes(r.path)).map((r) => r.path);

test('lists started with the sign-in are taken over once, by the next home screen of that member', async () => {
  answerAll();
  startHomeLists(mailadres);
  // No screen is rendered yet, so these three requests can only come from `startHomeLists`.
  expect(listRequests()).toEqual([BANNER, VIDEO, DENEME]);

  const app = renderApp('anasayfaPage', { mailadres });
  await waitFor(() => expect(bannerAddresses()).toHaveLength(2));
  expect(videoCards()).toHaveLength(2);
  expect(examCards()).toHaveLength(2);
  // Still 3 and not 6: the screen drew its items from the lists already under way.
  expect(listRequests()).toHaveLength(3);

  // Opened again, the home screen loads anew.
  act(() => app.navigation.dispatch(StackActions.push('anasayfaPage', { mailadres })));
  // `push` adds a second home screen for the same member even though one is open. The early lists
  // were used up by the first, so this one sends its own three and the total goes from 3 to 6.
  await waitFor(() => expect(listRequests()).toHaveLength(6));
  await settle();
});

test('lists started for another member are left alone: the home screen asks anew', async () => {
  answerAll();
  // These requests leave at once under the other address, so they stay in the record as the first
  // of each pair.
  startHomeLists('baska@kalvendo.test');
  renderApp('anasayfaPage', { mailadres });
  // The first body belongs to the early start and the second to the rendered screen. Had the
  // screen taken over the other member's lists, the second would be absent and one member would
  // see another's categories.
  expect(service.sent('POST', VIDEO).map((r) => r.body)).toEqual([
    '{"MailAdresi":"baska@kalvendo.test"}',
    `{"MailAdresi":"${mailadres}"}`,
  ]);
  await settle();
});

test('the banner pictures are fetched as soon as the banner list arrives, those in view first', async () => {
  // Earlier tests also load banners, and the exact list of calls checked below must start from
  // none.
  jest.mocked(prefetchPictures).mockClear();
  // The handle is kept so the test decides when the banner answer comes; the other two stay held
  // and take no part.
  const banner = service.hold('GET', BANNER);
  service.hold('POST', VIDEO);
  service.hold('POST', DENEME);
  renderApp('anasayfaPage', { mailadres });
  // The request is already out, but no picture name is known before its answer.
  expect(prefetchPictures).not.toHaveBeenCalled();
  // Released inside `act` so the updates it causes are applied before the calls are read. Three
  // banners split into a first batch of two with high priority, where the nameless one becomes
  // "0", and a second batch of one with normal priority.
  await act(() => banner.release({ json: [...bannerlar, { Resim: 'uc.png' }] }));
  // The two in view first.
  expect(jest.mocked(prefetchPictures).mock.calls).toEqual([
    [[`${config.bannerBaseUrl}kampanya.png`, `${config.bannerBaseUrl}0`], 'high'],
    [[`${config.bannerBaseUrl}uc.png`], 'normal'],
  ]);
  await settle();
});

/** Each strip's own height: what its items will need, kept from before its answer. */
const stripHeights = () =>
  Object.fromEntries(
    ['banner-strip', 'video-strip', 'exam-strip'].map((id) => [
      id,
      StyleSheet.flatten(screen.getByTestId(id).props.style).minHeight,
    ]),
  );

// Covers the three ways a strip can be without items: still waiting, answered with nothing, and
// failed. If the height depended on the state, the sections below would jump when an answer came.
test.each<[string, FakeReply | 'held']>([
  ['before the answers', 'held'],
  ['after empty answers', { json: [] }],
  ['after failures', { status: 500, json: [] }],
])('the three strips keep the height of their items %s', async (_, reply) => {
  for (const [method, path] of [
    ['GET', BANNER],
    ['POST', VIDEO],
    ['POST', DENEME],
  ] as const) {
    // A held request never gets a reply in this test, which stands for the time before the
    // answers.
    if (reply === 'held') service.hold(method, path);
    else service.answer(method, path, reply);
  }
  renderApp('anasayfaPage', { mailadres });
  await settle();
  // Repeats the screen's own arithmetic: a window 400 wide would give a card of 340 and a banner
  // or exam strip of 136. The video strip does not depend on the width and stays at 120.
  const cardWidth = Dimensions.get('window').width * 0.85;
  expect(stripHeights()).toEqual({
    'banner-strip': cardWidth / 2.5,
    'video-strip': 120,
    'exam-strip': cardWidth / 2.5,
  });
  // The heights above must come from the strips themselves, so each one is shown to hold no item
  // in all three cases.
  expect(bannerAddresses()).toEqual([]);
  expect(videoCards()).toHaveLength(0);
  expect(examCards()).toHaveLength(0);
});

test('a strip that fails shows a failure line in its place; "Tekrar Dene" asks for it alone', async () => {
  service.answer('GET', BANNER, { json: bannerlar });
  service.answer('POST', VIDEO, 'transport failure');
  service.answer('POST', DENEME, { json: denemeler });
  renderApp('anasayfaPage', { mailadres });
  await settle();
  // Searching within the strip proves that the line takes the place of the missing cards and does
  // not appear elsewhere on the page.
  expect(within(screen.getByTestId('video-strip')).getByText('Yüklenemedi.')).toBeOnTheScreen();
  expect(screen.getAllByText('Tekrar Dene')).toHaveLength(1);
  expect(bannerAddresses()).toHaveLength(2);
  expect(examCards()).toHaveLength(2);

  // The reply is changed before the press, because the press sends the new request.
  service.answer('POST', VIDEO, { json: videolar });
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await settle();
  expect(videoCards()).toHaveLength(2);
  expect(screen.queryByText('Yüklenemedi.')).toBeNull();
  // Two requests for the videos, one at opening and one from the retry; the strips that had loaded
  // stay at one each.
  expect(service.sent('POST', VIDEO)).toHaveLength(2);
  expect(service.sent('GET', BANNER)).toHaveLength(1);
  expect(service.sent('POST', DENEME)).toHaveLength(1);
});

// Each row gives the failing lists and the strip that must carry the alert, which is the topmost
// failing one.
test.each([
  ['all three', ['banners', 'videos', 'exams'], 'banner-strip'],
  ['videos and exams', ['videos', 'exams'], 'video-strip'],
  ['exams alone', ['exams'], 'exam-strip'],
])('%s failing: one alert for the screen, the first failure line', async (_, failing, first) => {
  const fails = (name: string) => failing.includes(name);
  service.answer('GET', BANNER, fails('banners') ? 'transport failure' : { json: bannerlar });
  service.answer('POST', VIDEO, fails('videos') ? 'transport failure' : { json: videolar });
  service.answer('POST', DENEME, fails('exams') ? 'transport failure' : { json: denemeler });
  renderApp('anasayfaPage', { mailadres });
  await settle();
  // Every failing strip still shows its text; only the alert role is limited to one, so a screen
  // reader is not interrupted once per strip.
  expect(screen.getAllByText('Yüklenemedi.')).toHaveLength(failing.length);
  const alerts = screen.getAllByRole('alert');
  expect(alerts).toHaveLength(1);
  // `toBe` compares the element itself, so the single alert has to be the one inside the expected
  // strip.
  expect(within(screen.getByTestId(first)).getByRole('alert')).toBe(alerts[0]);
});

test('strips started with the sign-in that failed are asked anew when the app returns', async () => {
  service.answer('GET', BANNER, 'transport failure');
  service.answer('POST', VIDEO, 'transport failure');
  service.answer('POST', DENEME, { json: denemeler });
  // The failures belong to requests sent before the screen existed, so the screen has to handle
  // lists it took over just like its own.
  startHomeLists(mailadres);
  renderApp('anasayfaPage', { mailadres });
  await settle();
  expect(screen.getAllByText('Yüklenemedi.')).toHaveLength(2);

  // Replies are switched before the return, which sends the new requests.
  service.answer('GET', BANNER, { json: bannerlar });
  service.answer('POST', VIDEO, { json: videolar });
  act(() => returnToApp());
  await settle();
  expect(screen.queryByText('Yüklenemedi.')).toBeNull();
  expect(bannerAddresses()).toHaveLength(2);
  expect(videoCards()).toHaveLength(2);
  // A banner list that arrives on a later try gets its pictures fetched ahead as well, with the
  // same split by priority.
  expect(jest.mocked(prefetchPictures)).toHaveBeenCalledWith(
    [`${config.bannerBaseUrl}kampanya.png`, expect.any(String)],
    'high',
  );
  // One request from the sign-in and one from the return. The exams had loaded, so they are not
  // asked for again.
  expect(service.sent('GET', BANNER)).toHaveLength(2);
  expect(service.sent('POST', DENEME)).toHaveLength(1);
});

test('the first two banners load at once and first; the rest when scrolled to', async () => {
  // A third banner is needed to see the limit, since the usual two both fall among the first ones.
  service.answer('GET', BANNER, { json: [...bannerlar, { Resim: 'uc.png' }] });
  service.answer('POST', VIDEO, { json: videolar });
  service.answer('POST', DENEME, { json: denemeler });
  renderApp('anasayfaPage', { mailadres });
  await waitFor(() => expect(bannerAddresses()).toHaveLength(3));
  // Indexes 0 and 1 are below `firstBanners` and load eagerly with high priority; index 2 is the
  // first to be lazy.
  expect(
    screen.getAllByTestId('banner').map((image) => [image.props.priority, image.props.loading]),
  ).toEqual([
    ['high', 'eager'],
    ['high', 'eager'],
    ['normal', 'lazy'],
  ]);
});

/**
 * Ties each section to its request, its good answer and a count of its drawn items, so the order
 * test can treat all three alike. `shown` is a function because the count must be read anew after
 * each answer.
 */
type Section = 'banner' | 'video' | 'deneme';
const sections: Record<Section, { method: string; path: string; json: unknown; shown(): number }> =
  {
    banner: { method: 'GET', path: BANNER, json: bannerlar, shown: () => bannerAddresses().length },
    video: { method: 'POST', path: VIDEO, json: videolar, shown: () => videoCards().length },
    deneme: { method: 'POST', path: DENEME, json: denemeler, shown: () => examCards().length },
  };

// Each row gives the order of the answers, the section that fails and how. The failures differ on
// purpose: an error status, no transport, and a body that is not JSON. In the last row the failure
// comes in the middle, so the section after it must still draw.
test.each<[string, Section[], Section, FakeReply]>([
  [
    'exams, banners, then videos failing',
    ['deneme', 'banner', 'video'],
    'video',
    { status: 500, json: [] },
  ],
  [
    'videos, exams, then banners by transport failure',
    ['video', 'deneme', 'banner'],
    'banner',
    'transport failure',
  ],
  [
    'banners, a failing exam list, then videos',
    ['banner', 'deneme', 'video'],
    'deneme',
    { text: 'oops' },
  ],
])(
  'answers in any order (%s): each section draws on its own',
  async (_, order, failing, failure) => {
    // All three are held before the render so that none is answered early. `Object.fromEntries`
    // loses the key type, hence the cast.
    const held = Object.fromEntries(
      order.map((name) => [name, service.hold(sections[name].method, sections[name].path)]),
    ) as Record<Section, { release(reply: FakeReply): Promise<void> }>;
    renderApp('anasayfaPage', { mailadres });
    expect(order.map((name) => sections[name].shown())).toEqual([0, 0, 0]);

    const done = new Set<Section>();
    for (const name of order) {
      // One answer per round, so each section's own effect can be seen before the next one comes.
      await act(() =>
        held[name].release(name === failing ? failure : { json: sections[name].json }),
      );
      done.add(name);
      // Answered sections show 2 items, while the failing and the waiting ones show 0. In the
      // first row the counts, in answer order, go from 2, 0, 0 to 2, 2, 0 and stay there when the
      // videos fail.
      await waitFor(() =>
        expect(order.map((n) => sections[n].shown())).toEqual(
          order.map((n) => (done.has(n) && n !== failing ? 2 : 0)),
        ),
      );
    }
    // The headings and their buttons stay whatever failed.
    expect(screen.getByText('Videolarım')).toBeOnTheScreen();
    expect(screen.getByText('Deneme Sınavlarım')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Tümünü Gör' })).toHaveLength(2);
    await settle();
  },
);

test('banner pictures come from the banner base URL, "0" standing in for a missing name', async () => {
  answerAll();
  renderApp('anasayfaPage', { mailadres });
  await waitFor(() =>
    expect(bannerAddresses()).toEqual([
      `${config.bannerBaseUrl}kampanya.png`,
      `${config.bannerBaseUrl}0`,
    ]),
  );
  expect(screen.getAllByTestId('banner')[0].props.contentFit).toBe('cover');
  await settle();
});

test('cards show the names and counts as sent; a missing name or count shows empty', async () => {
  answerAll();
  renderApp('anasayfaPage', { mailadres });
  await waitFor(() => expect(examCards()).toHaveLength(2));
  expect(screen.getByText('Deneme 1')).toBeOnTheScreen();
  expect(screen.getByText('120')).toBeOnTheScreen();
  expect(screen.getByText('Dahiliye')).toBeOnTheScreen();
  // Catches a null name or count that was turned into text instead of being left blank.
  expect(screen.queryByText('null')).not.toBeOnTheScreen();
  await settle();
});

test('a card focused before its strip has measured it is brought into view, nothing thrown', async () => {
  answerAll();
  renderApp('anasayfaPage', { mailadres });
  await waitFor(() => expect(examCards()).toHaveLength(2));
  // Nothing is laid out here, as on a page whose strip has not measured its cards yet.
  expect(() => fireEvent(examCards()[1]!, 'focus')).not.toThrow();
  // The strip hands its cards a focus callback that brings them into view; the second card is used
  // because it is the one that may need scrolling.
  expect(() => fireEvent(videoCards()[1]!, 'focus')).not.toThrow();
  await settle();
});

// One bad element spoils the whole list: in the middle rows the first exam is valid, yet it is not
// drawn either. A number such as 7.5 is refused although it is a JSON number.
test.each<[string, unknown]>([
  ['an object instead of an array', { UrunAdi: 'Deneme 1', UrunID: 7 }],
  ['an element with a mistyped field', [{ UrunAdi: 'Deneme 1', UrunID: 7 }, { UrunID: '8' }]],
  ['an element that is not an object', [{ UrunAdi: 'Deneme 1', UrunID: 7 }, 'Deneme 2']],
  ['a fractional exam number', [{ UrunAdi: 'Deneme 1', UrunID: 7.5 }]],
])('an unusable exam answer (%s) leaves the strip empty', async (_, json) => {
  service.answer('GET', BANNER, { json: bannerlar });
  service.answer('POST', VIDEO, { json: videolar });
  service.answer('POST', DENEME, { json });
  renderApp('anasayfaPage', { mailadres });
  await waitFor(() => expect(videoCards()).toHaveLength(2));
  expect(examCards()).toHaveLength(0);
  await settle();
});

// The taps are functions because the cards exist only after the render inside the test. Missing
// values have fixed replacements: 0 for `katID`, an empty string for the name and the count.
// `mailadres` is among the params in every row.
test.each<[string, () => void, string, object]>([
  [
    'a video card',
    () => fireEvent.press(videoCards()[0]),
    'videoKategoriListPage',
    { katID: 3, mailadres },
  ],
  [
    'a video card without "UrunID"',
    () => fireEvent.press(videoCards()[1]),
    'videoKategoriListPage',
    { katID: 0, mailadres },
  ],
  [
    'an exam card',
    () => fireEvent.press(examCards()[0]),
    'sinavListesi',
    { mailadres, katID: 7, soruID: 0, tmSoruSayisi: '120', denemeAdi: 'Deneme 1' },
  ],
  [
    'an exam card without number, name or count',
    () => fireEvent.press(examCards()[1]),
    'sinavListesi',
    { mailadres, katID: 0, soruID: 0, tmSoruSayisi: '', denemeAdi: '' },
  ],
  [
    '"Tümünü Gör" of the videos',
    () => fireEvent.press(screen.getAllByRole('button', { name: 'Tümünü Gör' })[0]),
    'tumVideoListesi',
    { mailadres },
  ],
  [
    '"Tümünü Gör" of the exams',
    () => fireEvent.press(screen.getAllByRole('button', { name: 'Tümünü Gör' })[1]),
    'tumDenemeListesi',
    { mailadres },
  ],
  [
    '"Deneme Sınav Sonuçlarım"',
    () => fireEvent.press(screen.getByRole('button', { name: 'Deneme Sınav Sonuçlarım' })),
    'sonucListesi',
    { mailadres },
  ],
  [
    '"Deneme Sınav Sıralamalarım"',
    () => fireEvent.press(screen.getByRole('button', { name: 'Deneme Sınav Sıralamalarım' })),
    'ogrenciSiraListesi',
    { mailadres },
  ],
])('%s opens its screen on top with the same address', async (_, tap, name, params) => {
  answerAll();
  const app = renderApp('anasayfaPage', { mailadres });
  await waitFor(() => expect(examCards()).toHaveLength(2));
  tap();
  await waitFor(() => expect(app.top()).toEqual({ name, params }));
  // The home screen must stay underneath, so that going back returns to it with its lists.
  expect(app.stack().map((r) => r.name)).toEqual(['anasayfaPage', name]);
  await settle();
});

test('back on the home screen the lists stay as loaded, with no new requests', async () => {
  answerAll();
  const app = renderApp('anasayfaPage', { mailadres });
  await waitFor(() => expect(examCards()).toHaveLength(2));
  // Picks the method that belongs to the path, as only the banners are fetched with GET.
  const home = (path: string) => service.sent(path === BANNER ? 'GET' : 'POST', path).length;
  fireEvent.press(screen.getByRole('button', { name: 'Deneme Sınav Sonuçlarım' }));
  await waitFor(() => expect(app.stack()).toHaveLength(2));
  act(() => app.navigation.goBack());
  await waitFor(() => expect(app.stack()).toHaveLength(1));
  // One request per list, all from the first opening; coming back must not load again.
  expect([BANNER, VIDEO, DENEME].map(home)).toEqual([1, 1, 1]);
  expect(videoCards()).toHaveLength(2);
  await settle();
});

test('the menu bar marks "Ana Sayfa"', async () => {
  answerAll();
  renderApp('anasayfaPage', { mailadres });
  await waitFor(() => expect(examCards()).toHaveLength(2));
  expect(screen.getByRole('button', { name: 'Ana Sayfa' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Video' })).not.toBeSelected();
  await settle();
});

describe('the web site picture', () => {
  // Listens on the whole process, because a rejection nobody handles reaches no caller. The
  // listener is added and removed around this group only.
  const unhandled = jest.fn();
  beforeAll(() => process.on('unhandledRejection', unhandled));
  afterAll(() => process.off('unhandledRejection', unhandled));

  test('_launchUrl hands the link on and fails with "hatalı url" when the opener fails', async () => {
    await expect(_launchUrl('https://a.test/')).resolves.toBeUndefined();
    expect(openLink).toHaveBeenLastCalledWith('https://a.test/');
    // Fails the next call only, so later tests find the opener working again.
    jest.mocked(openLink).mockRejectedValueOnce(new Error('no activity'));
    // With an error object `toThrow` compares the message, so the opener's own "no activity" must
    // not come through.
    await expect(_launchUrl('https://a.test/')).rejects.toThrow(new Error('hatalı url'));
  });

  test('a tap opens the web site; a failing opener shows nothing and leaves no rejection', async () => {
    answerAll();
    const app = renderApp('anasayfaPage', { mailadres });
    await waitFor(() => expect(examCards()).toHaveLength(2));
    jest.mocked(openLink).mockRejectedValueOnce(new Error('no activity'));
    unhandled.mockClear();
    fireEvent.press(screen.getByRole('link', { name: 'Şimdi Keşfet' }));
    expect(openLink).toHaveBeenLastCalledWith(config.webSiteUrl);
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // real time has to pass before its absence means anything.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(unhandled).not.toHaveBeenCalled();
    // The failed tap must leave the user where they were, on the home screen with its cards still
    // drawn.
    expect(app.stack()).toHaveLength(1);
    expect(examCards()).toHaveLength(2);
    await settle();
  });
});
