/**
 * One value of an enumeration: compared by identity, `name` doubles as a translation or wire key,
 * and the text form is "Enumeration.name". Values of different enumerations have different types.
 */
export class EnumValue<E extends string = string, N extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: N,
  ) {
    // A subclass adds its own fields first and freezes itself.
    if (new.target === EnumValue) Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export type EnumOf<T> = T[keyof T];

export function defineEnum<const E extends string, const N extends readonly string[]>(
  enumName: E,
  names: N,
): { readonly [K in N[number]]: EnumValue<E, K> } {
  const values: Record<string, EnumValue<E>> = {};
  for (const name of names) values[name] = new EnumValue(enumName, name);
  return Object.freeze(values) as { readonly [K in N[number]]: EnumValue<E, K> };
}
