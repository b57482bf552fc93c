// The frame of a journey file: one describe, skipped with a loud reason when the machine has no
// Chromium, with the web app and a fresh course service started once before its journeys and
// closed after them, and the first step most journeys take.
import { after, before, describe } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO_MAIL,
  chromiumPath,
  signIn,
  startJourneys,
  type Journeys,
  type StartOptions,
} from './harness';

type PageOptions = NonNullable<Parameters<Journeys['newPage']>[0]>;

export type Suite = Journeys & {
  /**
   * A fresh page (with `newPage`'s clock options) after the sign-in of `mail`, the demo member
   * unless told: on the home screen, or on the notice a member who cannot sign in is shown.
   */
  signedInPage(options?: PageOptions & { mail?: string }): Promise<Page>;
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
      async signedInPage({ mail = DEMO_MAIL, ...pageOptions } = {}) {
        const page = await running().newPage(pageOptions);
        await signIn(page, running().url, mail);
        return page;
      },
    });
  });
}
