// The frame of a journey file: one describe, skipped with a loud reason when the machine has no
// Chromium, with the web app and a fresh course service started once before its journeys and
// closed after them, and the first step most journeys take.
import { after, before, describe } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO_MAIL,
  DEMO_PASSWORD,
  chromiumPath,
  signIn,
  startJourneys,
  type Journeys,
  type StartOptions,
} from './harness';

export type Suite = Journeys & {
  /** A fresh page already on the home screen of `mail`. */
  signedInPage(mail?: string, password?: string): Promise<Page>;
};

/** Starting the build, the service and the browser may take minutes on a cold machine. */
const START_TIMEOUT = 10 * 60_000;

export function journeySuite(
  name: string,
  journeys: (suite: Suite) => void,
  options: StartOptions = {},
): void {
  describe(name, { skip: chromiumPath() ? false : 'no Chromium' }, () => {
    let started: Journeys | undefined;
    const running = (): Journeys => {
      if (started === undefined) throw new Error(`the "${name}" journeys did not start`);
      return started;
    };
    before(
      async () => {
        started = await startJourneys(options);
      },
      { timeout: START_TIMEOUT },
    );
    after(() => started?.close());

    journeys({
      get url() {
        return running().url;
      },
      get browser() {
        return running().browser;
      },
      newPage: (pageOptions) => running().newPage(pageOptions),
      setFaults: (map) => running().setFaults(map),
      inspect: (route) => running().inspect(route),
      close: () => running().close(),
      async signedInPage(mail = DEMO_MAIL, password = DEMO_PASSWORD) {
        const page = await running().newPage();
        await signIn(page, running().url, mail, password);
        return page;
      },
    });
  });
}
