/*
 * Pins down which viewing reports fall due for a given position and lesson length, and the
 * rounding to whole seconds that both reports rest on.
 */
import { viewingReports, wholeSeconds } from './viewingLog';

describe('viewingReports', () => {
  test.each([
    ['at the start of a lesson', 0, 600, [{ durum: 1, vidSure: 0 }]],
    ['through the first minute', 59.9, 600, [{ durum: 1, vidSure: 59 }]],
    ['after the first minute', 60, 3600, []],
    ['at 29:59', 29 * 60 + 59, 3600, []],
    ['at 30:00', 1800, 3600, [{ durum: 1, vidSure: 1800 }]],
    ['at 30:59', 1859.99, 3600, [{ durum: 1, vidSure: 1859 }]],
    ['at 60:00', 3600, 7200, [{ durum: 1, vidSure: 3600 }]],
    [
      'at the end of a 45-second lesson',
      45,
      45,
      [
        { durum: 1, vidSure: 45 },
        { durum: 0, vidSure: 45 },
      ],
    ],
    ['at the end of a 125.6 s lesson', 125.3, 125.6, [{ durum: 0, vidSure: 125 }]],
    ['just before the end second of a 125.6 s lesson', 124.99, 125.6, []],
    ['before the length is known', 0, 0, [{ durum: 1, vidSure: 0 }]],
  ])('%s', (_case, position, duration, reports) => {
    // toEqual also compares order: at 45 of 45 seconds, minute 0 gives the watching report first,
    // then the equal seconds give the end report.
    expect(viewingReports(position, duration)).toEqual(reports);
  });
});

// 1799.9999999 is within half a microsecond of 1800 and rounds up to it; 125.999 is a full
// millisecond short, so it truncates to 125.
test.each([
  [1799.9999999, 1800],
  [125.999, 125],
  [0.4, 0],
])('wholeSeconds(%p) is %p', (seconds, whole) => {
  expect(wholeSeconds(seconds)).toBe(whole);
});
