/*
 * Drives the real orders screen through the whole app against a fake service and checks what the
 * member sees. Each test hands a reply to openOrders, which registers it, opens listemPage and
 * waits for the app to settle; only then are the cards queried. Cards, their columns and the state
 * strip are found by the test IDs the screen sets, so those IDs are shared between screen and
 * tests. The later cases vary one field at a time, then cover replies that must leave the list
 * empty.
 */
import { screen, within } from '@testing-library/react-native';

import { installFakeService, type FakeReply, type FakeService } from './testing/fakeService';
import { renderApp } from './testing/renderApp';
import { settle } from './testing/settle';

const ORDERS = 'Siparis/siparis-listeApp';
const mailadres = 'ayse@example.com';
let service: FakeService;

/**
 * A complete, valid order. The cases spread it and override single fields, so whatever differs on
 * the card comes from that override.
 */
const kitap = {
  TurID: 1,
  Tutar: 1499,
  UrunID: 77,
  UrunAdi: 'TUS Soru Bankası',
  KayitTarihi: '2025-09-01T10:15:00',
  BitisTarihi: '01.09.2026',
  Aciklama: 'Devam Ediyor',
};

/**
 * The strip colours are written out here rather than taken from the shared styles, so a change of
 * either palette colour fails these tests.
 */
const GREEN = '#87AC58';
const RED = '#FD7272';

const cards = () => screen.queryAllByTestId('siparis-kart');
const strip = (card: ReturnType<typeof cards>[number]) => within(card).getByTestId('siparis-durum');
/** The value under a column's label. */
const valueOf = (card: ReturnType<typeof cards>[number], label: string) => {
  // The pattern matches every text, even an empty one, so a blank value is still returned as the
  // second element. This relies on the column drawing its label first and its value second.
  const [shownLabel, value] = within(within(card).getByTestId(label)).getAllByText(/^/);
  expect(shownLabel).toHaveTextContent(label);
  return value;
};

async function openOrders(reply: FakeReply) {
  // The reply must be registered before rendering, because the screen requests its list as it
  // opens.
  service.answer('POST', ORDERS, reply);
  const app = renderApp('listemPage', { mailadres });
  await settle();
  return app;
}

beforeEach(() => {
  service = installFakeService();
});

test('asks for the member by address and shows each order as sent, in the service order', async () => {
  const video = { ...kitap, TurID: 2, UrunAdi: 'Video Kampı', Tutar: 250, Aciklama: 'Bitti' };
  await openOrders({ json: [kitap, video] });
  // Comparing the whole list of bodies also proves that the orders were requested exactly once.
  expect(service.sent('POST', ORDERS).map((r) => r.body)).toEqual([
    `{"MailAdresi":"${mailadres}"}`,
  ]);
  const [first, second] = cards();
  expect(cards()).toHaveLength(2);
  expect(within(first).getByText('TUS Soru Bankası')).toBeOnTheScreen();
  expect(valueOf(first, 'Sipariş Tarihi')).toHaveTextContent('2025-09-01T10:15:00');
  expect(valueOf(first, 'Bitis Tarihi')).toHaveTextContent('01.09.2026');
  expect(valueOf(first, 'Sipariş Türü')).toHaveTextContent('Kitap');
  expect(valueOf(first, 'Sipariş Tutarı')).toHaveTextContent('1499 TL');
  expect(within(first).getByText('Sipariş Tarihi')).toHaveStyle({ color: 'rgba(255,255,255,0.5)' });
  expect(strip(first)).toHaveStyle({ backgroundColor: GREEN, borderBottomLeftRadius: 10 });
  expect(within(strip(first)).getByText('Devam Ediyor')).toBeOnTheScreen();
  expect(within(second).getByText('Video Kampı')).toBeOnTheScreen();
  expect(strip(second)).toHaveStyle({ backgroundColor: RED });
  expect(screen.getByRole('header', { name: 'Siparişlerim' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Sipariş' })).toHaveProp('accessibilityState', {
    selected: true,
  });
});

test.each([
  ['"TurID" 1', { TurID: 1 }, 'Sipariş Türü', 'Kitap'],
  ['"TurID" 2', { TurID: 2 }, 'Sipariş Türü', 'Video'],
  ['"TurID" 3', { TurID: 3 }, 'Sipariş Türü', 'Deneme Sınavı'],
  ['"TurID" 4', { TurID: 4 }, 'Sipariş Türü', 'Canlı Ders'],
  ['"TurID" 5', { TurID: 5 }, 'Sipariş Türü', ''],
  ['"TurID" 0', { TurID: 0 }, 'Sipariş Türü', ''],
  ['"TurID" absent', { TurID: undefined }, 'Sipariş Türü', ''],
  ['"Tutar" 0', { Tutar: 0 }, 'Sipariş Tutarı', '0 TL'],
  ['"Tutar" large', { Tutar: 1250000 }, 'Sipariş Tutarı', '1250000 TL'],
  ['"Tutar" null', { Tutar: null }, 'Sipariş Tutarı', ''],
  ['a date left out', { BitisTarihi: null }, 'Bitis Tarihi', ''],
])('%s shows as its value', async (_, change, label, value) => {
  // The change is spread last, so it wins over the base order: TurID 1 becomes 5, for example, and
  // the kind goes blank.
  await openOrders({ json: [{ ...kitap, ...change }] });
  expect(valueOf(cards()[0], label)).toHaveTextContent(value);
});

test.each([
  ['exactly "Devam Ediyor"', 'Devam Ediyor', GREEN],
  ['a trailing space', 'Devam Ediyor ', RED],
  ['another case', 'devam ediyor', RED],
  ['another state', 'Tamamlandı', RED],
  ['absent', null, RED],
])('state %s: strip colour', async (_, Aciklama, colour) => {
  await openOrders({ json: [{ ...kitap, Aciklama }] });
  expect(strip(cards()[0])).toHaveStyle({ backgroundColor: colour });
});

test('values left out show as nothing, never as "null"', async () => {
  await openOrders({ json: [{ TurID: 3 }] });
  // Without this check the two absences below would also pass on an empty list.
  expect(cards()).toHaveLength(1);
  expect(screen.queryByText(/null/)).toBeNull();
  expect(screen.queryByText(/TL/)).toBeNull();
});

// One bad row discards the good ones too, whether it comes first or last. The failed request
// carries a valid order, so its status alone must keep the card away.
test.each<[string, FakeReply]>([
  ['an amount of 1499.5', { json: [kitap, { ...kitap, Tutar: 1499.5 }] }],
  ['a kind given as a text', { json: [kitap, { ...kitap, TurID: '1' }] }],
  ['a product id with a fraction', { json: [{ ...kitap, UrunID: 1.5 }, kitap] }],
  ['a name that is a number', { json: [{ ...kitap, UrunAdi: 5 }] }],
  ['an object instead of a list', { json: kitap }],
  ['a failed request', { status: 500, json: [kitap] }],
  ['a transport failure', 'transport failure'],
])('%s: no card at all', async (_, reply) => {
  await openOrders(reply);
  expect(cards()).toHaveLength(0);
  expect(screen.getByRole('header', { name: 'Siparişlerim' })).toBeOnTheScreen();
});
