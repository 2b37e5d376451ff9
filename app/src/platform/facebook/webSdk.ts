import type { Language } from '../../config/texts';

export interface FacebookAuthResponse {
  accessToken: string;
}

/** The part of the Facebook JS SDK (global `FB`) that the app calls. */
export interface FacebookWebSdk {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean; status: boolean }): void;
  login(
    answer: (response: { authResponse?: FacebookAuthResponse | null }) => void,
    options: { scope: string },
  ): void;
  getAuthResponse(): FacebookAuthResponse | null;
  logout(done?: () => void): void;
}

type SdkWindow = Window & { FB?: FacebookWebSdk; fbAsyncInit?: () => void };

const SDK_VERSION = 'v23.0';
// The SDK's own dialogs and texts come in the app's language.
const SDK_LOCALES: Record<Language, string> = { en: 'en_US', es: 'es_LA' };

let loading: Promise<FacebookWebSdk> | undefined;
let ready: FacebookWebSdk | undefined;

/** Adds the SDK's script tag once and resolves with the SDK set up for `appId`; a failed load may be retried. */
export function loadFacebookSdk(appId: string, language: Language): Promise<FacebookWebSdk> {
  loading ??= new Promise<FacebookWebSdk>((resolve, reject) => {
    const page = window as SdkWindow;
    page.fbAsyncInit = () => {
      const sdk = page.FB;
      if (!sdk) return reject(new Error('The Facebook SDK did not start'));
      sdk.init({ appId, version: SDK_VERSION, cookie: false, xfbml: false, status: false });
      ready = sdk;
      resolve(sdk);
    };
    const script = document.createElement('script');
    script.src = `https://connect.facebook.net/${SDK_LOCALES[language]}/sdk.js`;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.onerror = () => {
      script.remove();
      loading = undefined;
      reject(new Error('The Facebook SDK could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** The SDK when it has loaded already, so that a tap opens the log-in window at once (browsers block it later). */
export const loadedFacebookSdk = (): FacebookWebSdk | undefined => ready;
