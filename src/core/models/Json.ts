import { z } from 'zod';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * A record could not be read from decoded JSON: a required key is missing, null, or of another type, or
 * the value is not an object. `path` names the offending key ("currency.id").
 */
export class JsonReadError extends Error {
  constructor(
    readonly model: string,
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${model}: ${path ? `${path}: ` : ''}${reason}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'JsonReadError';
  }
}

/** Parses `value` with `schema`, turning zod's failure into a `JsonReadError` naming the first bad key. */
export function readJson<T>(model: string, schema: z.ZodType<T, unknown>, value: unknown): T {
  const parsed = schema.safeParse(value);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  throw new JsonReadError(model, issue ? issue.path.map(String).join('.') : '', issue?.message ?? 'invalid');
}

function optional<T>(schema: z.ZodType<T, unknown>) {
  // Missing and null both read as absent; any other type still fails.
  return schema.nullish().transform((value) => value ?? undefined);
}

/** Field readers shared by the records. Integers must be integral; decimals accept any finite number. */
export const Field = {
  int: z.number().int(),
  decimal: z.number(),
  text: z.string(),
  flag: z.boolean(),
  optionalInt: optional(z.number().int()),
  optionalDecimal: optional(z.number()),
  optionalText: optional(z.string()),
  optionalFlag: optional(z.boolean()),
  optional,
  /** Any decoded JSON value, kept as it is; null reads as absent. */
  anyJson: z
    .unknown()
    .optional()
    .transform((value) => (value ?? undefined) as JsonValue | undefined),
};

/** `undefined` written as null, so a writer puts out every key. */
export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A nested record for a writer that leaves the key out, rather than writing null, when it is absent. */
export function whenPresent<T>(
  key: string,
  value: T | undefined,
  write: (model: T) => JsonValue,
): JsonObject {
  return value === undefined ? {} : { [key]: write(value) };
}
