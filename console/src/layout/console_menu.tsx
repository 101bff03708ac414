import { Menu } from 'react-admin';

/** The console's pages in a morning's order: the rate first. */
export function ConsoleMenu() {
  return (
    <Menu>
      <Menu.Item to="/rates" primaryText="Today’s rates" />
      <Menu.Item to="/price-settings" primaryText="Price settings" />
      <Menu.ResourceItem name="products" />
      <Menu.ResourceItem name="categories" />
      <Menu.ResourceItem name="banners" />
      <Menu.Item to="/news" primaryText="Store news" />
      <Menu.Item to="/shoppers" primaryText="What shoppers do" />
    </Menu>
  );
}
