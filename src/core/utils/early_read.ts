/**
 * A read started before anyone asks for it, so that its answer is there when the screen that needs
 * it first asks. The first `take` gets that answer, joining the read while it runs; a read that has
 * already failed is sent again, and every later `take` reads afresh.
 */
export class EarlyRead<T> {
  private readonly _first: Promise<T>;
  private _early: Promise<T> | undefined;
  private _failed = false;

  constructor(private readonly _read: () => Promise<T>) {
    const early = _read();
    this._first = early;
    this._early = early;
    early.catch(() => {
      this._failed = true;
    });
  }

  /** The early read itself, for what follows its answer; taking it is left to `take`. */
  peek(): Promise<T> {
    return this._first;
  }

  take(): Promise<T> {
    const early = this._early;
    this._early = undefined;
    return early === undefined || this._failed ? this._read() : early;
  }
}
