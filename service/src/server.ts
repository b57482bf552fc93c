// Builds the course service: a Fastify instance on the SQLite data, ready but not listening.
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';
import { Contract } from '../contract/contract.ts';
import { registerAuthRoutes } from './auth.ts';
import type { CourseService } from './course.ts';
import { isEmpty, openDatabase } from './db.ts';
import { registerExamRoutes } from './exams/index.ts';
import { FaultStore, registerFaults } from './faults.ts';
import { urlPathOf } from './http.ts';
import { boundJsonBodies } from './jsonBodies.ts';
import { registerOrderRoutes } from './orders.ts';
import { registerSecurityHeaders } from './securityHeaders.ts';
import { Sessions } from './sessions.ts';
import { SignInThrottle } from './signInThrottle.ts';
import { validateBodiesByContract } from './requestBodies.ts';
import { checkStoredCopies, passwordSecret } from './passwordKey.ts';
import { PasswordBox } from './passwords.ts';
import { seed } from '../demo/seed.ts';
import type { Settings } from './settings.ts';
import { defaultSettings } from './settings.ts';
import { answerWhileStopping } from './shutdown.ts';
import { capConnectionsPerClient, requestTimeLimits } from './slowClients.ts';
import {
  COMPRESSIBLE_TYPES,
  COMPRESS_FROM_BYTES,
  MEDIA_PREFIXES,
  registerStatic,
} from './static.ts';
import { registerTestControl } from './testControl.ts';
import { varyOnAcceptEncoding } from './vary.ts';
import { registerVideoRoutes } from './videos.ts';

/**
 * Opens (creating, migrating and on first use seeding) the database in `dataDir` and
 * returns the ready Fastify instance; `app.course` gives tests the database and faults.
 * Closing the instance closes the database.
 */
export async function buildServer(options: Partial<Settings> = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings(), ...options };
  const passwordKey = passwordSecret(settings.passwordKey, settings.dataDir);
  const box = new PasswordBox(passwordKey);
  const seedOptions = { password: settings.seedPassword, passwordKey };
  const db = openDatabase(settings.dataDir);
  try {
    if (isEmpty(db)) seed(db, seedOptions);
    else checkStoredCopies(db, box);
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({
    logger: settings.logger,
    trustProxy: settings.trustProxy ?? false,
    ...requestTimeLimits(settings.requestTimeoutMs),
  });
  // Behind a proxy every connection comes from the proxy: it must bound its own clients.
  if (settings.trustProxy === null) {
    capConnectionsPerClient(app.server, settings.connectionsPerClient);
  }
  const faults = new FaultStore(settings.faults);
  const signIns = new SignInThrottle(settings.now);
  const course: CourseService = { app, db, faults, signIns, settings };
  app.decorate('course', course);
  app.addHook('onClose', async () => {
    db.close();
  });

  answerWhileStopping(app);
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    const message = status >= 500 ? 'internal error' : error.message;
    return reply.code(status).send({ error: message });
  });

  // Cross-origin access for the API (the app may be served from another port in development)
  // and the isolation headers that the web build's SQLite worker needs.
  app.addHook('onRequest', async (request, reply) => {
    const urlPath = urlPathOf(request);
    reply.header('cross-origin-opener-policy', 'same-origin');
    reply.header('cross-origin-embedder-policy', 'credentialless');
    if (urlPath.startsWith('/api/') || urlPath.startsWith('/__test/')) {
      reply.header('access-control-allow-origin', '*');
      reply.header('access-control-allow-methods', 'GET, POST, PUT, OPTIONS');
      reply.header('access-control-allow-headers', 'Content-Type, Accept');
      reply.header('access-control-max-age', '600');
      if (request.method === 'OPTIONS') return reply.code(204).send();
    }
    if (settings.webDir !== null && MEDIA_PREFIXES.some((p) => urlPath.startsWith(p))) {
      reply.header('cross-origin-resource-policy', 'same-origin');
    }
  });
  await registerSecurityHeaders(app);
  registerFaults(app, faults);
  // Text answers (JSON here, files in src/static.ts) go out compressed; pictures and video
  // segments are compressed already and go out as they are. Registered after the faults, whose
  // onSend hook reads the answer as text. Request bodies are never compressed by the app.
  await app.register(compress, {
    customTypes: COMPRESSIBLE_TYPES,
    threshold: COMPRESS_FROM_BYTES,
    globalDecompression: false,
  });
  varyOnAcceptEncoding(app);

  // Only the routes that ask for it are limited (the sign-in).
  await app.register(rateLimit, { global: false });

  app.get('/__health', async () => ({ ok: true }));
  boundJsonBodies(app);
  validateBodiesByContract(app, Contract.load());
  const sessions = new Sessions(db, passwordKey);
  registerAuthRoutes(app, db, box, sessions, {
    throttle: signIns,
    perMinute: settings.signInsPerMinute,
  });
  registerOrderRoutes(app, db, sessions.memberOf);
  await registerExamRoutes(app, db, sessions.memberOf, sessions.sessionMember);
  registerVideoRoutes(app, db, sessions.memberOf);
  registerStatic(app, settings);
  if (settings.testControl) registerTestControl(app, app.course, seedOptions);

  await app.ready();
  return app;
}
