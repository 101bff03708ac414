import type { AccountDeletionRepository } from '../domain/account_deletion_repository';
import type { ProfileRepository } from '../domain/profile_repository';
import type { UserProfile } from '../domain/user_profile';

interface PendingCall {
  /** "load", "save <name>|<avatar>" or "delete". */
  readonly name: string;
  resolve(value?: UserProfile): void;
  reject(error: unknown): void;
}

/** The account's backend calls (profile and deletion), each waiting until the test answers it. */
export class ControllableProfileRepository implements ProfileRepository, AccountDeletionRepository {
  readonly calls: PendingCall[] = [];

  getCurrentUserProfile(): Promise<UserProfile | undefined> {
    return this._call('load');
  }

  saveCurrentUserProfile(displayName: string, avatarUrl: string): Promise<void> {
    return this._call(`save ${displayName}|${avatarUrl}`).then(() => undefined);
  }

  deleteCurrentAccount(): Promise<void> {
    return this._call('delete').then(() => undefined);
  }

  get names(): string[] {
    return this.calls.map((call) => call.name);
  }

  /** The latest call of that name. */
  last(name: string): PendingCall {
    const call = this.calls.findLast((c) => c.name === name);
    if (!call) throw new Error(`No "${name}" call was made; calls: ${this.names.join(', ')}`);
    return call;
  }

  private _call(name: string): Promise<UserProfile | undefined> {
    return new Promise((resolve, reject) => this.calls.push({ name, resolve, reject }));
  }
}
