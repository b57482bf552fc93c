// Waits and failures are read out by a screen reader when they appear: a wait politely, a
// failure at once. A notice tried again keeps its words in the same alert, with the button and
// the spinner that take turns outside it, so the same words are not read out again.
import { render, screen } from '@testing-library/react-native';

import { RetryNotice, WaitingIndicator } from './RetryNotice';

test('a wait is a polite status with its words', () => {
  render(<WaitingIndicator text="Cevaplarınız gönderiliyor..." />);
  const status = screen.getByRole('status');
  expect(status.props.accessibilityLiveRegion).toBe('polite');
  expect(status).toHaveTextContent('Cevaplarınız gönderiliyor...');
});

test('a failure is an alert of its words alone, kept the same while it is tried again', () => {
  const notice = (trying: boolean) => (
    <RetryNotice
      title="Soru yüklenemedi."
      detail="Birazdan kendiliğinden yeniden denenecek."
      trying={trying}
      onRetry={() => {}}
    />
  );
  const { rerender } = render(notice(false));
  const alert = screen.getByRole('alert');
  expect(alert.props.accessibilityLiveRegion).toBe('assertive');
  expect(alert).toHaveTextContent('Soru yüklenemedi.Birazdan kendiliğinden yeniden denenecek.', {
    exact: true,
  });
  expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeOnTheScreen();

  rerender(notice(true));
  expect(screen.getByLabelText('Tekrar deneniyor')).toBeOnTheScreen();
  rerender(notice(false));
  // The same alert, its words unchanged: nothing new to read out.
  expect(screen.getByRole('alert')).toBe(alert);
  expect(alert).toHaveTextContent('Soru yüklenemedi.Birazdan kendiliğinden yeniden denenecek.', {
    exact: true,
  });
});
