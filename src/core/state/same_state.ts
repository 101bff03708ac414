/** A state type that defines its own value equality. */
export interface Equatable<T> {
  equals(other: T): boolean;
}

function isEquatable<T>(value: T): value is T & Equatable<T> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Equatable<T>>).equals === 'function'
  );
}

/** Value equality where the state type defines it, identity otherwise. */
export function sameState<T>(current: T, next: T): boolean {
  if (isEquatable(current)) return current.equals(next);
  return Object.is(current, next);
}
