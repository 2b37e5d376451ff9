// Screen addresses: which screens have one, the route parameters written for a push, and the setup of a
// route that arrives with its address only (a reload, a shared link, Forward after its setup was released).
import type { ScreenSetup, ScreenUrl, ScreenUrls, UrlParams } from './types';
import type { ScreenId } from './types';

let urls: ScreenUrls = {};

/** The app's table of screen addresses; screens not in it have none. */
export function registerScreenUrls(table: ScreenUrls): void {
  urls = table;
}

function urlOf(screen: ScreenId): ScreenUrl<ScreenId> | undefined {
  return urls[screen] as ScreenUrl<ScreenId> | undefined;
}

/** The screens with an address, and their paths. */
export function screenAddresses(): { screen: ScreenId; path: string }[] {
  return (Object.keys(urls) as ScreenId[]).flatMap((screen) => {
    const url = urlOf(screen);
    return url ? [{ screen, path: url.path }] : [];
  });
}

/** The address parameters of an opening (none for screens without an address). */
export function urlParams(setup: ScreenSetup): UrlParams | undefined {
  return urlOf(setup.screen)?.params((setup.passProps ?? {}) as never);
}

/** The setup of a screen opened from its address, or null when it has none. */
export function setupFromUrl(screen: ScreenId, params: Partial<UrlParams>): ScreenSetup | null {
  const url = urlOf(screen);
  return url ? ({ screen, ...url.open(params) } as ScreenSetup) : null;
}
