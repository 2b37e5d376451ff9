import type { Photo } from '../../../model/user';
import { makePhoto } from '../../../test/records';
import { bannerGroups } from './placeGroups';

const photo = (id: number, placeID: string, placeName = `Place ${placeID}`): Photo =>
  makePhoto({ id, placeID, placeName });

describe('places of a gallery', () => {
  it('groups by place in the order of each first photo, keeping the gallery order inside', () => {
    const groups = bannerGroups([photo(1, 'A'), photo(2, 'B'), photo(3, 'A')]);
    expect(groups.map((group) => [group.placeID, group.photos.map((p) => p.id)])).toEqual([
      ['A', [1, 3]],
      ['B', [2]],
    ]);
  });

  it('hides a whole group whose first photo has no place name', () => {
    const groups = bannerGroups([photo(1, 'A', ''), photo(2, 'B'), photo(3, 'A', 'Antigua')]);
    expect(groups.map((group) => group.placeID)).toEqual(['B']);
  });

  it.each([[[]], [undefined], [null]])('has no banners for an empty gallery (%p)', (gallery) => {
    expect(bannerGroups(gallery)).toEqual([]);
  });
});
