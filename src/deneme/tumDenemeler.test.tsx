/*
 * Checks the list of the member's exams against a fake service: what is asked, which cards appear
 * and where a card leads. Cards are found by the "Soru Sayısı" in their button names, so cards()
 * counts exams and leaves out the menu bar's buttons. Replies that cannot be used must leave the
 * title standing with no cards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, type FakeReply, type FakeService } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';

const mailadres = 'uye@kalvendo.test';
const DENEME = 'AppDeneme/deneme-kategori-liste';
let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});

const cards = () => screen.queryAllByRole('button', { name: /Soru Sayısı/ });

/**
 * The entries hold the awkward cases: a count with a leading zero, two exams of one name told
 * apart by "UrunID", and one with nulls and no id.
 */
const denemeler = [
  { UrunAdi: 'Deneme 1', UrunID: 7, Resim: 'd.png', id: 1, tmSoruSayisi: '0120' },
  { UrunAdi: 'Deneme 1', UrunID: 8, tmSoruSayisi: '80' },
  { UrunAdi: null, tmSoruSayisi: null },
];

test("asks once for the member's exams and shows one card each, in the order received", async () => {
  service.answer('POST', DENEME, { json: denemeler });
  renderApp('tumDenemeListesi', { mailadres });
  await waitFor(() => expect(cards()).toHaveLength(3));
  expect(service.sent('POST', DENEME).map((r) => r.body)).toEqual([
    `{"MailAdresi":"${mailadres}"}`,
  ]);
  // Same names stay two cards; the count is the text as sent.
  expect(screen.getAllByText('Deneme 1')).toHaveLength(2);
  // Read as a number, the count would lose its leading zero and show as 120.
  expect(screen.getByText('0120')).toBeOnTheScreen();
  expect(screen.queryByText('null')).not.toBeOnTheScreen();
  expect(screen.getByText('Deneme Sınavlarım')).toBeOnTheScreen();
  for (const label of ['Ana Sayfa', 'Sipariş', 'Video', 'Hesabım']) {
    expect(screen.getByRole('button', { name: label })).not.toBeSelected();
  }
  await settle();
});

// The last row shows the fallbacks for a bare entry: a missing id becomes 0, a null name or count
// an empty text.
test.each([
  [0, { mailadres, katID: 7, soruID: 0, tmSoruSayisi: '0120', denemeAdi: 'Deneme 1' }],
  [1, { mailadres, katID: 8, soruID: 0, tmSoruSayisi: '80', denemeAdi: 'Deneme 1' }],
  [2, { mailadres, katID: 0, soruID: 0, tmSoruSayisi: '', denemeAdi: '' }],
])('card %p starts its exam at soruID 0', async (index, params) => {
  service.answer('POST', DENEME, { json: denemeler });
  const app = renderApp('tumDenemeListesi', { mailadres });
  await waitFor(() => expect(cards()).toHaveLength(3));
  fireEvent.press(cards()[index]);
  await waitFor(() => expect(app.top()).toEqual({ name: 'sinavListesi', params }));

  // Back from the exam the list is as it was, not loaded again.
  act(() => app.navigation.goBack());
  await waitFor(() => expect(app.stack()).toHaveLength(1));
  expect(cards()).toHaveLength(3);
  expect(service.sent('POST', DENEME)).toHaveLength(1);
  await settle();
});

// One bad element rejects the whole list: two rows put the usable first exam before it and still
// expect no card. The status 500 row carries a good body, which must not be shown either.
test.each<[string, FakeReply]>([
  ['an empty array', { json: [] }],
  ['an object', { json: { UrunAdi: 'Deneme 1', UrunID: 7 } }],
  ['an element with text for "UrunID"', { json: [denemeler[0], { UrunID: '8' }] }],
  ['an element with 1499.5 for "id"', { json: [denemeler[0], { id: 1499.5 }] }],
  ['status 500', { status: 500, json: denemeler }],
  ['a transport failure', 'transport failure'],
])('%s shows the title and no cards', async (_, reply) => {
  service.answer('POST', DENEME, reply);
  renderApp('tumDenemeListesi', { mailadres });
  // There are no cards before the reply either, so the test first waits for the request and lets
  // the screen settle; otherwise the check for zero cards could pass too early.
  await waitFor(() => expect(service.sent('POST', DENEME)).toHaveLength(1));
  await settle();
  expect(cards()).toHaveLength(0);
  expect(screen.getByText('Deneme Sınavlarım')).toBeOnTheScreen();
});
