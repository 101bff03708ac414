/** Names a value that a dependency scope makes reachable by its type. */
export interface ScopeKey<T> {
  readonly name: string;
  /** Type marker only; never set. */
  readonly __type?: T;
}

export function scopeKey<T>(name: string): ScopeKey<T> {
  return Object.freeze({ name });
}

export type ScopeReader = <T>(key: ScopeKey<T>) => T;

export class ScopeMissingError extends Error {
  constructor(key: ScopeKey<unknown>) {
    super(`No ${key.name} was found above this screen: read it inside its scope.`);
    this.name = 'ScopeMissingError';
  }
}
