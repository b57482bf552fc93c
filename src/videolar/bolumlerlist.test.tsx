/*
 * Drives the sections sheet through the rendered app against a fake service, checking which
 * teacher's cell is marked and what a tap on a teacher or a lesson does. Replies are registered,
 * or held, before `renderApp`, because the sheet asks for both of its lists as it opens. The
 * sheet's params name teacher 3, and that number ties the list of teachers, the lesson paths and
 * the expected mark together.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../config';
import { installFakeService, type FakeService } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';

/**
 * Written out here instead of being read from the widgets' styles, so a changed palette value
 * fails these tests.
 */
const SECILI = '#139FDB';
const ZEMIN = '#000619';

const sheet = { katID: 7, hocaID: 3, mailadres: 'uye@ornek.com', tcKimlik: '12345678901' };

/**
 * The third row has no number: it must be drawn like the others, yet never be marked or chosen.
 */
const hocalar = [
  { HocaAdi: 'Ayşe Hoca', id: 2 },
  { HocaAdi: 'Mehmet Hoca', id: 3 },
  { HocaAdi: 'Adsız', id: null },
];

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});

function teacher(name: string) {
  // The cell's accessible name also holds the "Eğitmen" line, so the teacher's name is matched as
  // a part of it.
  return screen.getByRole('button', { name: new RegExp(name) });
}

/** Only `name` (or no teacher) is marked: read out as selected and drawn in the selection colour. */
function expectMarked(name: string | null) {
  for (const hoca of hocalar) {
    const cell = teacher(hoca.HocaAdi);
    const marked = hoca.HocaAdi === name;
    expect(cell).toHaveStyle({ backgroundColor: marked ? SECILI : ZEMIN });
    if (marked) expect(cell).toBeSelected();
    else expect(cell).not.toBeSelected();
  }
}

test("opens with the player's teacher marked and asks for its lessons at once", async () => {
  // Held replies are released in the test's own order: the lessons show first, while the list of
  // teachers is still pending, so neither load waits for the other.
  const teachers = service.hold('GET', 'AppVideoListesi/hoca-liste/7');
  const lessons = service.hold('GET', 'AppVideoListesi/video-liste/7/3');
  renderApp('digerBolumlerPage', sheet);

  await waitFor(() => {
    expect(service.sent('GET', 'AppVideoListesi/hoca-liste/7')).toHaveLength(1);
    expect(service.sent('GET', 'AppVideoListesi/video-liste/7/3')).toHaveLength(1);
  });

  await act(() =>
    lessons.release({ json: [{ adi: 'Kardiyoloji 1', videoIOS: 'ders-42', id: 42 }] }),
  );
  expect(await screen.findByText('Kardiyoloji 1')).toBeOnTheScreen();

  await act(() => teachers.release({ json: hocalar }));
  expect(await screen.findByText('Mehmet Hoca')).toBeOnTheScreen();
  expect(screen.getAllByText('Eğitmen')).toHaveLength(3);
  expectMarked('Mehmet Hoca');
});

test('a teacher not in the category marks no cell, and its lessons still load', async () => {
  service.answer('GET', 'AppVideoListesi/hoca-liste/7', { json: hocalar });
  service.answer('GET', 'AppVideoListesi/video-liste/7/9', {
    json: [{ adi: null, videoIOS: 'ders-90', id: 90 }],
  });
  // Teacher 9 equals none of the ids 2, 3 and null.
  renderApp('digerBolumlerPage', { ...sheet, hocaID: 9 });
  expect(await screen.findByText('null')).toBeOnTheScreen();
  await screen.findByText('Ayşe Hoca');
  expectMarked(null);
});

test('choosing a teacher marks it and shows its lessons; a lesson opens a player on top', async () => {
  service.answer('GET', 'AppVideoListesi/hoca-liste/7', { json: hocalar });
  service.answer('GET', 'AppVideoListesi/video-liste/7/3', { json: [] });
  service.answer('GET', 'AppVideoListesi/video-liste/7/2', {
    json: [
      { adi: 'Nöroloji 1', videoIOS: 'ders-50/index.m3u8', id: 50 },
      { adi: 'Nöroloji 2', videoIOS: 'ders-51/index.m3u8', id: null },
    ],
  });
  const app = renderApp('digerBolumlerPage', sheet);
  fireEvent.press(await screen.findByText('Ayşe Hoca'));
  // Checked without waiting: the mark moves in the press itself, not when the lessons arrive.
  expectMarked('Ayşe Hoca');

  // This lesson has no number, so its tap opens nothing; were it to open a player, the stack would
  // reach three instead of two.
  fireEvent.press(await screen.findByText('Nöroloji 2'));
  fireEvent.press(screen.getByText('Nöroloji 1'));
  await waitFor(() => expect(app.stack()).toHaveLength(2));
  // `hocaID` is 2, the teacher chosen in the sheet, not the 3 the sheet was opened with.
  expect(app.top()).toEqual({
    name: 'videoIzlePage',
    params: {
      katID: 7,
      mailadres: 'uye@ornek.com',
      videoUrl: `${config.sectionsStreamBaseUrl}/ders-50/index.m3u8`,
      videoAdi: 'Nöroloji 1',
      hocaID: 2,
      tcKimlik: '12345678901',
      id: 50,
    },
  });
});

test('a teacher without a number cannot be chosen', async () => {
  service.answer('GET', 'AppVideoListesi/hoca-liste/7', { json: hocalar });
  service.answer('GET', 'AppVideoListesi/video-liste/7/3', { json: [] });
  renderApp('digerBolumlerPage', sheet);
  fireEvent.press(await screen.findByText('Adsız'));
  expectMarked('Mehmet Hoca');
  // The one request is the opening's, for teacher 3; a choice that went through would have added a
  // second.
  expect(
    service.requests.filter((r) => r.path.startsWith('AppVideoListesi/video-liste/')),
  ).toHaveLength(1);
});
