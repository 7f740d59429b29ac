import { isJsonObject, type Json, type JsonObject, type RouteRequest } from '../http/Router';
import type { ValidationError } from './Envelope';

const INTEGER_TEXT = /^-?\d+$/;

interface IntegerOptions {
  required?: boolean;
  min?: number;
  max?: number;
}

/**
 * Reads query values the way the backend's model binding does, collecting one validation error per bad value.
 * Integers must be written as plain decimal integers: "20" reads, "20.0" does not.
 */
export class QueryReader {
  readonly errors: ValidationError[] = [];

  constructor(private readonly request: RouteRequest) {}

  integer(name: string, options: IntegerOptions = {}): number | undefined {
    const text = this.request.query.get(name);
    if (text === null || text === '') {
      if (options.required) this.errors.push({ message: `${name} alanı zorunludur.`, members: [name] });
      return undefined;
    }
    const value = Number(text);
    if (!INTEGER_TEXT.test(text) || !Number.isSafeInteger(value)) {
      this.errors.push({ message: `${name} değeri bir tam sayı olmalıdır: "${text}".`, members: [name] });
      return undefined;
    }
    if (
      (options.min !== undefined && value < options.min) ||
      (options.max !== undefined && value > options.max)
    ) {
      this.errors.push({
        message: `${name} değeri ${options.min ?? '-∞'} ile ${options.max ?? '∞'} arasında olmalıdır.`,
        members: [name],
      });
      return undefined;
    }
    return value;
  }

  boolean(name: string): boolean | undefined {
    const text = this.request.query.get(name);
    if (text === null || text === '') return undefined;
    if (text === 'true' || text === 'false') return text === 'true';
    this.errors.push({ message: `${name} değeri true ya da false olmalıdır: "${text}".`, members: [name] });
    return undefined;
  }

  text(name: string): string | undefined {
    return this.request.query.get(name) ?? undefined;
  }
}

/** Reads a JSON request body by the exact keys and JSON types the backend's input classes declare. */
export class BodyReader {
  readonly errors: ValidationError[] = [];
  private readonly body: JsonObject;

  /** A body that is missing, not JSON or not an object reads as one without any key. */
  constructor(body: unknown) {
    this.body = isJsonObject(body) ? body : {};
  }

  private read<T extends Json>(key: string, type: string, accepts: (value: Json) => boolean): T | undefined {
    const value = this.body[key];
    if (value === undefined || value === null || !accepts(value)) {
      this.errors.push({ message: `${key} alanı ${type} olarak gönderilmelidir.`, members: [key] });
      return undefined;
    }
    return value as T;
  }

  text(key: string): string | undefined {
    return this.read<string>(key, 'metin', (value) => typeof value === 'string');
  }

  nonEmptyText(key: string): string | undefined {
    return this.read<string>(
      key,
      'boş olmayan metin',
      (value) => typeof value === 'string' && value.trim() !== '',
    );
  }

  integer(key: string): number | undefined {
    return this.read<number>(
      key,
      'tam sayı',
      (value) => typeof value === 'number' && Number.isSafeInteger(value),
    );
  }

  boolean(key: string): boolean | undefined {
    return this.read<boolean>(key, 'doğru/yanlış değeri', (value) => typeof value === 'boolean');
  }
}
