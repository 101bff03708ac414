import { LocationListener } from '@/routes/location_listener';

import { notificationRouteOpener } from './notification_route_opener';

function opener(startPath: string) {
  const location = new LocationListener();
  if (startPath !== '') location.update(startPath);
  const went: string[] = [];
  const open = notificationRouteOpener(location, (route) => {
    went.push(route);
    location.update(route);
  });
  return { location, went, open };
}

describe('notificationRouteOpener', () => {
  it.each(['/home', '/login', '/product-details'])('opens at once on %s', (path) => {
    const { went, open } = opener(path);
    open('/calculator');
    expect(went).toEqual(['/calculator']);
  });

  it.each([
    ['the splash', '/'],
    ['no location yet', ''],
  ])('waits on %s until the splash moves on, to home or to login', (_name, start) => {
    for (const next of ['/home', '/login']) {
      const { location, went, open } = opener(start);
      open('/wishlist');
      location.update('/');
      expect(went).toEqual([]);
      location.update(next);
      expect(went).toEqual(['/wishlist']);
      location.update('/account');
      expect(went).toEqual(['/wishlist']);
    }
  });

  it('opens every waiting route in the order they were asked for', () => {
    const { location, went, open } = opener('/');
    open('/calculator');
    open('/scheme');
    location.update('/home');
    expect(went).toEqual(['/calculator', '/scheme']);
  });
});
