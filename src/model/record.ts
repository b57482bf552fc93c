// Records exchanged with the service, decoded with strict JSON types.
//
// A record is described by its keys, in the service's order, and the JSON type of each. Decoding
// gives null for a missing key or a JSON null, and fails for any other JSON type than the key's:
// one bad field makes the record, and the answer that holds it, unusable.

export type FieldType = 'text' | 'integer' | 'real';
export type RecordShape = Readonly<Record<string, FieldType>>;

type FieldValue<T extends FieldType> = T extends 'text' ? string | null : number | null;

export type RecordOf<S extends RecordShape> = { [K in keyof S]: FieldValue<S[K]> };

export class UnusableAnswer extends Error {}

export type RecordCodec<S extends RecordShape> = {
  fromJson(json: unknown): RecordOf<S>;
  toJson(record: RecordOf<S>): Record<string, string | number | null>;
};

/** The record type of a codec: `type denemeKategori = RecordType<typeof denemeKategori>`. */
export type RecordType<C> = C extends RecordCodec<infer S> ? RecordOf<S> : never;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeField(type: FieldType, key: string, value: unknown): string | number | null {
  if (value === undefined || value === null) return null;
  const ok =
    type === 'text'
      ? typeof value === 'string'
      : type === 'integer'
        ? Number.isInteger(value)
        : typeof value === 'number' && Number.isFinite(value);
  if (!ok) throw new UnusableAnswer(`"${key}" is not ${type === 'text' ? 'a text' : `an ${type}`}`);
  return value as string | number;
}

export function defineRecord<S extends RecordShape>(shape: S): RecordCodec<S> {
  const fields = Object.entries(shape) as [keyof S & string, FieldType][];
  const keys = fields.map(([key]) => key);
  return {
    fromJson(json) {
      if (!isObject(json)) throw new UnusableAnswer('record is not a JSON object');
      const record = {} as Record<string, string | number | null>;
      for (const [key, type] of fields) record[key] = decodeField(type, key, json[key]);
      return record as RecordOf<S>;
    },
    toJson(record) {
      const json: Record<string, string | number | null> = {};
      for (const key of keys) json[key] = record[key] ?? null;
      return json;
    },
  };
}

/** The text form of a field as the screens show it: a missing value reads "null". */
export function asText(value: string | number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}
