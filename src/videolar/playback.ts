// The player's small rules: how times and the speed are written, and where a seek lands.
import { wholeSeconds } from './viewingLog';

/** A time as 00:00, 01:05 or 01:02:05: whole hours only when there are any. */
export function _videoDuration(seconds: number): string {
  const total = wholeSeconds(seconds);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) - hours * 60;
  const rest = total - Math.floor(total / 60) * 60;
  const parts = hours === 0 ? [minutes, rest] : [hours, minutes, rest];
  return parts.map((part) => String(part).padStart(2, '0')).join(':');
}

/** The speed button's label: the speed in its shortest form, keeping one decimal at least. */
export function speedLabel(speed: number): string {
  return `Hız (${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x)`;
}

/** Where a seek by `delta` seconds lands: never before the start nor past a known end. */
export function seekTarget(position: number, delta: number, duration: number): number {
  const target = Math.max(position + delta, 0);
  return duration > 0 ? Math.min(target, duration) : target;
}

/** How far the back and forward buttons seek, in seconds. */
export const seekStepSeconds = 10;

export const speeds = [
  { label: '1x', speed: 1.0 },
  { label: '1.25x', speed: 1.25 },
  { label: '1.50x', speed: 1.5 },
  { label: '1.75x', speed: 1.75 },
  { label: '2x', speed: 2.0 },
] as const;
