/*
 * Runs the login page's sign-in attempts and publishes each step as one of the states the widgets
 * compare against. Phone sign-in takes two calls, `requestOtp` and then `verifyOtp`, joined by the
 * number kept in between; Google sign-in gets only as far as pending here. The current state
 * doubles as the lock: a loading, launching or pending value makes a new attempt return without
 * emitting. Answers that arrive after closing are dropped.
 */
import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { scopeKey } from '@/core/state/scope_key';
import { StateHolder } from '@/core/state/state_holder';
import type { AuthRepository } from '@/domain/auth_repository';
import { IndianPhoneNumber } from '@/domain/indian_phone_number';

import {
  AuthAuthenticated,
  AuthError,
  AuthInitial,
  AuthLoading,
  GoogleSignInCancelled,
  GoogleSignInError,
  GoogleSignInLaunching,
  GoogleSignInPending,
  GuestMode,
  OtpSent,
  type AuthState,
} from './auth_state';

const FOUR_DIGITS = /^\d{4}$/;

/** The login page's sign-in flow: phone code, Google in the browser, or guest. */
export class AuthBloc extends StateHolder<AuthState> {
  private _phoneNumber: string | undefined;

  constructor(private readonly _repository: AuthRepository) {
    super(AuthInitial.value);
  }

  /**
   * Identity is enough because these three states have private constructors and one shared `value`
   * each.
   */
  private get _isBusy(): boolean {
    const { state } = this;
    return (
      state === AuthLoading.value ||
      state === GoogleSignInLaunching.value ||
      state === GoogleSignInPending.value
    );
  }

  async requestOtp(phone: string): Promise<void> {
    if (this._isBusy) return;
    const normalized = IndianPhoneNumber.normalize(phone);
    if (!normalized) {
      this.emit(AuthError.invalidPhone);
      return;
    }
    // Kept even if sending fails; an invalid number leaves the earlier one in place.
    this._phoneNumber = normalized;
    // No await lies between the busy check and this emit, so a second tap already finds the lock
    // set.
    this.emit(AuthLoading.value);
    try {
      await this._repository.sendPhoneOtp(normalized);
      this._emitUnlessClosed(new OtpSent(normalized));
    } catch (error) {
      this._emitUnlessClosed(
        new AuthError(
          AppErrorMapper.userMessage(
            error,
            "We couldn't send the OTP right now. Please try again.",
          ),
        ),
      );
    }
  }

  async verifyOtp(code: string): Promise<void> {
    if (this._isBusy) return;
    const phoneNumber = this._phoneNumber;
    if (!phoneNumber) {
      this.emit(AuthError.noCodeRequested);
      return;
    }
    // Spaces around the code are forgiven: " 1234 " goes through as "1234", while "123" or "12 34"
    // stops at the next check without a backend call.
    const trimmed = code.trim();
    if (!FOUR_DIGITS.test(trimmed)) {
      this.emit(AuthError.incompleteCode);
      return;
    }
    this.emit(AuthLoading.value);
    try {
      await this._repository.verifyPhoneOtp(phoneNumber, trimmed);
      this._emitUnlessClosed(new AuthAuthenticated());
    } catch (error) {
      this._emitUnlessClosed(
        new AuthError(
          AppErrorMapper.userMessage(error, "We couldn't verify that code. Please try again."),
        ),
      );
    }
  }

  async signInWithGoogle(): Promise<void> {
    if (this._isBusy) return;
    this.emit(GoogleSignInLaunching.value);
    try {
      const opened = await this._repository.signInWithGoogle();
      this._emitUnlessClosed(opened ? GoogleSignInPending.value : GoogleSignInError.notOpened);
    } catch (error) {
      this._emitUnlessClosed(
        new GoogleSignInError(
          AppErrorMapper.userMessage(error, "We couldn't start Google sign-in. Please try again."),
        ),
      );
    }
  }

  cancelGoogleSignIn(): void {
    // A late cancel does nothing once the flow has moved on, so a finished sign-in or an error is
    // not overwritten.
    if (this.state === GoogleSignInPending.value) this.emit(GoogleSignInCancelled.value);
  }

  continueAsGuest(): void {
    this.emit(GuestMode.value);
  }

  /** The login page may have gone away while the backend answered. */
  private _emitUnlessClosed(state: AuthState): void {
    if (!this.isClosed) this.emit(state);
  }
}

export const AuthBlocKey = scopeKey<AuthBloc>('AuthBloc');
