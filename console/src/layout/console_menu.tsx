import { Menu, usePermissions } from 'react-admin';

import type { StaffRole } from '../auth/staff_auth_provider';

/** The console's pages in a morning's order: the rate first; the staff for owners only. */
export function ConsoleMenu() {
  const { permissions } = usePermissions<StaffRole | null>();
  return (
    <Menu>
      <Menu.Item to="/rates" primaryText="Today’s rates" />
      <Menu.Item to="/price-settings" primaryText="Price settings" />
      <Menu.ResourceItem name="products" />
      <Menu.ResourceItem name="categories" />
      <Menu.ResourceItem name="banners" />
      <Menu.Item to="/news" primaryText="Store news" />
      <Menu.Item to="/shoppers" primaryText="What shoppers do" />
      {permissions === 'owner' ? <Menu.Item to="/staff" primaryText="Staff" /> : null}
    </Menu>
  );
}
