// Every API route takes the request body its contract operation describes, nothing else: the
// body schemas come from contract/openapi.json alone, compiled once when the server is built.
// A route under /api/ that the contract does not describe stops the start.
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';
import type { ValidateFunction } from 'ajv/dist/2020.js';
import type { Contract } from '../contract/contract.ts';
import { describeErrors } from '../contract/contract.ts';
import { HttpError } from './http.ts';

const API = '/api';

type Hook = (request: FastifyRequest) => Promise<void>;

/** Must be called before the API routes are added: it acts on each route as it is added. */
export function validateBodiesByContract(app: FastifyInstance, contract: Contract): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    if (!route.url.startsWith(`${API}/`)) return;
    const validators = new Map<string, ValidateFunction>();
    for (const method of Array.isArray(route.method) ? route.method : [route.method]) {
      if (method === 'HEAD') continue;
      const operation = contract.find(method, route.url.slice(API.length));
      if (operation === undefined) {
        throw new Error(`${method} ${route.url} is not an operation of the contract`);
      }
      if (operation.validateRequest !== null) validators.set(method, operation.validateRequest);
    }
    if (validators.size === 0) return;
    const check: Hook = async (request) => {
      const validate = validators.get(request.method);
      if (validate !== undefined && !validate(request.body)) {
        throw new HttpError(400, `invalid request body: ${describeErrors(validate.errors)}`);
      }
    };
    const existing = route.preValidation;
    route.preValidation = [
      ...(existing === undefined ? [] : Array.isArray(existing) ? existing : [existing]),
      check,
    ] as RouteOptions['preValidation'];
  });
}
