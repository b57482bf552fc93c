/*
 * Renders the category screen against a fake service and follows it from the route's katID to the
 * player it opens. The category record and the teachers are asked for on opening, a tap on a
 * teacher asks for lessons, and a tap on a lesson pushes the player with values gathered from all
 * three answers. Replies are therefore set up before renderApp; some are held and released in a
 * chosen order to show what the screen does in between. The service is installed afresh before
 * each test, and the last table checks the marking rule without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../config';
import { allowAllOrientations, lockLandscape, lockPortrait } from '../platform/orientation';
import { installFakeService, type FakeReply, type FakeService } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { teacherMark } from './teacherMark';

const mailadres = 'uye@kalvendo.test';
const KATEGORI = (katID: number) => `AppVideoListesi/video-kategori-liste/${katID}`;
const HOCALAR = (katID: number) => `AppVideoListesi/hoca-liste/${katID}`;
const DERSLER = (katID: number, hocaID: number) => `AppVideoListesi/video-liste/${katID}/${hocaID}`;
/**
 * Written out instead of taken from the shared styles, so a changed colour there fails these
 * tests.
 */
const SECILI = '#139FDB';
const ZEMIN = '#000619';

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});

/**
 * Only the first record is used, for the title and the identity number; the second shows that
 * further records change nothing.
 */
const kategori = [
  { UrunAdi: 'Dahiliye', UrunID: 3, tcKimlik: '12345678901' },
  { UrunAdi: 'İkinci' },
];
/**
 * Three kinds of number: 0, which is valid although falsy and equals the mark used before any tap;
 * an ordinary one; and null, which cannot be chosen.
 */
const hocalar = [
  { HocaAdi: 'Dr. Sıfır', id: 0 },
  { HocaAdi: 'Dr. Ayşe', id: 11 },
  { HocaAdi: 'Dr. Numarasız', id: null },
];
/**
 * An ordinary lesson, one with a number but neither title nor address, and one without a number,
 * which cannot be opened.
 */
const dersler = [
  { adi: 'Kardiyoloji 1', videoIOS: 'ders-5001/index.m3u8', id: 5001 },
  { adi: null, videoIOS: null, id: 5002 },
  { adi: 'Numarasız ders', videoIOS: 'x.m3u8', id: null },
];

const teacher = (name: string) => screen.getByRole('button', { name });

/** Only `name` is marked: read out as selected and drawn in the selection colour. */
function expectMarked(name: string) {
  // Goes through all the teachers, so a mark left behind on the previous one fails as well.
  for (const hoca of hocalar) {
    const cell = teacher(hoca.HocaAdi);
    const marked = hoca.HocaAdi === name;
    expect(cell).toHaveStyle({ backgroundColor: marked ? SECILI : ZEMIN });
    if (marked) expect(cell).toBeSelected();
    else expect(cell).not.toBeSelected();
  }
}
/**
 * Matches the line that each lesson row carries, whatever its title. The query gives an empty list
 * when there are none, so it can also check for zero.
 */
const lessons = () => screen.queryAllByRole('button', { name: /Şimdi İzle/ });

/**
 * Teacher 11 has three lessons and teacher 0 has one, so the number of rows tells whose answer is
 * on screen. The cast widens the default's type so that a test can pass a failing reply.
 */
function answer({ kat = { json: kategori } as FakeReply, katID = 3 } = {}) {
  service.answer('POST', KATEGORI(katID), kat);
  service.answer('GET', HOCALAR(katID), { json: hocalar });
  service.answer('GET', DERSLER(katID, 11), { json: dersler });
  service.answer('GET', DERSLER(katID, 0), { json: [dersler[0]] });
}

// 0 is included because a truthiness check on katID would drop it.
test.each([3, 0])(
  'katID %p goes into both paths and the body, both requests sent together',
  async (katID) => {
    service.hold('POST', KATEGORI(katID));
    service.hold('GET', HOCALAR(katID));
    jest.mocked(lockPortrait).mockClear();
    renderApp('videoKategoriListPage', { katID, mailadres });
    // Checked without waiting and with both replies held, so neither request can depend on the
    // other's answer.
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${KATEGORI(katID)}`,
      `GET ${HOCALAR(katID)}`,
    ]);
    // Compared as text, which also fixes the key order and that id is sent as a number, not a
    // string.
    expect(service.sent('POST', KATEGORI(katID))[0]?.body).toBe(
      `{"MailAdresi":"${mailadres}","id":${katID}}`,
    );
    // The orientation is left as it is found.
    for (const lock of [lockPortrait, lockLandscape, allowAllOrientations]) {
      expect(lock).not.toHaveBeenCalled();
    }
  },
);

test('the title comes from the first category record; teachers draw as they arrive', async () => {
  const kat = service.hold('POST', KATEGORI(3));
  const hoca = service.hold('GET', HOCALAR(3));
  renderApp('videoKategoriListPage', { katID: 3, mailadres });
  // The teachers are released first, while the category is still held, to show that they do not
  // wait for the title.
  await act(() => hoca.release({ json: hocalar }));
  await waitFor(() => expect(teacher('Dr. Ayşe')).toBeOnTheScreen());
  expect(screen.queryByText('Dahiliye')).not.toBeOnTheScreen();
  await act(() => kat.release({ json: kategori }));
  await waitFor(() => expect(screen.getByRole('header')).toHaveTextContent('Dahiliye'));
  expect(screen.getByRole('button', { name: 'Video' })).toBeSelected();
  await settle();
});

test('teacher 0 is marked from the start; a tap marks the teacher and asks for the lessons', async () => {
  answer();
  renderApp('videoKategoriListPage', { katID: 3, mailadres });
  await waitFor(() => expect(teacher('Dr. Ayşe')).toBeOnTheScreen());
  // No teacher is chosen yet, but the mark falls back to 0, which is this teacher's number. The
  // fallback only draws the mark: no lessons are asked for, so the list below stays empty.
  expectMarked('Dr. Sıfır');
  expect(teacher('Dr. Ayşe')).toHaveStyle({ borderColor: '#151C34', borderWidth: 2 });
  expect(lessons()).toHaveLength(0);

  fireEvent.press(teacher('Dr. Ayşe'));
  // The mark moves with the tap itself, before any lesson arrives.
  expectMarked('Dr. Ayşe');
  await waitFor(() => expect(lessons()).toHaveLength(3));
  expect(screen.getByText('Kardiyoloji 1')).toBeOnTheScreen();
  // A lesson without a title is drawn with the text "null".
  expect(screen.getByText('null')).toBeOnTheScreen();

  // The marked teacher again asks again.
  fireEvent.press(teacher('Dr. Ayşe'));
  await waitFor(() => expect(service.sent('GET', DERSLER(3, 11))).toHaveLength(2));
  await settle();
});

test('a teacher without a number cannot be chosen and is never marked', async () => {
  answer();
  renderApp('videoKategoriListPage', { katID: 3, mailadres });
  await waitFor(() => expect(teacher('Dr. Numarasız')).toBeOnTheScreen());
  expect(teacher('Dr. Numarasız')).toBeDisabled();
  // The mark in force is the fallback 0, and a null number must not be taken for it.
  expect(teacher('Dr. Numarasız')).toHaveStyle({ backgroundColor: ZEMIN });
  fireEvent.press(teacher('Dr. Numarasız'));
  await settle();
  expect(service.requests.filter((r) => r.path.startsWith('AppVideoListesi/video-liste/'))).toEqual(
    [],
  );
  expect(teacher('Dr. Sıfır')).toHaveStyle({ backgroundColor: SECILI });
});

test('lesson answers replace the list as they arrive; the last tap keeps the mark', async () => {
  answer();
  const ayse = service.hold('GET', DERSLER(3, 11));
  const sifir = service.hold('GET', DERSLER(3, 0));
  const app = renderApp('videoKategoriListPage', { katID: 3, mailadres });
  await waitFor(() => expect(screen.getByRole('header')).toHaveTextContent('Dahiliye'));
  fireEvent.press(teacher('Dr. Ayşe'));
  fireEvent.press(teacher('Dr. Sıfır'));
  // Released against the order of the taps: teacher 0's single lesson arrives first, then the
  // three of teacher 11 replace it. The mark follows the tap, not the answer, so it stays on
  // teacher 0.
  await act(() => sifir.release({ json: [dersler[0]] }));
  await waitFor(() => expect(lessons()).toHaveLength(1));
  await act(() => ayse.release({ json: dersler }));
  await waitFor(() => expect(lessons()).toHaveLength(3));
  expect(teacher('Dr. Sıfır')).toHaveStyle({ backgroundColor: SECILI });

  // The lesson opens with the teacher of the last tap.
  fireEvent.press(lessons()[0]);
  await waitFor(() => expect(app.top()?.name).toBe('videoIzlePage'));
  expect(app.top()?.params).toMatchObject({ hocaID: 0, id: 5001 });
  await settle();
});

// The second case shows that only a null id stops a lesson: a null address and title become the
// text "null" and the player still opens.
test.each([
  [
    0,
    {
      katID: 3,
      mailadres,
      videoUrl: `${config.streamBaseUrl}/ders-5001/index.m3u8`,
      videoAdi: 'Kardiyoloji 1',
      hocaID: 11,
      tcKimlik: '12345678901',
      id: 5001,
    },
  ],
  [
    1,
    {
      katID: 3,
      mailadres,
      videoUrl: `${config.streamBaseUrl}/null`,
      videoAdi: 'null',
      hocaID: 11,
      tcKimlik: '12345678901',
      id: 5002,
    },
  ],
])(
  'lesson %p opens the player with its address, title, teacher and identity',
  async (index, params) => {
    answer();
    const app = renderApp('videoKategoriListPage', { katID: 3, mailadres });
    // The identity number comes with the category record, and a lesson tapped before it has
    // arrived opens nothing, so the title is awaited first.
    await waitFor(() => expect(screen.getByRole('header')).toHaveTextContent('Dahiliye'));
    fireEvent.press(teacher('Dr. Ayşe'));
    await waitFor(() => expect(lessons()).toHaveLength(3));
    fireEvent.press(lessons()[index]);
    await waitFor(() => expect(app.top()).toEqual({ name: 'videoIzlePage', params }));
    // The double slash after "mount" is part of the expected address; joining the base and the
    // lesson's path must not collapse it.
    expect(params.videoUrl).toMatch(/mount\/\//);
    await settle();
  },
);

test('a lesson without a number opens nothing', async () => {
  answer();
  const app = renderApp('videoKategoriListPage', { katID: 3, mailadres });
  await waitFor(() => expect(screen.getByRole('header')).toHaveTextContent('Dahiliye'));
  fireEvent.press(teacher('Dr. Ayşe'));
  await waitFor(() => expect(lessons()).toHaveLength(3));
  fireEvent.press(lessons()[2]);
  await settle();
  expect(app.stack()).toHaveLength(1);
});

test('a first record without name or identity gives "null" for both', async () => {
  // The record exists but lacks both fields, so each becomes the text "null". That is still a
  // value, and the lesson opens, unlike with an empty answer, where there is no identity at all.
  answer({ kat: { json: [{ UrunID: 3 }] } });
  const app = renderApp('videoKategoriListPage', { katID: 3, mailadres });
  await waitFor(() => expect(screen.getByRole('header')).toHaveTextContent('null'));
  fireEvent.press(teacher('Dr. Ayşe'));
  await waitFor(() => expect(lessons()).toHaveLength(3));
  fireEvent.press(lessons()[0]);
  await waitFor(() => expect(app.top()?.name).toBe('videoIzlePage'));
  expect(app.top()?.params).toMatchObject({ tcKimlik: 'null' });
  await settle();
});

test('with an empty answer for the category the title stays blank and lessons open nothing', async () => {
  answer({ kat: { json: [] } });
  const app = renderApp('videoKategoriListPage', { katID: 3, mailadres });
  await waitFor(() => expect(teacher('Dr. Ayşe')).toBeOnTheScreen());
  fireEvent.press(teacher('Dr. Ayşe'));
  await waitFor(() => expect(lessons()).toHaveLength(3));
  // Blank, but one line tall, as it was before the answer: the teachers below stay put.
  expect(screen.getByRole('header').props.children).toBe('\u00a0');
  fireEvent.press(lessons()[0]);
  await settle();
  expect(app.stack()).toHaveLength(1);
});

// An object is not a list, a numeric UrunAdi has the wrong type, and status 500 fails even though
// its body would be usable.
test.each<[string, FakeReply]>([
  ['an object', { json: kategori[0] }],
  ['a mistyped first record', { json: [{ UrunAdi: 5 }] }],
  ['status 500', { status: 500, json: kategori }],
])(
  "with %s for the category a failure line stands in the teachers' place until it comes",
  async (_, kat) => {
    answer({ kat });
    renderApp('videoKategoriListPage', { katID: 3, mailadres });
    await settle();
    expect(screen.getByText('Yüklenemedi.')).toBeOnTheScreen();
    // The teachers did answer, but both loads are shown as one, so the category's failure hides
    // them.
    expect(screen.queryByRole('button', { name: 'Dr. Ayşe' })).toBeNull();

    answer();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settle();
    expect(screen.getByRole('header').props.children).toBe('Dahiliye');
    expect(teacher('Dr. Ayşe')).toBeOnTheScreen();
    // The teachers had come: only the category is asked again.
    expect(service.sent('POST', KATEGORI(3))).toHaveLength(2);
    expect(service.sent('GET', HOCALAR(3))).toHaveLength(1);
  },
);

test("an unusable lesson answer shows a failure line in the lessons' place, not the lessons before", async () => {
  answer();
  // Replaces the reply that answer() set for teacher 0 with an object where a list is expected.
  service.answer('GET', DERSLER(3, 0), { json: { adi: 'tek' } });
  renderApp('videoKategoriListPage', { katID: 3, mailadres });
  await waitFor(() => expect(teacher('Dr. Ayşe')).toBeOnTheScreen());
  fireEvent.press(teacher('Dr. Ayşe'));
  await waitFor(() => expect(lessons()).toHaveLength(3));
  fireEvent.press(teacher('Dr. Sıfır'));
  await waitFor(() => expect(service.sent('GET', DERSLER(3, 0))).toHaveLength(1));
  await settle();
  expect(lessons()).toHaveLength(0);
  expect(screen.getByText('Yüklenemedi.')).toBeOnTheScreen();
  // The failure leaves the choice alone, so trying again asks for this same teacher.
  expect(teacher('Dr. Sıfır')).toHaveStyle({ backgroundColor: SECILI });

  service.answer('GET', DERSLER(3, 0), { json: [dersler[0]] });
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await settle();
  expect(lessons()).toHaveLength(1);
  expect(service.sent('GET', DERSLER(3, 0))).toHaveLength(2);
});

// Selected means the numbers are equal: 0 matches 0, but null with 0 marked does not.
test.each([
  [11, 11, true, SECILI],
  [11, 0, false, ZEMIN],
  [0, 0, true, SECILI],
  [null, 0, false, ZEMIN],
])('teacher %p with teacher %p marked: selected %p, %s', (id, isaretli, selected, renk) => {
  expect(teacherMark(id, isaretli)).toEqual({ selected, backgroundColor: renk });
});
