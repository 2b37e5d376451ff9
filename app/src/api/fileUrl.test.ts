import { backendFileUrl } from './fileUrl';

describe('backend file URLs', () => {
  it.each([
    ['/api/v1/users/5/picture', 'https://api.trekkon.test/api/v1/users/5/picture'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['//evil.test/a.jpg', '//evil.test/a.jpg'],
    ['', ''],
    [undefined, ''],
  ])('%j reads as %j', (url, absolute) => {
    expect(backendFileUrl(url, 'https://api.trekkon.test/api/v1')).toBe(absolute);
  });
});
