import {
  FunctionsFetchError,
  isAuthError,
  isAuthRetryableFetchError,
  PostgrestError,
} from '@supabase/supabase-js';

import { HttpClientError } from '../http/http_client_error';
import { AppException } from './app_exception';
import { TimeLimitExceeded } from './time_limit';

const DEFAULT_FALLBACK = 'Something went wrong. Please try again.';
const CONNECTION = 'Check your internet connection and try again.';
const TOO_MANY = 'Too many OTP requests. Please wait a moment and try again.';
const BAD_CODE = 'That code is incorrect or has expired. Please try again.';

/**
 * Tried from top to bottom against a lowercased message, so the words must be lowercase. 'OTP rate
 * limit exceeded' also contains 'otp'; with the rows swapped it would be reported as a bad code.
 */
const AUTH_RULES: readonly (readonly [readonly string[], string])[] = [
  [['rate limit', 'too many'], TOO_MANY],
  [['expired', 'invalid', 'otp', 'token'], BAD_CODE],
];

/**
 * Kinds missing here, such as badCertificate or cancelled, get the general request sentence
 * instead of the advice to check the connection.
 */
const HTTP_CONNECTION_KINDS = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
]);

/**
 * supabase-js hands database failures back as plain objects, not errors: `{ code, message, details,
 * hint }`, or only `{ message }` when the answer's body was not JSON (a gateway's error page).
 */
function isPostgrestFailure(error: unknown): error is { code?: unknown } {
  // An instance of the class has its own prototype and would fail the plain-object test below.
  if (error instanceof PostgrestError) return true;
  if (typeof error !== 'object' || error === null) return false;
  const prototype: unknown = Object.getPrototypeOf(error);
  // Lets only bare objects through. Error instances also carry a string `message`, and without
  // this line HttpClientError and TimeLimitExceeded would get the database sentence before their
  // own checks ran.
  if (prototype !== Object.prototype && prototype !== null) return false;
  return typeof (error as { message?: unknown }).message === 'string';
}

/**
 * A backend request that never reached the backend. PostgREST reports it as a plain object whose
 * code is empty (its message is the fetch's "TypeError: …"), where a database answer always
 * carries a code and a gateway's page none at all; functions and auth have their own types.
 */
function neverReachedBackend(error: unknown): boolean {
  if (error instanceof FunctionsFetchError || isAuthRetryableFetchError(error)) return true;
  return isPostgrestFailure(error) && error.code === '';
}

function isStorageFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const typeName = (error as { name?: unknown }).name;
  // Either the class name or the `name` property may contain 'storage'. An object without a
  // constructor yields undefined here, which the optional call below skips.
  const names = [error.constructor?.name, typeof typeName === 'string' ? typeName : ''];
  return names.some((name) => name?.toLowerCase().includes('storage'));
}

function authMessage(message: string): string {
  const text = message.toLowerCase();
  for (const [words, sentence] of AUTH_RULES) {
    if (words.some((word) => text.includes(word))) return sentence;
  }
  return 'We could not complete authentication. Please try again.';
}

/** Turns any failure into a sentence fit for a shopper; never throws. */
export const AppErrorMapper = {
  userMessage(error: unknown, fallback: string = DEFAULT_FALLBACK): string {
    try {
      if (error instanceof AppException) return error.message;
      if (neverReachedBackend(error)) return CONNECTION;
      if (isAuthError(error)) return authMessage(error.message ?? '');
      if (isPostgrestFailure(error)) {
        return error.code === 'PGRST116'
          ? 'The requested item could not be found.'
          : 'We could not load or save this information. Please try again.';
      }
      if (error instanceof HttpClientError) {
        return HTTP_CONNECTION_KINDS.has(error.kind)
          ? CONNECTION
          : 'We could not complete the request. Please try again.';
      }
      if (error instanceof TimeLimitExceeded) return 'The request took too long. Please try again.';
      if (isStorageFailure(error)) return 'We could not upload this file. Please try again.';
    } catch {
      // A failure with hostile getters still gets a readable sentence.
    }
    return fallback;
  },
};
