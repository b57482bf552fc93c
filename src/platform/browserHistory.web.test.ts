// The page's return to the visit's first history entry, with the browser's Navigation API and
// load type stood in for.
import type { BrowserHistory } from './browserHistory';

type Entry = { key: string; index: number };

function startPage(load: 'navigate' | 'reload' | 'back_forward', entries: Entry[], at: number) {
  const navigation = { currentEntry: entries[at], entries: () => entries };
  Object.defineProperty(globalThis, 'navigation', { value: navigation, configurable: true });
  // jsdom has no navigation timing.
  Object.defineProperty(performance, 'getEntriesByType', {
    value: () => [{ type: load }],
    configurable: true,
  });
  const go = jest.spyOn(history, 'go').mockImplementation(() => {});
  let leaving = false;
  jest.isolateModules(() => {
    leaving = jest.requireActual<BrowserHistory>('./browserHistory.web').leavingThisEntry;
  });
  return { leaving, go };
}

const visit = [0, 1, 2, 3, 4, 5].map((index) => ({ key: `k${index}`, index }));

beforeEach(() => sessionStorage.clear());
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { navigation?: unknown }).navigation;
});

test('a first load stays and is remembered as the first entry of the visit', () => {
  const { leaving, go } = startPage('navigate', visit, 2);
  expect(leaving).toBe(false);
  expect(go).not.toHaveBeenCalled();
  expect(sessionStorage.getItem('kalvendo.firstHistoryEntry')).toBe('k2');
});

test.each(['reload', 'back_forward'] as const)(
  'a %s at a later entry goes back to the first one and draws nothing',
  (load) => {
    startPage('navigate', visit, 1);
    const { leaving, go } = startPage(load, visit, 5);
    expect(leaving).toBe(true);
    expect(go).toHaveBeenCalledWith(-4);
  },
);

test('the page that arrives at the first entry stays there', () => {
  startPage('navigate', visit, 1);
  const { leaving, go } = startPage('back_forward', visit, 1);
  expect(leaving).toBe(false);
  expect(go).not.toHaveBeenCalled();
});

test('a new visit by address is a first load even with older entries behind it', () => {
  startPage('navigate', visit, 1);
  const { leaving } = startPage('navigate', visit, 4);
  expect(leaving).toBe(false);
  expect(sessionStorage.getItem('kalvendo.firstHistoryEntry')).toBe('k4');
});

test('without the Navigation API the history is left as it is', () => {
  const go = jest.spyOn(history, 'go').mockImplementation(() => {});
  jest.isolateModules(() => {
    expect(jest.requireActual<BrowserHistory>('./browserHistory.web').leavingThisEntry).toBe(false);
  });
  expect(go).not.toHaveBeenCalled();
});
