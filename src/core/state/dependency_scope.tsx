import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { ScopeMissingError, type ScopeKey, type ScopeReader } from './scope_key';

interface ScopeEntry {
  readonly key: ScopeKey<unknown>;
  readonly get: () => unknown;
  readonly parent: ScopeEntry | null;
}

const ScopeContext = createContext<ScopeEntry | null>(null);

function findEntry(entry: ScopeEntry | null, key: ScopeKey<unknown>): ScopeEntry | undefined {
  for (let e = entry; e !== null; e = e.parent) {
    if (e.key === key) return e;
  }
  return undefined;
}

function readEntry<T>(entry: ScopeEntry | null, key: ScopeKey<T>): T {
  const found = findEntry(entry, key);
  if (!found) throw new ScopeMissingError(key);
  return found.get() as T;
}

/** Closes or disposes whatever the value supports. */
export function releaseScopedValue(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  const v = value as { close?: () => unknown; dispose?: () => unknown };
  if (typeof v.close === 'function') void v.close();
  else if (typeof v.dispose === 'function') v.dispose();
}

interface ScopeProps<T> {
  readonly of: ScopeKey<T>;
  readonly children?: ReactNode;
}

interface CreatingScopeProps<T> extends ScopeProps<T> {
  /** Builds the value; reads values of enclosing scopes. Called once. */
  readonly create: (read: ScopeReader) => T;
  /** Defaults to closing or disposing the value; like `create`, the first one given is used. */
  readonly release?: (value: T) => void;
  readonly lazy?: boolean;
}

/** The scopes that create values below one such scope; they end before it does. */
class ScopeEnding {
  private readonly _inner = new Set<ScopeEnding>();
  private _ended = false;

  constructor(private readonly _releaseOwn: () => void) {}

  adopt(inner: ScopeEnding): () => void {
    this._inner.add(inner);
    return () => this._inner.delete(inner);
  }

  /** Ends the inner scopes, the newest first, then releases this scope's value; once. */
  end(): void {
    if (this._ended) return;
    this._ended = true;
    for (const inner of [...this._inner].reverse()) inner.end();
    this._inner.clear();
    this._releaseOwn();
  }
}

const EndingContext = createContext<ScopeEnding | null>(null);

/**
 * Makes a value reachable below it; creates it once (lazily on first read by default) and
 * releases it at the end, after every scope below it released its own.
 */
export function DependencyScope<T>({
  of,
  create,
  release = releaseScopedValue,
  lazy = true,
  children,
}: CreatingScopeProps<T>) {
  const parent = useContext(ScopeContext);
  const outer = useContext(EndingContext);
  const [scope] = useState(() => {
    const slot: { created: boolean; value?: T } = { created: false };
    const read: ScopeReader = (key) => readEntry(parent, key);
    const get = (): T => {
      if (!slot.created) {
        slot.value = create(read);
        slot.created = true;
      }
      return slot.value as T;
    };
    if (!lazy) get();
    const ending = new ScopeEnding(() => {
      if (slot.created) release(slot.value as T);
    });
    return { ending, entry: { key: of, get, parent } satisfies ScopeEntry };
  });
  useEffect(() => {
    // React cleans up an outer component before the ones inside it; the outer scope ends these first.
    const leave = outer?.adopt(scope.ending);
    return () => {
      leave?.();
      scope.ending.end();
    };
  }, [outer, scope]);
  return (
    <EndingContext.Provider value={scope.ending}>
      <ScopeContext.Provider value={scope.entry}>{children}</ScopeContext.Provider>
    </EndingContext.Provider>
  );
}

/** Makes an existing value reachable below it; the scope does not own it. */
export function ValueScope<T>({ of, value, children }: ScopeProps<T> & { readonly value: T }) {
  const parent = useContext(ScopeContext);
  const [entry, setEntry] = useState<ScopeEntry>(() => ({ key: of, get: () => value, parent }));
  if (entry.get() !== value || entry.parent !== parent) {
    setEntry({ key: of, get: () => value, parent });
  }
  return <ScopeContext.Provider value={entry}>{children}</ScopeContext.Provider>;
}

/** The value of the nearest scope for `key`, or undefined where no such scope is above. */
export function useOptionalScoped<T>(key: ScopeKey<T>): T | undefined {
  return findEntry(useContext(ScopeContext), key)?.get() as T | undefined;
}

/** Reads the value of the nearest scope for `key`; throws outside it. */
export function useScoped<T>(key: ScopeKey<T>): T {
  return readEntry(useContext(ScopeContext), key);
}
