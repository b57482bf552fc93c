// The frame of a journey file: one describe, skipped with a loud reason when the machine has no
// Chromium, with the web app and a fresh course service started once before its journeys and
// closed after them, the first step most journeys take, and lanes for journeys that run side by
// side.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO_MAIL,
  chromiumPath,
  signIn,
  startJourneys,
  type Journeys,
  type Lane,
  type StartOptions,
} from './harness';

type PageOptions = NonNullable<Parameters<Journeys['newPage']>[0]>;

/** A lane of the run (`harness.ts`) with the first step most journeys take. */
export type LaneSuite = Lane & {
  /**
   * A fresh page (with `newPage`'s clock options) after the sign-in of `mail`, the demo member
   * unless told: on the home screen, or on the notice a member who cannot sign in is shown.
   */
  signedInPage(options?: PageOptions & { mail?: string }): Promise<Page>;
};

/** The running journeys; their lanes are reached through `inLanes` alone. */
export type Suite = Omit<Journeys, 'lanes'> &
  LaneSuite & {
    /**
     * Runs `journey` in `count` lanes at once, each with its own service, data and faults, in
     * contexts of the one browser; fails with every lane's failure once all have ended.
     */
    inLanes(
      count: number,
      journey: (lane: LaneSuite, index: number) => Promise<void>,
    ): Promise<void>;
  };

function withSignIn(lane: Lane): LaneSuite {
  return {
    url: lane.url,
    newPage: (pageOptions) => lane.newPage(pageOptions),
    setFaults: (map) => lane.setFaults(map),
    inspect: <T>(route: string) => lane.inspect<T>(route),
    async signedInPage({ mail = DEMO_MAIL, ...pageOptions } = {}) {
      const page = await lane.newPage(pageOptions);
      await signIn(page, lane.url, mail);
      return page;
    },
  };
}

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
      inspect: <T>(route: string) => running().inspect<T>(route),
      close: () => running().close(),
      signedInPage: (pageOptions) => withSignIn(running()).signedInPage(pageOptions),
      async inLanes(count, journey) {
        const lanes = await running().lanes(count);
        const ended = await Promise.allSettled(
          lanes.map((lane, index) => journey(withSignIn(lane), index)),
        );
        const failures = ended.flatMap((lane, index) =>
          lane.status === 'rejected'
            ? [`lane ${index + 1}: ${String(lane.reason?.stack ?? lane.reason)}`]
            : [],
        );
        if (failures.length > 0) assert.fail(failures.join('\n\n'));
      },
    });
  });
}
