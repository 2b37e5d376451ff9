import { Linking } from 'react-native';
import { openLink } from '.';

describe('openLink', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;

  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  afterEach(() => jest.clearAllMocks());

  it.each([
    ['https://trekkon.test/terms', true],
    ['mailto:hola@trekkon.test', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s is opened: %s', async (url, opened) => {
    await openLink(url);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('ignores an address the system cannot open', async () => {
    canOpen.mockResolvedValue(false);
    await openLink('https://trekkon.test');
    expect(open).not.toHaveBeenCalled();
    canOpen.mockRejectedValue(new Error('no handler'));
    await expect(openLink('https://trekkon.test')).resolves.toBeUndefined();
  });
});
