/*
 * Drives the account screen inside the app's real stack against a fake service, checking what is
 * drawn, which requests go out, which screens are open and which rows stay in the member store.
 * Replies are registered before the step that asks for them: the details before the screen opens,
 * the sign-out before its button is pressed. The sign-out tests vary two independent outcomes, the
 * service's answer and the deletion of the stored rows, since together they decide whether login
 * opens or which failure line shows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { databaseHelper } from './model/database_helper';
import { rawRows, writeRaw } from './model/database_helper.testing';
import { installFakeService, type FakeReply, type FakeService } from './testing/fakeService';
import { renderApp } from './testing/renderApp';
import { settle } from './testing/settle';
import { provisionMemberStore } from './testing/memberStore';

const DETAILS = 'Uyeler/uyeGetirApp';
const SIGN_OUT = 'UyeLogin/LoginOutApp';
const mailadres = 'ayse@example.com';
let service: FakeService;

const ayse = {
  AdiSoyadi: 'Ayşe Yılmaz',
  MailAdresi: mailadres,
  TcKimlik: '12345678901',
  Telefon: '05551112233',
  Sifre: 'Gizli.2026',
};
/**
 * Shares every detail with the first member except name and password, so two blocks can be told
 * apart by their passwords.
 */
const mehmet = { ...ayse, AdiSoyadi: 'Mehmet Kaya', Sifre: 'Baska.1' };
/**
 * The default normalizer trims text, which would hide the trailing space the screen puts after
 * each value; this one compares the text unchanged.
 */
const asWritten = { normalizer: (text: string) => text };
const word = (status: string): FakeReply => ({ json: { resultContainer: { status } } });

const blocks = () => screen.queryAllByTestId('hesabim-block');

/**
 * The details reply has to be in place before rendering, because the screen asks for it on
 * opening. After settle() the answer is drawn, so callers can query at once.
 */
async function openAccount(details: FakeReply = { json: [ayse] }) {
  service.answer('POST', DETAILS, details);
  const app = renderApp('hesabimPage', { mailadres });
  await settle();
  return app;
}

provisionMemberStore();

beforeEach(() => {
  service = installFakeService();
});

// Some tests replace telefonSil on the shared databaseHelper instance; without this their failing
// or hanging deletion would carry over into later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

test('asks for the member by address and shows the details, the password masked', async () => {
  await openAccount();
  // Comparing the whole list of bodies also fails on a second request, not only on a wrong
  // address.
  expect(service.sent('POST', DETAILS).map((r) => r.body)).toEqual([
    `{"MailAdresi":"${mailadres}"}`,
  ]);
  const [block] = blocks();
  for (const text of ['Ayşe Yılmaz ', `${mailadres} `, '12345678901 ', '05551112233 ', '**** ']) {
    expect(within(block).getByText(text, asWritten)).toBeOnTheScreen();
  }
  for (const label of ['Eposta', 'TC. Kimlik No', 'Telefon', 'Şifre']) {
    expect(within(block).getByText(label)).toHaveStyle({ color: 'rgba(255,255,255,0.5)' });
  }
  // With exact off this matches part of a text too, so a password drawn inside a longer line would
  // be found.
  expect(screen.queryByText('Gizli.2026', { exact: false })).toBeNull();
  expect(screen.getByRole('header', { name: 'Hesabım' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Hesabım' })).toHaveProp('accessibilityState', {
    selected: true,
  });
});

test('one reveal flag for every block: either icon shows and hides both passwords', async () => {
  await openAccount({ json: [ayse, mehmet] });
  expect(blocks()).toHaveLength(2);
  // The button's name changes with the flag, so a caller passes the name it expects at that
  // moment.
  const eye = (n: number, name = 'Şifreyi göster') =>
    within(blocks()[n]).getByRole('button', { name });
  // Accepts only the mask or one of the two passwords, each with its trailing space; a block
  // showing none of them makes getByText throw.
  const shownPasswords = () =>
    blocks().map((b) => within(b).getByText(/^(\*\*\*\* |Gizli\.2026 |Baska\.1 )$/, asWritten));
  const texts = () => shownPasswords().map((t) => t.props.children);

  expect(texts()).toEqual(['**** ', '**** ']);
  expect(eye(0)).toBeCollapsed();
  // Pressing the second block's icon and then the first's shows that either one moves the shared
  // flag.
  fireEvent.press(eye(1));
  expect(texts()).toEqual(['Gizli.2026 ', 'Baska.1 ']);
  // The toggle now says what the next press does, and that the password shows.
  expect(eye(0, 'Şifreyi gizle')).toBeExpanded();
  fireEvent.press(eye(0, 'Şifreyi gizle'));
  expect(texts()).toEqual(['**** ', '**** ']);
  expect(eye(1)).toBeCollapsed();
  expect(screen.getAllByRole('button', { name: 'Çıkış Yap' })).toHaveLength(2);
});

test('values the service leaves out show as nothing, never as "null"', async () => {
  await openAccount({ json: [{ AdiSoyadi: 'Ayşe Yılmaz', Telefon: null }] });
  expect(blocks()).toHaveLength(1);
  expect(screen.queryByText(/null/)).toBeNull();
  // While masked, the password box shows the mask whatever the value is, so the missing password
  // is tested only after revealing. The mask being gone then proves that the press took effect.
  fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
  expect(screen.queryByText(/null/)).toBeNull();
  expect(screen.queryByText('**** ', asWritten)).toBeNull();
});

// In the second case one bad row after a good one empties the whole list, and in the last a valid
// list does not count under status 500. The sign-out button belongs to a member's block, so it
// goes with the blocks.
test.each<[string, FakeReply]>([
  ['an empty list', { json: [] }],
  ['a value that is not a text', { json: [ayse, { ...ayse, TcKimlik: 12345678901 }] }],
  ['an object instead of a list', { json: ayse }],
  ['a failed request', { status: 500, json: [ayse] }],
])('%s: bars and header only, no sign-out', async (_, details) => {
  await openAccount(details);
  expect(blocks()).toHaveLength(0);
  expect(screen.queryByRole('button', { name: 'Çıkış Yap' })).toBeNull();
  expect(screen.getByRole('header', { name: 'Hesabım' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Ana Sayfa' })).toBeOnTheScreen();
});

test('"Çıkış Yap": the rows go, the sign-out names the member, "Başarılı" opens login on top', async () => {
  // Without a stored row the final check for an empty store would pass even if nothing had been
  // deleted.
  writeRaw(mailadres, 'pw');
  service.answer('POST', SIGN_OUT, word('Başarılı'));
  const app = await openAccount();
  fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
  await waitFor(() => expect(app.top()?.name).toBe('loginPage'));
  expect(service.sent('POST', SIGN_OUT).map((r) => r.body)).toEqual([
    `{"MailAdresi":"${mailadres}"}`,
  ]);
  // Login is pushed, not swapped in: the account screen stays beneath it.
  expect(app.stack().map((r) => r.name)).toEqual(['hesabimPage', 'loginPage']);
  expect(rawRows()).toEqual([]);
});

/** The line of a sign-out without a usable answer once this device has forgotten the member. */
const FAILED =
  /^Bu cihaz sizi artık hatırlamıyor, ancak hizmete ulaşılamadı: oturumunuz hizmette açık kalmış olabilir\./;
const NOTHING_HAPPENED = 'Çıkış yapılamadı. Lütfen tekrar deneyin.';

// The flag tells whether the failure line is due. The first two replies are usable answers that
// merely lack the exact word "Başarılı", so the screen stays silent; status 500 is a failure even
// though its body holds that word.
test.each<[string, FakeReply, boolean]>([
  ['"Hatalı"', word('Hatalı'), false],
  ['a word differing in case', word('başarılı'), false],
  ['status 500', { status: 500, json: { resultContainer: { status: 'Başarılı' } } }, true],
  ['a transport failure', 'transport failure', true],
])(
  'a sign-out answered with %s opens nothing, but the rows are gone; a failure line: %p',
  async (_, reply, line) => {
    writeRaw(mailadres, 'pw');
    service.answer('POST', SIGN_OUT, reply);
    const app = await openAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    await settle();
    // One request only: a failed sign-out is not repeated by itself, the member has to tap again.
    expect(service.sent('POST', SIGN_OUT)).toHaveLength(1);
    expect(app.stack().map((r) => r.name)).toEqual(['hesabimPage']);
    expect(rawRows()).toEqual([]);
    expect(screen.queryByText(FAILED) !== null).toBe(line);
    // The device has forgotten the member: no line may say that nothing happened.
    expect(screen.queryByText(NOTHING_HAPPENED)).toBeNull();
  },
);

test('a sign-out that neither the service nor the store took says that nothing happened', async () => {
  writeRaw(mailadres, 'pw');
  // The rejected deletion makes the screen's `forgotten` promise give false, which picks the
  // "nothing happened" line once the request has failed too.
  jest.spyOn(databaseHelper.instance, 'telefonSil').mockRejectedValue(new Error('locked'));
  service.answer('POST', SIGN_OUT, 'transport failure');
  await openAccount();
  fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
  await settle();
  expect(screen.getByText(NOTHING_HAPPENED)).toBeOnTheScreen();
  expect(screen.queryByText(FAILED)).toBeNull();
});

test('a sign-out tapped again after a failure goes without the line and can succeed', async () => {
  service.answer('POST', SIGN_OUT, 'transport failure');
  const app = await openAccount();
  fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
  await settle();
  expect(screen.getByText(FAILED)).toBeOnTheScreen();
  // Answers the second press with success; that press also clears the failure line before its
  // request goes out.
  service.answer('POST', SIGN_OUT, word('Başarılı'));
  fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
  await waitFor(() => expect(app.top()?.name).toBe('loginPage'));
  // The account screen now lies under login, where its texts may count as hidden; including them
  // keeps this check from passing merely because the line is covered.
  expect(screen.queryByText(FAILED, { includeHiddenElements: true })).toBeNull();
});

test('the sign-out goes ahead when the rows cannot be deleted', async () => {
  // The deletion's outcome is read only when the request fails, so a rejection must not disturb a
  // successful sign-out.
  jest.spyOn(databaseHelper.instance, 'telefonSil').mockRejectedValue(new Error('locked'));
  service.answer('POST', SIGN_OUT, word('Başarılı'));
  const app = await openAccount();
  fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
  await waitFor(() => expect(app.top()?.name).toBe('loginPage'));
});

test('the sign-out does not wait for the deletion', async () => {
  // This promise never settles: if the request or the opening of login waited for the deletion,
  // waitFor would time out.
  jest.spyOn(databaseHelper.instance, 'telefonSil').mockReturnValue(new Promise(() => {}));
  service.answer('POST', SIGN_OUT, word('Başarılı'));
  const app = await openAccount();
  fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
  await waitFor(() => expect(app.top()?.name).toBe('loginPage'));
});

test('closing the screen with the back action keeps the member signed in', async () => {
  writeRaw(mailadres, 'pw');
  service.answer('POST', DETAILS, { json: [ayse] });
  service.answer('POST', 'Siparis/siparis-listeApp', { json: [] });
  // Starts on the orders screen so that there is something to go back to; both screens load on
  // opening, hence the two replies above.
  const app = renderApp('listemPage', { mailadres });
  fireEvent.press(screen.getByRole('button', { name: 'Hesabım' }));
  await screen.findByRole('button', { name: 'Çıkış Yap' });
  expect(app.top()).toEqual({ name: 'hesabimPage', params: { mailadres } });
  // goBack() changes navigation state outside a fired event, so act() is needed to have the result
  // drawn.
  act(() => app.navigation.goBack());
  await settle();
  expect(app.stack().map((r) => r.name)).toEqual(['listemPage']);
  expect(service.sent('POST', SIGN_OUT)).toEqual([]);
  expect(rawRows()).toHaveLength(1);
});
