/*
 * Drives the login screen inside the rendered app and checks each sign-in by its effects: the
 * requests the fake service received, the rows in the member store, and the screens on the stack.
 * A test first sets the reply, or holds the request open to decide when it is answered, then opens
 * the screen, types and taps. `service` is replaced before each test, so requests are counted from
 * zero. The screen has to have its device identifier before a tap counts, which is why most tests
 * go through `openLogin`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TextInput } from 'react-native';

import { databaseHelper } from './model/database_helper';
import { rawRows, writeRaw } from './model/database_helper.testing';
import { deviceIdentifier } from './platform/deviceId';
import { installFakeService, type FakeReply, type FakeService } from './testing/fakeService';
import { renderApp } from './testing/renderApp';
import { settle } from './testing/settle';
import { provisionMemberStore } from './testing/memberStore';

const SIGN_IN = 'UyeLogin/uyeloginapp';
/**
 * Expected as `cihazNo` in the request body and the stored row, so it has to match what the mocked
 * `deviceIdentifier` gives when a test does not override it.
 */
const DEVICE = 'TP1A.220624.014';
let service: FakeService;

/**
 * The shape a sign-in answer needs: the outcome is the word under `resultContainer.status`.
 */
const word = (status: string): FakeReply => ({ json: { resultContainer: { status } } });
const mailField = () => screen.getByPlaceholderText('Mail');
const passwordField = () => screen.getByPlaceholderText('Şifre');
/**
 * Found by role, because the screen's title carries the same text.
 */
const button = () => screen.getByRole('button', { name: 'Giriş Yap' });

/** Opens the login screen and waits until the device identifier has come. */
async function openLogin() {
  const app = renderApp('loginPage');
  await waitFor(() => expect(deviceIdentifier).toHaveBeenCalled());
  // The wait above only proves that the identifier was asked for. This empty `act` lets its
  // promise deliver it to the screen; without that, a tap would still find `cihazNo` null and send
  // nothing.
  await act(async () => {});
  return app;
}

/**
 * Each call replaces both texts whole, so a second call edits a form that is already filled.
 */
function type(mail: string, password: string) {
  fireEvent.changeText(mailField(), mail);
  fireEvent.changeText(passwordField(), password);
}

provisionMemberStore();

beforeEach(() => {
  service = installFakeService();
  // Forgets earlier calls but keeps the mock's behaviour. Otherwise a call from the previous test
  // would satisfy the wait in `openLogin` at once.
  jest.mocked(deviceIdentifier).mockClear();
});

afterEach(() => {
  // Puts back methods replaced with `jest.spyOn`, such as a `telefonEkle` that rejects, so they do
  // not leak into the next test.
  jest.restoreAllMocks();
});

test('shows the fields with their hints, the password hidden', async () => {
  await openLogin();
  expect(screen.getByRole('header', { name: 'Giriş Yap' })).toBeOnTheScreen();
  expect(mailField()).toHaveProp('keyboardType', 'email-address');
  expect(mailField()).toHaveProp('autoCapitalize', 'none');
  expect(mailField()).toHaveProp('autoCorrect', false);
  expect(mailField()).not.toHaveProp('secureTextEntry', true);
  expect(passwordField()).toHaveProp('secureTextEntry', true);
  // On Android this keyboard type turns the masking off.
  expect(passwordField()).not.toHaveProp('keyboardType', 'visible-password');
});

test('the e-mail outline is 3 wide until the field is focused, then 1', async () => {
  await openLogin();
  // A function, so the style is read afresh after each event. The border sits two levels above the
  // input; another wrapper in the field would break this lookup.
  const box = () => mailField().parent!.parent!;
  expect(box()).toHaveStyle({ borderWidth: 3 });
  fireEvent(mailField(), 'focus');
  expect(box()).toHaveStyle({ borderWidth: 1 });
  fireEvent(mailField(), 'blur');
  expect(box()).toHaveStyle({ borderWidth: 3 });
});

test.each([
  ['an empty e-mail field', '', 'pw'],
  ['an empty password field', 'ayse@example.com', ''],
])('%s: no request', async (_, mail, password) => {
  await openLogin();
  type(mail, password);
  fireEvent.press(button());
  await settle();
  // Compares the whole request log, so a request to another endpoint would fail this too.
  expect(service.requests).toEqual([]);
});

test.each([
  ['a filled form', 'ayse@example.com', 'pw', 1],
  ['an empty e-mail field', '', 'pw', 0],
  ['an empty password field', 'ayse@example.com', '', 0],
])(
  'Enter in the password field with %s signs in as the button does',
  async (_, mail, password, sent) => {
    // A refusal, so the one case that does send stores no member and opens no home screen.
    service.answer('POST', SIGN_IN, word('Hatalı'));
    await openLogin();
    type(mail, password);
    // The keyboard's action key says so, and the field keeps the focus.
    expect(passwordField()).toHaveProp('returnKeyType', 'go');
    expect(passwordField()).toHaveProp('submitBehavior', 'submit');
    fireEvent(passwordField(), 'submitEditing');
    await settle();
    expect(service.sent('POST', SIGN_IN)).toHaveLength(sent);
  },
);

test('Enter in the e-mail field goes on to the password and sends nothing', async () => {
  await openLogin();
  // Both fields are filled, so the missing request is due to the Enter handler and not to the
  // check for empty fields.
  type('ayse@example.com', 'pw');
  // The inputs come in drawing order, e-mail first. The spy has to sit on the password input's own
  // instance, since the screen focuses it through a ref.
  const [, password] = screen.UNSAFE_getAllByType(TextInput);
  const focus = jest.spyOn(password.instance as { focus(): void }, 'focus');
  fireEvent(mailField(), 'submitEditing');
  await settle();
  expect(focus).toHaveBeenCalledTimes(1);
  expect(mailField()).toHaveProp('returnKeyType', 'next');
  expect(service.requests).toEqual([]);
});

test('no device identifier: no request', async () => {
  // Holds for one call only; the next test gets the usual identifier again.
  jest.mocked(deviceIdentifier).mockResolvedValueOnce(null);
  await openLogin();
  type('ayse@example.com', 'pw');
  fireEvent.press(button());
  await settle();
  expect(service.requests).toEqual([]);
});

test('a tap before the device identifier has come: no request', async () => {
  // The promise's executor runs at once, so `give` is set before it is used, which the `!` tells
  // the type checker.
  let give!: (id: string) => void;
  jest
    .mocked(deviceIdentifier)
    .mockReturnValueOnce(new Promise<string | null>((resolve) => (give = resolve)));
  renderApp('loginPage');
  type('ayse@example.com', 'pw');
  fireEvent.press(button());
  await settle();
  expect(service.requests).toEqual([]);
  service.answer('POST', SIGN_IN, word('Hatalı'));
  await act(async () => give('LATE.ID'));
  // The early tap returned on the null identifier before marking a sign-in as under way, so this
  // one is not ignored.
  fireEvent.press(button());
  await settle();
  expect(service.sent('POST', SIGN_IN).map((r) => r.json)).toEqual([
    { MailAdresi: 'ayse@example.com', Sifre: 'pw', cihazNo: 'LATE.ID', status: null },
  ]);
});

test.each(['Başarılı', 'SmsyokBsrli'])(
  '"%s": the member replaces whoever was stored and home opens for the typed address',
  async (status) => {
    // An earlier member's row, which the new sign-in has to replace.
    writeRaw('eski@example.com', 'eski');
    service.answer('POST', SIGN_IN, word(status));
    const app = await openLogin();
    // The spaces around the address are deliberate: the request, the route parameter and the
    // stored row must all carry them untrimmed.
    type(' ayse@example.com ', 'Gizli 2026');
    fireEvent.press(button());
    await waitFor(() => expect(app.top()?.name).toBe('anasayfaPage'));
    // Compared as raw text, which also fixes the order of the keys and the explicit null `status`.
    expect(service.sent('POST', SIGN_IN).map((r) => r.body)).toEqual([
      `{"MailAdresi":" ayse@example.com ","Sifre":"Gizli 2026","cihazNo":"${DEVICE}","status":null}`,
    ]);
    expect(app.stack()).toEqual([
      { name: 'loginPage', params: undefined },
      { name: 'anasayfaPage', params: { mailadres: ' ayse@example.com ' } },
    ]);
    await expect(databaseHelper.instance.telefonGetir()).resolves.toEqual([
      expect.objectContaining({ MailAdresi: ' ayse@example.com ', sifre: 'Gizli 2026' }),
    ]);
    expect(rawRows()).toHaveLength(1);
  },
);

test('fields edited during the request: the edited texts are stored and handed on', async () => {
  const answer = service.hold('POST', SIGN_IN);
  const app = await openLogin();
  type('ilk@example.com', 'ilk');
  fireEvent.press(button());
  // Typed after the tap. The request was built from the texts at the tap ("ilk"), while storing
  // and opening home read the fields once the answer is in ("son").
  type('son@example.com', 'son');
  await act(() => answer.release(word('Başarılı')));
  await waitFor(() => expect(app.top()?.name).toBe('anasayfaPage'));
  expect(service.sent('POST', SIGN_IN)[0]?.json).toMatchObject({ MailAdresi: 'ilk@example.com' });
  expect(app.top()?.params).toEqual({ mailadres: 'son@example.com' });
  await expect(databaseHelper.instance.telefonGetir()).resolves.toEqual([
    expect.objectContaining({ MailAdresi: 'son@example.com', sifre: 'son', cihazNo: DEVICE }),
  ]);
});

test('taps while a sign-in is under way are ignored; the next one after the answer counts', async () => {
  const first = service.hold('POST', SIGN_IN);
  const app = await openLogin();
  type('ayse@example.com', 'pw');
  // Three taps with no wait between them: the first sets the guard synchronously, so the others
  // are stopped before any redraw.
  fireEvent.press(button());
  fireEvent.press(button());
  fireEvent.press(button());
  await settle();
  expect(service.sent('POST', SIGN_IN)).toHaveLength(1);
  await act(() => first.release(word('Başarılı')));
  await waitFor(() => expect(app.top()?.name).toBe('anasayfaPage'));
  expect(app.stack().filter((r) => r.name === 'anasayfaPage')).toHaveLength(1);
  expect(rawRows()).toHaveLength(1);

  // Going back shows the same login screen with its fields still filled, so the tap below needs no
  // typing.
  act(() => app.navigation.goBack());
  service.answer('POST', SIGN_IN, word('Hatalı'));
  fireEvent.press(button());
  await waitFor(() => expect(app.top()?.name).toBe('loginHata'));
  expect(service.sent('POST', SIGN_IN)).toHaveLength(2);
});

test('a sign-in that never answers frees the button after 30 s; only the latest answer acts', async () => {
  // Installed before the tap, so the guard's timer runs on the fake clock.
  jest.useFakeTimers();
  const first = service.hold('POST', SIGN_IN);
  const app = await openLogin();
  type('ayse@example.com', 'pw');
  fireEvent.press(button());
  // One millisecond short of `SIGN_IN_GUARD_MS`: the tap that follows is still ignored. The last
  // one makes 29,999 + 1 = 30,000 and releases the button.
  await act(() => jest.advanceTimersByTimeAsync(29_999));
  fireEvent.press(button());
  expect(service.sent('POST', SIGN_IN)).toHaveLength(1);
  await act(() => jest.advanceTimersByTimeAsync(1));

  const second = service.hold('POST', SIGN_IN);
  fireEvent.press(button());
  expect(service.sent('POST', SIGN_IN)).toHaveLength(2);
  jest.useRealTimers();
  // The first one's late answer is not the latest: it opens nothing.
  await act(() => first.release(word('Hatalı')));
  // Gives the late answer time to act if it were going to. It belongs to sign-in 1 while the
  // latest is 2, so it is dropped; otherwise "Hatalı" would have opened `loginHata`.
  await settle();
  expect(app.top()?.name).toBe('loginPage');
  await act(() => second.release(word('Başarılı')));
  await waitFor(() => expect(app.top()?.name).toBe('anasayfaPage'));
  expect(app.stack().map((r) => r.name)).toEqual(['loginPage', 'anasayfaPage']);
});

test('after a failed sign-in the member may tap again', async () => {
  service.answer('POST', SIGN_IN, 'transport failure');
  const app = await openLogin();
  type('ayse@example.com', 'pw');
  fireEvent.press(button());
  await settle();
  // No clock is moved here: a failed request frees the button as soon as it ends, not after the 30
  // s.
  fireEvent.press(button());
  await settle();
  expect(service.sent('POST', SIGN_IN)).toHaveLength(2);
  expect(app.stack().map((r) => r.name)).toEqual(['loginPage']);
  expect(mailField()).toHaveDisplayValue('ayse@example.com');
});

test.each([
  ['Hatalı', 'loginHata'],
  ['UyelikAktif', 'uyelikaktif'],
] as const)(
  '"%s" opens %s on top; back returns to the fields as they were',
  async (status, notice) => {
    writeRaw('eski@example.com', 'eski');
    // A refused sign-in must leave the earlier member's row exactly as it was.
    const before = rawRows();
    service.answer('POST', SIGN_IN, word(status));
    const app = await openLogin();
    type('ayse@example.com', 'yanlis');
    fireEvent.press(button());
    await waitFor(() => expect(app.top()?.name).toBe(notice));
    expect(rawRows()).toEqual(before);
    act(() => app.navigation.goBack());
    expect(app.stack().map((r) => r.name)).toEqual(['loginPage']);
    expect(mailField()).toHaveDisplayValue('ayse@example.com');
    expect(passwordField()).toHaveDisplayValue('yanlis');
  },
);

/**
 * Must equal the text in the login screen letter for letter, or the checks that it is absent would
 * pass for nothing.
 */
const FAILED = 'Giriş yapılamadı. Lütfen tekrar deneyin.';

// The last column says whether the failure line shows. An unknown word is still a usable answer,
// so it shows none. The status 500 case carries a success word in its body, to prove that the
// status code decides.
test.each<[string, FakeReply, boolean]>([
  ['an unknown word', word('basarili'), false],
  ['no answer', 'transport failure', true],
  ['status 500', { status: 500, json: { resultContainer: { status: 'Başarılı' } } }, true],
  ['status 429 (sign-ins throttled)', { status: 429, json: { error: 'too many' } }, true],
  ['no "resultContainer"', { json: {} }, true],
])('%s: nothing opens and nothing is stored; a failure line: %p', async (_, reply, line) => {
  service.answer('POST', SIGN_IN, reply);
  const app = await openLogin();
  type('ayse@example.com', 'pw');
  fireEvent.press(button());
  await settle();
  expect(app.stack().map((r) => r.name)).toEqual(['loginPage']);
  expect(rawRows()).toEqual([]);
  expect(screen.queryByText(FAILED) !== null).toBe(line);
});

test('the failure line goes with the next tap, and stays away when that one succeeds', async () => {
  service.answer('POST', SIGN_IN, 'transport failure');
  const app = await openLogin();
  type('ayse@example.com', 'pw');
  fireEvent.press(button());
  await settle();
  expect(screen.getByText(FAILED)).toBeOnTheScreen();
  const answer = service.hold('POST', SIGN_IN);
  fireEvent.press(button());
  // Checked while the second request is still held: the tap itself clears the line, not the
  // answer.
  expect(screen.queryByText(FAILED)).toBeNull();
  await act(() => answer.release(word('Başarılı')));
  await waitFor(() => expect(app.top()?.name).toBe('anasayfaPage'));
  // The login screen now lies under home, where default queries may skip it as hidden, so hidden
  // elements are searched too.
  expect(screen.queryByText(FAILED, { includeHiddenElements: true })).toBeNull();
});

test('the store failing after a successful sign-in: no home screen', async () => {
  // Rejects on every call, so the second attempt below cannot store the member either.
  jest.spyOn(databaseHelper.instance, 'telefonEkle').mockRejectedValue(new Error('disk full'));
  service.answer('POST', SIGN_IN, word('Başarılı'));
  const app = await openLogin();
  type('ayse@example.com', 'pw');
  fireEvent.press(button());
  await settle();
  expect(app.stack().map((r) => r.name)).toEqual(['loginPage']);
  // The sign-in is over: the member can try again.
  fireEvent.press(button());
  await settle();
  // A second request proves the guard was released: storing is part of the sign-in's promise
  // chain, so its `finally` runs after this rejection too.
  expect(service.sent('POST', SIGN_IN)).toHaveLength(2);
});
