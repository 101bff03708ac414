export const sourceModes = ['ok', 'fail', 'hang', '500', 'garbage'] as const;
export const sourceDays = ['today', 'yesterday'] as const;

export type SourceMode = (typeof sourceModes)[number];
export type SourceDay = (typeof sourceDays)[number];

export interface SourceState {
  readonly mode: SourceMode;
  readonly dated: SourceDay;
}

export type SwitchChange = { readonly mode?: unknown; readonly dated?: unknown };

/** How a local source answers: normally, by failing in one of several ways, or a day late. */
export class SourceSwitch {
  private current: SourceState;
  private readonly listeners: (() => void)[] = [];

  constructor(initial: Partial<SourceState> = {}) {
    this.current = { mode: initial.mode ?? 'ok', dated: initial.dated ?? 'today' };
  }

  get state(): SourceState {
    return this.current;
  }

  /** Applies a change; answers an error text when it names an unknown mode or day. */
  set(change: SwitchChange): string | null {
    const mode = change.mode ?? this.current.mode;
    const dated = change.dated ?? this.current.dated;
    if (!sourceModes.includes(mode as SourceMode)) {
      return `mode must be one of ${sourceModes.join(', ')}`;
    }
    if (!sourceDays.includes(dated as SourceDay)) {
      return `dated must be one of ${sourceDays.join(', ')}`;
    }
    this.current = { mode: mode as SourceMode, dated: dated as SourceDay };
    this.listeners.forEach((listener) => listener());
    return null;
  }

  /** Calls the listener after every accepted change. */
  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  static fromEnvironment(mode: string | undefined, dated: string | undefined): SourceSwitch {
    const sourceSwitch = new SourceSwitch();
    const problem = sourceSwitch.set({ mode: mode || undefined, dated: dated || undefined });
    if (problem !== null) {
      throw new Error(`Source switch setting refused: ${problem}.`);
    }
    return sourceSwitch;
  }
}
