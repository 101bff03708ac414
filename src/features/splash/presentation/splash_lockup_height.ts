function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The lock-up's height for a safe area `width` wide, margins included. */
export function splashLockupHeight(width: number): number {
  return clamp(clamp(width - 48, 0, 320) * 0.62, 120, 200);
}
