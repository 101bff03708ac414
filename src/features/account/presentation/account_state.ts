export interface AccountStateFields {
  readonly name?: string;
  readonly phone?: string;
  readonly email?: string;
  /** "" for none. */
  readonly avatarUrl?: string;
  readonly isLoadingProfile?: boolean;
  readonly isSigningOut?: boolean;
  /** The sign-out finished: the account page leaves. */
  readonly signedOut?: boolean;
  readonly isDeletingAccount?: boolean;
  /** The account and its data were deleted, and the phone signed out. */
  readonly accountDeleted?: boolean;
  readonly errorMessage?: string;
}

/** Who the account page shows and what it is doing; every emitted state is a new value. */
export class AccountState {
  static readonly initial = new AccountState();

  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly avatarUrl: string;
  readonly isLoadingProfile: boolean;
  readonly isSigningOut: boolean;
  readonly signedOut: boolean;
  readonly isDeletingAccount: boolean;
  readonly accountDeleted: boolean;
  readonly errorMessage?: string;

  constructor({
    name = 'Guest',
    phone = '',
    email = '',
    avatarUrl = '',
    isLoadingProfile = false,
    isSigningOut = false,
    signedOut = false,
    isDeletingAccount = false,
    accountDeleted = false,
    errorMessage,
  }: AccountStateFields = {}) {
    this.name = name;
    this.phone = phone;
    this.email = email;
    this.avatarUrl = avatarUrl;
    this.isLoadingProfile = isLoadingProfile;
    this.isSigningOut = isSigningOut;
    this.signedOut = signedOut;
    this.isDeletingAccount = isDeletingAccount;
    this.accountDeleted = accountDeleted;
    if (errorMessage !== undefined) this.errorMessage = errorMessage;
  }

  /** An omitted field keeps its value; the message is replaced, or removed only by `clearError`. */
  copyWith({
    clearError = false,
    ...changes
  }: AccountStateFields & { readonly clearError?: boolean }): AccountState {
    return new AccountState({
      name: changes.name ?? this.name,
      phone: changes.phone ?? this.phone,
      email: changes.email ?? this.email,
      avatarUrl: changes.avatarUrl ?? this.avatarUrl,
      isLoadingProfile: changes.isLoadingProfile ?? this.isLoadingProfile,
      isSigningOut: changes.isSigningOut ?? this.isSigningOut,
      signedOut: changes.signedOut ?? this.signedOut,
      isDeletingAccount: changes.isDeletingAccount ?? this.isDeletingAccount,
      accountDeleted: changes.accountDeleted ?? this.accountDeleted,
      errorMessage: clearError ? undefined : (changes.errorMessage ?? this.errorMessage),
    });
  }
}
