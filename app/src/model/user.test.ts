import { avatarUrl, isTrekkoner, placesCount } from './user';

describe('user record helpers', () => {
  it.each([
    [{ places: 3 }, 3],
    [{ places: '3' }, 3],
    [{ places: '12 ' }, 12],
    [{ places: null }, 0],
    [{}, 0],
  ])('places of %j read as %d', (user, count) => {
    expect(placesCount(user)).toBe(count);
  });

  it.each([
    [{ role: 'trekkoner' }, true],
    [{ role: 'operator' }, false],
    [{}, false],
    [null, false],
  ])('role of %j is a trekkoner: %s', (user, trekkoner) => {
    expect(isTrekkoner(user)).toBe(trekkoner);
  });

  it('takes the avatar from the main picture thumbnail, else the empty text', () => {
    expect(avatarUrl({ main_picture: { id: 1, thumbnail: { url: 'https://x/t.jpg' } } })).toBe(
      'https://x/t.jpg',
    );
    expect(avatarUrl({ main_picture: null })).toBe('');
    expect(avatarUrl({})).toBe('');
  });
});
