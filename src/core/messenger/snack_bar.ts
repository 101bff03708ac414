export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** One message of the app-wide snack-bar host. */
export interface SnackBar {
  readonly message: string;
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
}

export const DEFAULT_SNACK_BAR_DURATION_MS = 4000;
