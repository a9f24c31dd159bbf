/** A value of the wrong JSON or field type; `path` names where ("User.userName", "data[3]"). */
export class RecordTypeError extends TypeError {
  readonly path: string[] = [];

  constructor(
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`expected ${expected}, got ${jsonKind(actual)}`);
    this.name = 'RecordTypeError';
  }

  /** Adds an outer step to the path (readers call it as the error leaves each level). */
  within(step: string): this {
    this.path.unshift(step);
    this.message = `${this.path.join(' > ')}: expected ${this.expected}, got ${jsonKind(this.actual)}`;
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

/**
 * The JSON kind of a wrong value, and nothing of the value itself: an answer's texts (or a crafted
 * "constructor" member) would otherwise reach the logs and the passenger's screen.
 */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'bigint':
    case 'number':
      return 'number';
    case 'string':
      return 'text';
    case 'boolean':
      return 'true/false';
    case 'object':
      return Array.isArray(value) ? 'list' : 'object';
    default:
      return typeof value;
  }
}
