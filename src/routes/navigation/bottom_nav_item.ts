import type { TabIconName } from '@/core/widgets/tab_icon';

/** One tab of the bottom bar. */
export class BottomNavItem {
  constructor(
    readonly label: string,
    readonly icon: TabIconName,
  ) {}

  /** The key of the item's tap area. */
  get key(): string {
    return `nav-${this.label.toLowerCase()}`;
  }
}
