// What a built service holds beside its routes: the data, the faults, the sign-in counters and
// the settings. Its own module, so that route modules can name it without importing the server.
import type { FastifyInstance } from 'fastify';
import type { Db } from './db.ts';
import type { FaultStore } from './faults.ts';
import type { Settings } from './settings.ts';
import type { SignInThrottle } from './signInThrottle.ts';

export interface CourseService {
  app: FastifyInstance;
  db: Db;
  faults: FaultStore;
  /** The sign-in counters (failures per address, requests per client). */
  signIns: SignInThrottle;
  settings: Settings;
}

declare module 'fastify' {
  interface FastifyInstance {
    course: CourseService;
  }
}
