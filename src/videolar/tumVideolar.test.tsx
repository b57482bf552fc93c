/*
 * Renders the video catalogue over a fake service and checks what its opening does, which cards it
 * draws and what a tapped card passes on. The categories are asked for by a POST whose body
 * carries the member's mail address. A reply of the wrong form or status has to end as an empty
 * list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lockPortrait } from '../platform/orientation';
import { installFakeService, type FakeService } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';

const mailadres = 'uye@kalvendo.test';
const VIDEO = 'AppVideoListesi/video-kategori-liste';
let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});

/**
 * `queryAll` gives an empty array when nothing matches, so the same helper can also prove that no
 * card is shown.
 */
const cards = () => screen.queryAllByRole('button', { name: /Şimdi İzle/ });

/**
 * The second row's nulls lead to the title "null" and to `katID` 0.
 */
const kategoriler = [
  { UrunAdi: 'Dahiliye', UrunID: 3, Resim: null, id: 1, tcKimlik: '12345678901' },
  { UrunAdi: null, UrunID: null },
];

test('locks portrait, asks for the categories and shows one card each ("null" for no name)', async () => {
  // Clears earlier calls, so that the count of one belongs to this opening.
  jest.mocked(lockPortrait).mockClear();
  service.answer('POST', VIDEO, { json: kategoriler });
  renderApp('tumVideoListesi', { mailadres });
  expect(lockPortrait).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(cards()).toHaveLength(2));
  expect(service.sent('POST', VIDEO).map((r) => r.body)).toEqual([`{"MailAdresi":"${mailadres}"}`]);
  expect(screen.getByText('Dahiliye')).toBeOnTheScreen();
  expect(screen.getByText('null')).toBeOnTheScreen();
  expect(screen.getByText('Videolarım')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Video' })).toBeSelected();
  await settle();
});

test.each([
  [0, 3],
  [1, 0],
])('card %p opens its category with katID %p', async (index, katID) => {
  service.answer('POST', VIDEO, { json: kategoriler });
  const app = renderApp('tumVideoListesi', { mailadres });
  await waitFor(() => expect(cards()).toHaveLength(2));
  fireEvent.press(cards()[index]);
  await waitFor(() =>
    expect(app.top()).toEqual({ name: 'videoKategoriListPage', params: { katID, mailadres } }),
  );
  await settle();
});

// The 404 carries a valid list, so the status alone must empty the screen.
test.each([
  ['an object', { json: kategoriler[0] }],
  ['an element with a number for "tcKimlik"', { json: [{ tcKimlik: 12345678901 }] }],
  ['status 404', { status: 404, json: kategoriler }],
])('%s leaves the list empty', async (_, reply) => {
  service.answer('POST', VIDEO, reply);
  renderApp('tumVideoListesi', { mailadres });
  // No cards are shown before the reply either, so the request is awaited before their absence
  // means anything.
  await waitFor(() => expect(service.sent('POST', VIDEO)).toHaveLength(1));
  await settle();
  expect(cards()).toHaveLength(0);
});
