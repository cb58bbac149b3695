/** A record class as the route arguments carry it. */
interface RecordClass<R> {
  new (): R;
  fromJson(json: unknown): R;
}

/**
 * A record from a route argument: the record itself, or one read from a JSON
 * map (a link or the test hook hands plain JSON); nothing for anything else.
 */
export function recordArg<R>(cls: RecordClass<R>, value: unknown): R | undefined {
  if (value instanceof cls) return value;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return cls.fromJson(value);
  return undefined;
}
