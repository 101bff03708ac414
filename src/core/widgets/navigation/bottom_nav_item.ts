import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** One tab of the bottom bar. */
export class BottomNavItem {
  constructor(
    readonly label: string,
    readonly icon: MaterialIconName,
  ) {}

  /** The key of the item's tap area. */
  get key(): string {
    return `nav-${this.label.toLowerCase()}`;
  }
}
