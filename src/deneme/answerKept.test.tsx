// An answer is kept before the next question opens: on the device, or, while the device's
// storage refuses it, in memory and on its way, with the member told. A page being left sends
// what is not on the device.
import { act, screen } from '@testing-library/react-native';

import { databaseHelper } from '../model/database_helper';
import type { SqlDatabase } from '../platform/sqlite';
import { leaveApp } from '../testing/fakeAppReturn';
import { installFakeService, type FakeService } from '../testing/fakeService';
import { chooseBOnTheFirst, serveTwoQuestions } from '../testing/twoQuestions';

const IN_MEMORY =
  'Bu cihaz şu anda cevaplarınızı saklayamıyor; cevaplarınız doğrudan gönderiliyor.';

/** What the device's storage does with the outbox's writes. */
let storage: 'takes them' | 'is full' | { slow: Promise<void> };
let service: FakeService;

beforeEach(() => {
  storage = 'takes them';
  const open = databaseHelper.instance.openDatabase.bind(databaseHelper.instance);
  jest.spyOn(databaseHelper.instance, 'openDatabase').mockImplementation(async () => {
    const db = await open();
    const transaction: SqlDatabase['transaction'] = async (work) => {
      if (storage === 'is full') throw new Error('database or disk is full');
      if (typeof storage === 'object') await storage.slow;
      return db.transaction(work);
    };
    return { ...db, transaction };
  });
  service = installFakeService();
  service.answer('POST', 'AppDeneme/SinavKontrol', 'transport failure');
  serveTwoQuestions(service);
  service.answer('POST', 'AppDeneme/cevapKayit', { json: {} });
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const answers = () => service.sent('POST', 'AppDeneme/cevapKayit');
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

test('the next question opens only once the answer is kept on this device', async () => {
  let stored!: () => void;
  storage = { slow: new Promise<void>((resolve) => (stored = resolve)) };
  const app = await chooseBOnTheFirst();
  await pass(2000);
  await pass(3000);
  expect(app.stack().map((r) => r.name)).toEqual(['sinavListesi']);
  expect(answers()).toEqual([]);
  stored();
  await pass(0);
  expect(await screen.findByText('Soru 4')).toBeTruthy();
  expect(answers().map((r) => r.json)).toEqual([
    expect.objectContaining({ soruID: 12, verilenCevapID: '1' }),
  ]);
  expect(screen.queryByText(IN_MEMORY)).toBeNull();
});

test('storage refusing the answer: the exam goes on, the answer goes from memory, the member is told', async () => {
  storage = 'is full';
  service.answer('POST', 'AppDeneme/cevapKayit', 'transport failure');
  await chooseBOnTheFirst();
  await pass(2000);
  expect(await screen.findByText('Soru 4')).toBeTruthy();
  expect(screen.getByText(IN_MEMORY)).toBeTruthy();
  expect(answers()).toHaveLength(1);
  // The service takes it at the next try; nothing is left in memory, and the line goes.
  service.answer('POST', 'AppDeneme/cevapKayit', { json: {} });
  await pass(1000);
  expect(answers()).toHaveLength(2);
  expect(answers()[1]?.body).toBe(answers()[0]?.body);
  expect(screen.queryByText(IN_MEMORY)).toBeNull();
});

test('a page being left sends the answer that only memory holds, once', async () => {
  storage = 'is full';
  service.answer('POST', 'AppDeneme/cevapKayit', { status: 503, json: {} });
  await chooseBOnTheFirst();
  await pass(2000);
  await screen.findByText('Soru 4');
  expect(answers()).toHaveLength(1);
  act(() => leaveApp());
  expect(answers()).toHaveLength(2);
  expect(answers()[1]?.body).toBe(answers()[0]?.body);
});
