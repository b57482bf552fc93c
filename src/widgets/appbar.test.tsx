/*
 * Presses the support button of the top bar and watches the two link functions, which must already
 * be jest mocks when these tests run. The cases cover an app that can open the link, none that
 * can, and a failure at either step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '../config';
import { canOpenLink, openLink } from '../platform/links';
import * as appbar from './appbar';

/**
 * A rejected promise that nobody handles reaches this listener. It is removed by the same
 * reference, so it does not outlive the file.
 */
const unhandled = jest.fn();
beforeAll(() => process.on('unhandledRejection', unhandled));
afterAll(() => process.off('unhandledRejection', unhandled));

// Clearing forgets the recorded calls but keeps the default answers.
beforeEach(() => {
  jest.mocked(canOpenLink).mockClear();
  jest.mocked(openLink).mockClear();
  unhandled.mockClear();
});

const noInsets = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const renderBar = () =>
  render(
    <SafeAreaProvider initialMetrics={noInsets}>
      <appbar.appMenu />
    </SafeAreaProvider>,
  );

/**
 * The link is opened only after the check has resolved, so the press alone proves nothing yet. The
 * 10 ms on the real clock let both steps and a possible unhandled rejection happen first.
 */
const tapChat = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Destek' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
};

test('the chat icon opens the support chat when some app can open it', async () => {
  renderBar();
  await tapChat();
  expect(canOpenLink).toHaveBeenCalledWith(config.supportChatUrl);
  expect(openLink).toHaveBeenCalledWith(config.supportChatUrl);
});

test('with no app for the link the chat icon does nothing', async () => {
  jest.mocked(canOpenLink).mockResolvedValueOnce(false);
  renderBar();
  await tapChat();
  expect(canOpenLink).toHaveBeenCalledWith(config.supportChatUrl);
  expect(openLink).not.toHaveBeenCalled();
});

// The two failures end in different handlers: a rejected check leaves `_launchUrl` and is caught
// in `onPress`, while the opening is not awaited and needs its own catch.
test.each([
  ['the check', () => jest.mocked(canOpenLink).mockRejectedValueOnce(new Error('no'))],
  ['the opening', () => jest.mocked(openLink).mockRejectedValueOnce(new Error('no'))],
])('a failure of %s is silent', async (_, fail) => {
  fail();
  renderBar();
  await tapChat();
  expect(unhandled).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Destek' })).toBeOnTheScreen();
});
