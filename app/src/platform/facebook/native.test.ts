import type { FacebookLogin } from './types';

const mockSdk = {
  Settings: { initializeSDK: jest.fn() },
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
};
jest.mock('react-native-fbsdk-next', () => mockSdk);

/** The phone adapter as a build with (or without) a Facebook app id has it. */
function phoneFacebook(appId: string): FacebookLogin {
  jest.resetModules();
  jest.doMock('../../config/constants', () => ({ FACEBOOK_APP_ID: appId }));
  return jest.requireActual<{ facebook: FacebookLogin }>('./index.native').facebook;
}

beforeEach(() => jest.clearAllMocks());

describe('Facebook login on phones', () => {
  it('without an app id is not offered and never wakes the SDK', async () => {
    const facebook = phoneFacebook('');
    expect(facebook.available).toBe(false);
    facebook.prepare();
    facebook.logOut();
    await expect(facebook.logIn(['email'])).rejects.toThrow();
    expect(await facebook.getAccessToken()).toBeNull();
    expect(mockSdk.Settings.initializeSDK).not.toHaveBeenCalled();
    expect(mockSdk.LoginManager.logOut).not.toHaveBeenCalled();
  });

  it('with an app id starts the SDK once, tells a cancel from a log-in, and reads the token', async () => {
    const facebook = phoneFacebook('1001');
    expect(facebook.available).toBe(true);
    facebook.prepare();
    mockSdk.LoginManager.logInWithPermissions.mockResolvedValueOnce({ isCancelled: true });
    expect(await facebook.logIn(['public_profile', 'email'])).toEqual({ cancelled: true });
    mockSdk.LoginManager.logInWithPermissions.mockResolvedValueOnce({ isCancelled: false });
    expect(await facebook.logIn(['public_profile', 'email'])).toEqual({ cancelled: false });
    expect(mockSdk.LoginManager.logInWithPermissions).toHaveBeenLastCalledWith(['public_profile', 'email']);
    mockSdk.AccessToken.getCurrentAccessToken.mockResolvedValueOnce({ accessToken: 'EAAphone' });
    expect(await facebook.getAccessToken()).toBe('EAAphone');
    facebook.logOut();
    expect(mockSdk.LoginManager.logOut).toHaveBeenCalledTimes(1);
    expect(mockSdk.Settings.initializeSDK).toHaveBeenCalledTimes(1);
  });
});
