export type LocationChangeListener = (path: string) => void;

/** The path of the router's current location, and who wants to hear when it changes. */
export class LocationListener {
  private _path = '';
  private readonly _listeners = new Set<LocationChangeListener>();

  /** Empty until the router has a location. */
  currentPath(): string {
    return this._path;
  }

  /** Calls `listener` with every new path; the returned function stops it. */
  subscribe(listener: LocationChangeListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Fed by the root stack with the router's pathname. */
  update(path: string): void {
    if (path === this._path) return;
    this._path = path;
    for (const listener of [...this._listeners]) listener(path);
  }
}
