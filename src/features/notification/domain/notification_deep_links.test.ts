import { notificationRouteFor, notificationRoutes } from './notification_deep_links';

describe('notificationRouteFor', () => {
  it.each(notificationRoutes.map((route) => [route]))('accepts %s', (route) => {
    expect(notificationRouteFor({ deep_link: route })).toBe(route);
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['opens the rate history of a rate alert', { deep_link: '/rate-history' }, '/rate-history'],
    ['trims surrounding white space', { deep_link: '  /wishlist \n' }, '/wishlist'],
    ['refuses a trailing slash', { deep_link: '/wishlist/' }, undefined],
    ['refuses a route that is not allowed', { deep_link: '/product' }, undefined],
    ['refuses a query', { deep_link: '/home?tab=1' }, undefined],
    ['refuses a full address', { deep_link: 'orva://calculator' }, undefined],
    ['refuses another case', { deep_link: '/Home' }, undefined],
    ['refuses a number', { deep_link: 42 }, undefined],
    ['refuses a missing key', { route: '/home' }, undefined],
    ['refuses an empty text', { deep_link: '' }, undefined],
  ])('%s', (_name, data, expected) => {
    expect(notificationRouteFor(data)).toBe(expected);
  });
});
