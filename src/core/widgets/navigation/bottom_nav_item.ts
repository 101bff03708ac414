import type { MaterialIconName } from '@/core/widgets/common/material_icon_name';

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
