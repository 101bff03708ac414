import type { PushDeviceRepository } from '../domain/push_device_repository';

type Outcome = 'ok' | Error | 'hang';

/** A registry that keeps the registered devices and can be told to fail or never answer. */
export class RecordingPushDeviceRepository implements PushDeviceRepository {
  readonly calls: string[] = [];
  /** Token → push enabled. */
  readonly devices = new Map<string, boolean>();
  outcome: Outcome = 'ok';
  /** While set, each call waits until a test releases it. */
  holdCalls = false;
  private readonly _held: ((failure?: Error) => void)[] = [];

  async register(token: string, platform: string, appVersion: string | undefined, on: boolean) {
    this.calls.push(`register ${token} ${platform} ${appVersion ?? 'none'} ${on}`);
    await this._answer();
    this.devices.set(token, on);
  }

  async setEnabled(token: string, enabled: boolean): Promise<boolean> {
    this.calls.push(`setEnabled ${token} ${enabled}`);
    await this._answer();
    if (!this.devices.has(token)) return false;
    this.devices.set(token, enabled);
    return true;
  }

  async unregister(token: string): Promise<boolean> {
    this.calls.push(`unregister ${token}`);
    await this._answer();
    return this.devices.delete(token);
  }

  /** Lets the oldest held call answer, or the newest; with a failure when given. */
  release({ newest = false, failure }: { newest?: boolean; failure?: Error } = {}): void {
    const answer = newest ? this._held.pop() : this._held.shift();
    answer?.(failure);
  }

  private async _answer(): Promise<void> {
    if (this.holdCalls) {
      const failure = await new Promise<Error | undefined>((resolve) => this._held.push(resolve));
      if (failure) throw failure;
    }
    if (this.outcome === 'hang') await new Promise(() => undefined);
    if (this.outcome instanceof Error) throw this.outcome;
  }
}
