export type ChangeListener = () => void;

/** Keeps listeners and calls each of them when told that something changed. */
export class ChangeNotifier {
  private readonly _listeners = new Set<ChangeListener>();
  private _disposed = false;
  private _version = 0;

  /** Grows with every notification, so a reader can tell that something changed since it looked. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: ChangeListener): () => void {
    if (this._disposed) {
      throw new Error(`${this.constructor.name} was used after being disposed.`);
    }
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: ChangeListener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  protected notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
