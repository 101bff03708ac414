export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** One message of the app-wide snack-bar host. */
export interface SnackBar {
  readonly message: string;
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
  /** Stays, with a dismiss control, until its action is tapped or it is dismissed. */
  readonly persistent?: boolean;
}

export const DEFAULT_SNACK_BAR_DURATION_MS = 4000;
