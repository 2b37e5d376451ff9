import { API_URL } from '../config/constants';

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/]+/i;

/** A file URL the backend may write from its own root ("/api/v1/..."), made absolute against the backend. */
export function backendFileUrl(url: string | null | undefined, apiUrl: string = API_URL): string {
  if (!url) return '';
  if (!url.startsWith('/') || url.startsWith('//')) return url;
  return `${ORIGIN.exec(apiUrl)?.[0] ?? ''}${url}`;
}
