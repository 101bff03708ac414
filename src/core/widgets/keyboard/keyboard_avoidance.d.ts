import type {
  KeyboardAvoidingView as LibraryAvoidingView,
  KeyboardAwareScrollView as LibraryAwareScrollView,
  KeyboardProvider as LibraryProvider,
} from 'react-native-keyboard-controller';

/**
 * Keyboard avoidance: on Android from react-native-keyboard-controller (edge-to-edge windows no
 * longer resize for the keyboard); the browser moves its page for the keyboard itself.
 */
export declare const KeyboardProvider: typeof LibraryProvider;
export declare const KeyboardAwareScrollView: typeof LibraryAwareScrollView;
export declare const KeyboardAvoidingView: typeof LibraryAvoidingView;
