import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import type { MaterialIconName } from '@/core/widgets/common/material_icon_name';

/**
 * A tab icon. The Material Icons font carries only the filled `home` and `grid_view`; their
 * outlined forms come from Material Community Icons.
 */
export type BottomNavIcon =
  | { readonly font: 'material'; readonly name: MaterialIconName }
  | {
      readonly font: 'community';
      readonly name: ComponentProps<typeof MaterialCommunityIcons>['name'];
    };

/** One tab of the bottom bar. */
export class BottomNavItem {
  constructor(
    readonly label: string,
    readonly icon: BottomNavIcon,
  ) {}

  /** The key of the item's tap area. */
  get key(): string {
    return `nav-${this.label.toLowerCase()}`;
  }
}
