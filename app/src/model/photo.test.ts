import { photoUrlFor } from './photo';

const size = (name: string, width: number) => ({ url: `/${name}.jpg`, width, height: width });
const photo = {
  thumbnail: size('thumbnail', 150),
  medium: size('medium', 600),
  large: size('large', 1200),
  full: size('full', 2400),
};

describe('the photo size for a width', () => {
  test.each([
    [100, '/thumbnail.jpg'],
    [150, '/thumbnail.jpg'],
    [151, '/medium.jpg'],
    [1100, '/large.jpg'],
    [2000, '/full.jpg'],
    [5000, '/full.jpg'],
  ])('%i pixels take %s', (pixels, url) => {
    expect(photoUrlFor(photo, pixels)).toBe(url);
  });

  test('a picture too small for the width takes the largest stored size', () => {
    const small = { thumbnail: size('thumbnail', 90), medium: size('medium', 90), large: size('large', 90) };
    expect(photoUrlFor(small, 300)).toBe('/large.jpg');
  });

  test('missing sizes are skipped, and no photo gives no URL', () => {
    expect(photoUrlFor({ large: size('large', 1200) }, 100)).toBe('/large.jpg');
    expect(photoUrlFor(undefined, 100)).toBeUndefined();
  });
});
