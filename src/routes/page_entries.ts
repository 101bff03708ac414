interface PageEntry {
  readonly extra: unknown;
  seen: boolean;
  result?: unknown;
  settle?: (result: unknown) => void;
}

/** How many closed pages keep their argument, for the web build's back and forward buttons. */
const closedPagesKept = 100;

/**
 * The argument objects and pending results of pages opened through the app router.
 * Route params carry only text, so a page carries the id of its entry instead.
 */
export class PageEntries {
  private readonly _entries = new Map<string, PageEntry>();
  private readonly _prefix = Math.random().toString(36).slice(2, 6);
  private _next = 0;

  /** A new entry for a page about to open; `settle` receives its result once it has closed. */
  open(extra: unknown, settle?: (result: unknown) => void): string {
    this._next += 1;
    const id = `${this._prefix}${this._next.toString(36)}`;
    this._entries.set(id, { extra, seen: false, settle });
    this._forgetOldClosedPages();
    return id;
  }

  extraOf(id: string | undefined): unknown {
    return id === undefined ? undefined : this._entries.get(id)?.extra;
  }

  /** Kept for the page's `settle` when it closes. */
  setResult(id: string, result: unknown): void {
    const entry = this._entries.get(id);
    if (entry) entry.result = result;
  }

  /** Settles every page that has left the navigation state since it was last seen there. */
  sync(openIds: ReadonlySet<string>): void {
    for (const [id, entry] of this._entries) {
      if (openIds.has(id)) {
        entry.seen = true;
      } else if (entry.seen) {
        entry.seen = false;
        const { settle, result } = entry;
        entry.settle = undefined;
        entry.result = undefined;
        settle?.(result);
      }
    }
  }

  private _forgetOldClosedPages(): void {
    const closed = [...this._entries]
      .filter(([, entry]) => !entry.seen && entry.settle === undefined)
      .map(([id]) => id);
    for (const id of closed.slice(0, Math.max(0, closed.length - closedPagesKept))) {
      this._entries.delete(id);
    }
  }
}
