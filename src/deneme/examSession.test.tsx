/*
 * Counts entry checks on a fake clock to show that only the question screen on top keeps asking a
 * failing service. The rate of one screen alone is measured first and then compared with the rate
 * while a second screen covers it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';

// A fixed wait of 100 ms between attempts, so that the clock shows how often a failing request
// is asked again.
jest.mock('../model/backoff', () => ({ retryDelay: () => 100 }));

const params = { mailadres: 'a@b.c', katID: 7, soruID: 0, tmSoruSayisi: '10', denemeAdi: 'D' };
/**
 * Id 12 gives number "3" and id 13 gives "4", the headings the test waits for.
 */
const soru = (id: number) => ({ id, soruNo: String(id - 9), secA: 'A' });
const pause = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a covered question screen stops asking; back on top it asks again at once', async () => {
  const service = installFakeService();
  service.answer('POST', 'AppDeneme/SinavKontrol', 'transport failure');
  service.answer('POST', 'AppDeneme/cevapKayit', { json: {} });
  service.answer('GET', 'AppDeneme/sorugetir/7/0', { json: [soru(12)] });
  service.answer('GET', 'AppDeneme/sorugetir/7/12', { json: [soru(13)] });
  const checks = () => service.sent('POST', 'AppDeneme/SinavKontrol').length;
  const app = renderApp('sinavListesi', params);
  await screen.findByText('Soru 3');
  const opened = checks();
  await pause(1000);
  const alone = checks() - opened;
  // 1000 ms at one attempt every 100 ms.
  expect(alone).toBe(10);

  await waitFor(() => expect(screen.getByRole('button', { name: 'Sonraki Sorum' })).toBeEnabled());
  fireEvent.press(screen.getByText('Sonraki Sorum'));
  await screen.findByText('Soru 4');
  // Moves the count off the moment of opening, so the new screen's first attempt is left out of
  // it.
  await pause(50);
  const covered = checks();
  await pause(1000);
  // Two screens asking would ask twice as often as one did alone.
  expect(checks() - covered).toBe(alone);

  service.answer('POST', 'AppDeneme/SinavKontrol', {
    json: { resultContainer: { status: 'Giremez' } },
  });
  act(() => app.navigation.goBack());
  // Far shorter than the 100 ms wait, so the check comes from the return to the top.
  await pause(5);
  expect(app.stack().map((r) => r.name)).toContain('sinavUyari');
});
