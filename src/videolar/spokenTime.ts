// A time as a screen reader says it: "1 saat 2 dakika 5 saniye", "45 saniye", "0 saniye".
import { wholeSeconds } from './viewingLog';

export function spokenTime(seconds: number): string {
  const total = wholeSeconds(seconds);
  const parts = [
    [Math.floor(total / 3600), 'saat'],
    [Math.floor(total / 60) % 60, 'dakika'],
    [total % 60, 'saniye'],
  ] as const;
  const spoken = parts
    .filter(([amount]) => amount > 0)
    .map(([amount, unit]) => `${amount} ${unit}`);
  return spoken.length > 0 ? spoken.join(' ') : '0 saniye';
}

/** The progress bar's value: where the lesson is, out of how long it is. */
export function progressText(position: number, duration: number): string {
  return `${spokenTime(position)}, toplam ${spokenTime(duration)}`;
}
