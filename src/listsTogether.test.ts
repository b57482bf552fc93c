// Lists a screen shows as one (a category's details and its teachers): one failure line for all,
// saying a new try is under way while any of them is being asked for again.
import { together, type ListLoad } from './listLoad';

const loaded = (): ListLoad<unknown> => ({
  list: [],
  loading: false,
  failure: undefined,
  retry: jest.fn(),
});
const failed = (trying: boolean): ListLoad<unknown> => ({
  list: undefined,
  loading: false,
  failure: { trying },
  retry: jest.fn(),
});

test.each([
  ['every list came', [loaded(), loaded()], undefined],
  ['one failed, the other came', [failed(false), loaded()], { trying: false }],
  ['one is tried again, the other came', [loaded(), failed(true)], { trying: true }],
  ['both failed, none tried again', [failed(false), failed(false)], { trying: false }],
  ['both failed, one tried again', [failed(false), failed(true)], { trying: true }],
  ['both failed, both tried again', [failed(true), failed(true)], { trying: true }],
])('%s', (_case, loads, failure) => {
  expect(together(...loads).failure).toEqual(failure);
});

test('"Tekrar Dene" asks for every list again, those that came too', () => {
  const loads = [failed(false), loaded(), failed(true)];
  together(...loads).retry();
  for (const load of loads) expect(load.retry).toHaveBeenCalledTimes(1);
});
