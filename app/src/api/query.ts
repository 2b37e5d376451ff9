/** A flat parameter record: `null` is sent as an empty value, `undefined` is left out. */
export type Params = Record<string, string | number | boolean | null | undefined>;

// RFC 3986: encodeURIComponent leaves !'()* as they are; they are reserved there.
function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** name=value pairs in field order, joined by "&". */
export function encodeQuery(params: Params): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(
      ([name, value]) => `${encodeComponent(name)}=${value === null ? '' : encodeComponent(String(value))}`,
    )
    .join('&');
}
