/** The shopper's own profile row; an absent column reads as "". */
export class UserProfile {
  constructor(
    readonly displayName: string,
    readonly avatarUrl: string,
  ) {}
}
