import { scopeKey } from '../state/scope_key';
import { StateHolder } from '../state/state_holder';
import { DEFAULT_SNACK_BAR_DURATION_MS, type SnackBar } from './snack_bar';

/** A shown snack bar; a new record per `show`, so the same text shown twice is shown again. */
export interface ShownSnackBar {
  readonly id: number;
  readonly snackBar: SnackBar;
}

/** The app's single snack-bar host: any screen and the push banner show messages through it. */
export class SnackBarMessenger extends StateHolder<ShownSnackBar | null> {
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _hosts = 0;
  private _waiting: SnackBar[] = [];

  constructor() {
    super(null);
  }

  show(snackBar: SnackBar): void {
    this._clearTimer();
    const shown = { id: this._nextId++, snackBar };
    this.emit(shown);
    if (snackBar.persistent) return;
    this._timer = setTimeout(() => {
      if (this.state === shown) this.hideCurrent();
    }, snackBar.durationMs ?? DEFAULT_SNACK_BAR_DURATION_MS);
  }

  /** Shows at once when a host draws the messenger, else as soon as one does, in order. */
  showWhenHosted(snackBar: SnackBar): void {
    if (this._hosts > 0) this.show(snackBar);
    else this._waiting.push(snackBar);
  }

  /** Called by the host that draws this messenger; the returned function detaches it. */
  attachHost(): () => void {
    this._hosts += 1;
    for (const snackBar of this._waiting.splice(0)) this.show(snackBar);
    let attached = true;
    return () => {
      if (attached) this._hosts -= 1;
      attached = false;
    };
  }

  hideCurrent(): void {
    this._clearTimer();
    if (this.state !== null) this.emit(null);
  }

  override close(): void {
    this._clearTimer();
    super.close();
  }

  private _clearTimer(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}

export const SnackBarMessengerKey = scopeKey<SnackBarMessenger>('SnackBarMessenger');
