// The contract document contract/openapi.json, compiled with ajv: the request body schema and
// the documented answers (status, body schema, required headers) of every operation. The
// service validates request bodies with it and the contract check holds answers to it.
import ajv2020 from 'ajv/dist/2020.js';
import type { ErrorObject, ValidateFunction } from 'ajv/dist/2020.js';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const CONTRACT_PATH = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  'openapi.json',
);

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface DocumentedHeader {
  name: string;
  validate: ValidateFunction;
}

export interface ResponseSpec {
  /** The status key as documented: "200", "4XX", "DEFAULT". */
  code: string;
  /** Validator of the JSON body, or null when the contract gives no body schema. */
  validate: ValidateFunction | null;
  /** The body's schema as written (references left as they are), or null. */
  schema: JsonObject | null;
  /** Headers the contract marks required, with their schemas. */
  headers: DocumentedHeader[];
}

export interface Operation {
  method: string;
  path: string;
  /** Validator of the JSON request body, or null for an operation without a body. */
  validateRequest: ValidateFunction | null;
  /** The request body's schema as written (references left as they are). */
  requestSchema: JsonObject | null;
  responses: Map<string, ResponseSpec>;
}

export interface ContractOptions {
  /** Report every problem of a value rather than the first (the check does; the service not). */
  allErrors?: boolean;
}

// ajv is CommonJS: its module object is the class, which also carries itself as "default".
const Ajv2020 = ajv2020.default;

const CONTRACT_ID = 'urn:kalvendo:contract';
const SCHEMA_REF = '#/components/schemas/';
const RESPONSE_REF = '#/components/responses/';
const METHODS = ['get', 'post', 'put', 'patch', 'delete'];

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Rewrites the document's "#/components/schemas/X" references to the schema registered with ajv. */
function rewriteRefs(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(rewriteRefs);
  if (!isObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (key === '$ref' && typeof inner === 'string' && inner.startsWith(SCHEMA_REF)) {
      out[key] = `${CONTRACT_ID}#/$defs/${inner.slice(SCHEMA_REF.length)}`;
    } else {
      out[key] = rewriteRefs(inner);
    }
  }
  return out;
}

export function describeErrors(errors: ErrorObject[] | null | undefined, limit = 4): string {
  const list = (errors ?? []).map((e) => {
    const where = e.instancePath === '' ? '(body)' : e.instancePath;
    const extra =
      e.keyword === 'additionalProperties'
        ? ` "${String((e.params as { additionalProperty?: string }).additionalProperty)}"`
        : e.keyword === 'enum'
          ? ` ${JSON.stringify((e.params as { allowedValues?: unknown }).allowedValues)}`
          : '';
    return `${where} ${e.message ?? e.keyword}${extra}`;
  });
  const shown = list.slice(0, limit).join('; ');
  return list.length > limit ? `${shown}; and ${list.length - limit} more` : shown;
}

function jsonSchemaOf(holder: unknown): JsonObject | undefined {
  if (!isObject(holder) || !isObject(holder.content)) return undefined;
  const media = holder.content['application/json'];
  return isObject(media) && isObject(media.schema) ? media.schema : undefined;
}

/** Operation key of a path template: "POST /AppVideoListesi/video-kategori-liste/{}". */
function templateKey(method: string, route: string): string {
  return `${method.toUpperCase()} ${route.replace(/\{[^}]*\}/g, '{}')}`;
}

/** The contract document, compiled: one entry per operation, keyed "METHOD /path". */
export class Contract {
  readonly operations = new Map<string, Operation>();
  private readonly byTemplate = new Map<string, Operation>();

  constructor(document: unknown, options: ContractOptions = {}) {
    if (!isObject(document) || !isObject(document.paths)) {
      throw new Error('contract: not an OpenAPI document with paths');
    }
    const components = isObject(document.components) ? document.components : {};
    const schemas = isObject(components.schemas) ? components.schemas : {};
    const shared = isObject(components.responses) ? components.responses : {};
    const ajv = new Ajv2020({
      allErrors: options.allErrors ?? false,
      strict: true,
      allowUnionTypes: true,
    });
    ajv.addSchema({ $id: CONTRACT_ID, $defs: rewriteRefs(schemas) });
    const compile = (schema: unknown): ValidateFunction =>
      ajv.compile(rewriteRefs(schema) as Record<string, unknown>);
    const resolve = (response: unknown): unknown => {
      if (!isObject(response) || typeof response.$ref !== 'string') return response;
      const ref = response.$ref;
      const target = ref.startsWith(RESPONSE_REF) ? shared[ref.slice(RESPONSE_REF.length)] : null;
      if (!isObject(target)) throw new Error(`contract: unresolved response ${ref}`);
      return target;
    };

    for (const [route, item] of Object.entries(document.paths)) {
      if (!isObject(item)) continue;
      for (const method of METHODS) {
        const op = item[method];
        if (!isObject(op)) continue;
        const requestSchema = jsonSchemaOf(op.requestBody) ?? null;
        const responses = new Map<string, ResponseSpec>();
        for (const [code, written] of Object.entries(isObject(op.responses) ? op.responses : {})) {
          const response = resolve(written);
          const schema = jsonSchemaOf(response);
          const headers = isObject(response) && isObject(response.headers) ? response.headers : {};
          responses.set(code.toUpperCase(), {
            code: code.toUpperCase(),
            validate: schema === undefined ? null : compile(schema),
            schema: schema ?? null,
            headers: Object.entries(headers).flatMap(([name, header]) =>
              isObject(header) && header.required === true && isObject(header.schema)
                ? [{ name, validate: compile(header.schema) }]
                : [],
            ),
          });
        }
        const operation: Operation = {
          method: method.toUpperCase(),
          path: route,
          validateRequest: requestSchema === null ? null : compile(requestSchema),
          requestSchema,
          responses,
        };
        this.operations.set(`${operation.method} ${route}`, operation);
        this.byTemplate.set(templateKey(method, route), operation);
      }
    }
  }

  static load(file: string = CONTRACT_PATH, options: ContractOptions = {}): Contract {
    return new Contract(JSON.parse(readFileSync(file, 'utf8')), options);
  }

  get(key: string): Operation {
    const op = this.operations.get(key);
    if (op === undefined) throw new Error(`contract: no operation ${key}`);
    return op;
  }

  /** The operation of a route whatever its path parameters are called ("/x/:id" or "/x/{katID}"). */
  find(method: string, route: string): Operation | undefined {
    return this.byTemplate.get(templateKey(method, route.replace(/:(\w+)/g, '{$1}')));
  }

  /** The documented answer for a status: the exact code, else its class ("4XX"), else "default". */
  responseFor(key: string, status: number): ResponseSpec | undefined {
    const { responses } = this.get(key);
    return (
      responses.get(String(status)) ??
      responses.get(`${String(status)[0]}XX`) ??
      responses.get('DEFAULT')
    );
  }

  /** Problems of a request body, or an empty list. */
  checkRequest(key: string, body: unknown): string[] {
    const op = this.get(key);
    if (op.validateRequest === null)
      return body === undefined ? [] : ['the contract has no request body'];
    if (op.validateRequest(body)) return [];
    return [`request ${describeErrors(op.validateRequest.errors)}`];
  }

  /** Problems of an answer, and its decoded JSON body when the contract gives a body schema. */
  checkResponse(
    key: string,
    status: number,
    headers: { get(name: string): string | null },
    text: string,
  ): { problems: string[]; body: Json | undefined } {
    const op = this.get(key);
    const spec = this.responseFor(key, status);
    if (spec === undefined) {
      const documented = [...op.responses.keys()].join(', ');
      return { problems: [`status ${status}, the contract has ${documented}`], body: undefined };
    }
    const problems: string[] = [];
    for (const header of spec.headers) {
      const value = headers.get(header.name);
      if (value === null) problems.push(`no ${header.name} header`);
      else if (!header.validate(/^-?\d+$/.test(value) ? Number(value) : value))
        problems.push(`${header.name} "${value}" ${describeErrors(header.validate.errors)}`);
    }
    if (spec.validate === null) return { problems, body: undefined };
    const contentType = headers.get('content-type') ?? '';
    if (!/^application\/([\w.+-]+\+)?json\b/i.test(contentType)) {
      problems.push(`content type "${contentType}" is not JSON, so the app does not decode it`);
      return { problems, body: undefined };
    }
    let body: Json;
    try {
      body = JSON.parse(text) as Json;
    } catch {
      problems.push('body is not valid JSON');
      return { problems, body: undefined };
    }
    if (!spec.validate(body)) problems.push(`answer ${describeErrors(spec.validate.errors)}`);
    return { problems, body };
  }
}
