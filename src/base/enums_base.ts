/**
 * Enumerations are plain string unions at run time (the stored value name), with a small
 * descriptor that knows the type name for text forms and how to read a stored name back.
 */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export interface EnumType<V extends string> {
  readonly typeName: string;
  readonly values: readonly V[];
  /** Reads a stored name; any other value throws ArgumentError with the stored names listed. */
  parse(value: unknown): V;
  /** The value for a stored name, or null when it is none of them. */
  tryParse(value: unknown): V | null;
  /** "TypeName.value". */
  text(value: V): string;
  is(value: unknown): value is V;
}

export function defineEnum<const V extends string>(typeName: string, values: readonly V[]): EnumType<V> {
  const set = new Set<string>(values);
  return Object.freeze({
    typeName,
    values: Object.freeze([...values]),
    is: (value: unknown): value is V => typeof value === 'string' && set.has(value),
    tryParse: (value: unknown) => (typeof value === 'string' && set.has(value) ? (value as V) : null),
    parse(value: unknown): V {
      if (typeof value === 'string' && set.has(value)) return value as V;
      throw new ArgumentError(`\`${String(value)}\` is not one of the supported values: ${values.join(', ')}`);
    },
    text: (value: V) => `${typeName}.${value}`,
  });
}
