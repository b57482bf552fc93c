// An answer refused for want of a session (401) goes by itself once the member this device
// remembers is signed in again without a word; another device holding the membership is said
// on the question on top, with the answers kept here.
import { act, screen } from '@testing-library/react-native';

import { provisionMemberStore } from '../testing/memberStore';
import { installFakeService, type FakeService } from '../testing/fakeService';
import {
  chooseBOnTheFirst,
  examMember as mailadres,
  serveTwoQuestions,
} from '../testing/twoQuestions';
import { rawRows, writeRaw } from './database_helper.testing';

const SIGN_IN = 'UyeLogin/uyeloginapp';
const word = (status: string) => ({ json: { resultContainer: { status } } });

provisionMemberStore();

let service: FakeService;
/** The session the fake service holds: answers are taken only with one. */
let session: boolean;

// The app's outbox lives for the whole file, as for a run of the app: an hour passes between
// tests, so that its once-a-minute sign-in is due again in each.
let now = Date.parse('2027-01-04T09:00:00Z');

beforeEach(() => {
  now += 3_600_000;
  jest.useFakeTimers({ now });
  session = false;
  service = installFakeService();
  service.answer('POST', 'AppDeneme/SinavKontrol', 'transport failure');
  serveTwoQuestions(service);
  service.answer('POST', 'AppDeneme/cevapKayit', () =>
    session ? { json: {} } : { status: 401, json: { error: 'not signed in as this member' } },
  );
});

afterEach(() => jest.useRealTimers());

const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const answers = () => service.sent('POST', 'AppDeneme/cevapKayit');

async function answerOneQuestion() {
  await chooseBOnTheFirst();
  await pass(2000);
  await screen.findByText('Soru 4');
}

test('the stored member is signed in again with the stored row, and the held answer goes', async () => {
  writeRaw(mailadres, 'Kalvendo.2026', 'TP1A.220624.014');
  service.answer('POST', SIGN_IN, () => {
    session = true;
    return word('Başarılı');
  });
  await answerOneQuestion();
  await pass(0);
  expect(service.sent('POST', SIGN_IN).map((r) => r.body)).toEqual([
    '{"MailAdresi":"demo@kalvendo.test","Sifre":"Kalvendo.2026","cihazNo":"TP1A.220624.014","status":null}',
  ]);
  expect(answers()).toHaveLength(2);
  expect(answers()[1]?.body).toBe(answers()[0]?.body);
  // The sign-in stores nothing: the row stays as it was.
  expect(rawRows()).toHaveLength(1);
  await pass(120_000);
  expect(answers()).toHaveLength(2);
  expect(service.sent('POST', SIGN_IN)).toHaveLength(1);
});

test('another member stored, or nobody: no sign-in, the answer waits with a line saying so', async () => {
  writeRaw('baska@kalvendo.test', 'pw');
  service.answer('POST', SIGN_IN, word('Başarılı'));
  await answerOneQuestion();
  await pass(120_000);
  expect(service.sent('POST', SIGN_IN)).toHaveLength(0);
  expect(answers()).toHaveLength(1);
  expect(
    screen.getByText('Cevaplarınız saklandı; yeniden giriş yaptığınızda gönderilecek.'),
  ).toBeTruthy();
});

test('"UyelikAktif": the question on top says another device holds the membership and the answers stay here', async () => {
  writeRaw(mailadres, 'Kalvendo.2026');
  service.answer('POST', SIGN_IN, word('UyelikAktif'));
  await answerOneQuestion();
  expect(
    await screen.findByText(
      'Üyeliğiniz başka bir cihazda açık. Cevaplarınız bu cihazda saklanıyor.',
    ),
  ).toBeTruthy();
  await pass(10 * 60_000);
  expect(service.sent('POST', SIGN_IN)).toHaveLength(1);
  expect(answers()).toHaveLength(1);
});
