import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { StateHolder } from '@/core/state/state_holder';

import type { ProfileRepository } from '../domain/profile_repository';
import { ProfileInputValidator } from '../domain/profile_input_validator';
import { EditProfileState } from './edit_profile_state';

const SAVE_FAILED = 'Your profile could not be saved. Please try again.';

/** Saves the edited profile, once at a time, after checking it again. */
export class EditProfileCubit extends StateHolder<EditProfileState> {
  constructor(private readonly _profileRepository: ProfileRepository) {
    super(EditProfileState.initial);
  }

  /** True when the profile was stored; a save while one runs gives false and changes nothing. */
  async save(displayName: string, avatarUrl: string): Promise<boolean> {
    if (this.state.isSaving) return false;
    const invalid =
      ProfileInputValidator.displayName(displayName) ?? ProfileInputValidator.avatarUrl(avatarUrl);
    if (invalid !== undefined) {
      this.emit(new EditProfileState({ errorMessage: invalid }));
      return false;
    }
    this.emit(new EditProfileState({ isSaving: true }));
    try {
      await this._profileRepository.saveCurrentUserProfile(displayName.trim(), avatarUrl.trim());
    } catch (error) {
      if (!this.isClosed) {
        this.emit(
          new EditProfileState({ errorMessage: AppErrorMapper.userMessage(error, SAVE_FAILED) }),
        );
      }
      return false;
    }
    if (!this.isClosed) this.emit(new EditProfileState({ saved: true }));
    return true;
  }
}
