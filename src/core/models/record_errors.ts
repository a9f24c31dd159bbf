import { formatReal } from '../json/json.ts';

/** A value of the wrong JSON or field type; `path` names where ("User.userName", "data[3]"). */
export class RecordTypeError extends TypeError {
  readonly path: string[] = [];

  constructor(
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`expected ${expected}, got ${describe(actual)}`);
    this.name = 'RecordTypeError';
  }

  /** Adds an outer step to the path (readers call it as the error leaves each level). */
  within(step: string): this {
    this.path.unshift(step);
    this.message = `${this.path.join(' > ')}: expected ${this.expected}, got ${describe(this.actual)}`;
    return this;
  }
}

/** A list envelope asked for an element kind that its converter does not know. */
export class ClassTypeNotFoundError extends Error {
  constructor(readonly kind: string) {
    super('Class type not found!');
    this.name = 'ClassTypeNotFoundError';
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'bigint':
      return `integer ${value}`;
    case 'number':
      return Number.isFinite(value) ? `real number ${formatReal(value)}` : `non-finite number ${value}`;
    case 'string':
      return 'text';
    case 'boolean':
      return `boolean ${value}`;
    case 'object':
      return Array.isArray(value) ? 'array' : (value.constructor?.name ?? 'object');
    default:
      return typeof value;
  }
}
