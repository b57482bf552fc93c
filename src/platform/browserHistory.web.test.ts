// The page's return to the visit's first history entry, with the browser's Navigation API and
// load type stood in for.
import type { BrowserHistory } from './browserHistory';

type Entry = { key: string; index: number };
/** What the test uses of react-dom's client, which ships without types here. */
type ReactDomClient = {
  createRoot(container: Element): { render(element: import('react').ReactElement): void };
};

// The hook runs in react-dom, as on the page; React's act() is meant for this environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Sets up what the module reads while it loads, the current entry and the load type, and only then
 * loads it, because the decision to go back is taken at import. Two calls in one test share
 * sessionStorage, so the first page leaves its key for the second.
 */
function startPage(load: 'navigate' | 'reload' | 'back_forward', entries: Entry[], at: number) {
  const navigation = { currentEntry: entries[at], entries: () => entries };
  Object.defineProperty(globalThis, 'navigation', { value: navigation, configurable: true });
  // jsdom has no navigation timing.
  Object.defineProperty(performance, 'getEntriesByType', {
    value: () => [{ type: load }],
    configurable: true,
  });
  // The mocked go moves nothing and fires no popstate, so a test must dispatch one or let the time
  // limit run out.
  const go = jest.spyOn(history, 'go').mockImplementation(() => {});
  return { go, ...loadPage() };
}

/** Loads the module as a new page does, and gives its readiness as the app would read it. */
function loadPage() {
  let page: { ready: () => boolean; act: (work: () => void) => void } | undefined;
  // An isolated registry gives each page its own ready flag and waiting set. React and react-dom
  // are required inside it too, so the hook and the renderer share one React.
  jest.isolateModules(() => {
    const { useHistoryReady } = jest.requireActual<BrowserHistory>('./browserHistory.web');
    const { act, createElement } = jest.requireActual<typeof import('react')>('react');
    const { createRoot } = jest.requireActual<ReactDomClient>('react-dom/client');
    let ready = false;
    function App() {
      ready = useHistoryReady();
      return null;
    }
    act(() => createRoot(document.createElement('div')).render(createElement(App)));
    page = { ready: () => ready, act: (work) => act(work) };
  });
  return page!;
}

const visit = [0, 1, 2, 3, 4, 5].map((index) => ({ key: `k${index}`, index }));

beforeEach(() => sessionStorage.clear());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The test without the Navigation API relies on this removal; it works because startPage defines
  // the property as configurable.
  delete (globalThis as { navigation?: unknown }).navigation;
});

test('a first load stays and is remembered as the first entry of the visit', () => {
  const { ready, go } = startPage('navigate', visit, 2);
  expect(ready()).toBe(true);
  expect(go).not.toHaveBeenCalled();
  expect(sessionStorage.getItem('kalvendo.firstHistoryEntry')).toBe('k2');
});

test.each(['reload', 'back_forward'] as const)(
  'a %s at a later entry goes back to the first one, and the app starts when it is there',
  (load) => {
    startPage('navigate', visit, 1);
    const { ready, go, act } = startPage(load, visit, 5);
    // The first page stored k1 and this one starts at index 5, so the step is 1 - 5 = -4.
    expect(go).toHaveBeenCalledWith(-4);
    expect(ready()).toBe(false);
    act(() => dispatchEvent(new PopStateEvent('popstate')));
    expect(ready()).toBe(true);
  },
);

test('the app starts where it is when the way back does not come within a second', () => {
  // Fake timers must be in place before the page loads, since the module starts its time limit
  // during import.
  jest.useFakeTimers();
  startPage('navigate', visit, 1);
  const { ready, act } = startPage('reload', visit, 3);
  act(() => jest.advanceTimersByTime(999));
  expect(ready()).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(ready()).toBe(true);
});

test('the page that arrives at the first entry stays there', () => {
  startPage('navigate', visit, 1);
  // The remembered entry and the current one both have index 1, so there is no later entry to
  // return from.
  const { ready, go } = startPage('back_forward', visit, 1);
  expect(ready()).toBe(true);
  expect(go).not.toHaveBeenCalled();
});

test('a new visit by address is a first load even with older entries behind it', () => {
  startPage('navigate', visit, 1);
  // A load of type navigate skips the lookup of k1, so k4 replaces it as the first entry.
  const { ready } = startPage('navigate', visit, 4);
  expect(ready()).toBe(true);
  expect(sessionStorage.getItem('kalvendo.firstHistoryEntry')).toBe('k4');
});

test('without the Navigation API the history is left as it is', () => {
  const go = jest.spyOn(history, 'go').mockImplementation(() => {});
  expect(loadPage().ready()).toBe(true);
  expect(go).not.toHaveBeenCalled();
});
