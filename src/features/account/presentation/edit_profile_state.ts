export interface EditProfileStateFields {
  readonly isSaving?: boolean;
  readonly saved?: boolean;
  readonly errorMessage?: string;
}

/** The profile form's save: idle, saving, saved, or idle with a message. */
export class EditProfileState {
  static readonly initial = new EditProfileState();

  readonly isSaving: boolean;
  readonly saved: boolean;
  readonly errorMessage?: string;

  constructor({ isSaving = false, saved = false, errorMessage }: EditProfileStateFields = {}) {
    this.isSaving = isSaving;
    this.saved = saved;
    if (errorMessage !== undefined) this.errorMessage = errorMessage;
  }

  /** An omitted field keeps its value; the message is replaced, or removed only by `clearError`. */
  copyWith({
    clearError = false,
    ...changes
  }: EditProfileStateFields & { readonly clearError?: boolean }): EditProfileState {
    return new EditProfileState({
      isSaving: changes.isSaving ?? this.isSaving,
      saved: changes.saved ?? this.saved,
      errorMessage: clearError ? undefined : (changes.errorMessage ?? this.errorMessage),
    });
  }
}
