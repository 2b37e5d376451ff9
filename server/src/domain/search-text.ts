/** Lower case, accents dropped, anything but letters and digits as single spaces: "Volcán  Ácatenango!" → "volcan acatenango". */
export function searchText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** The distinct words of a search, as `searchText` writes them. */
export const searchWords = (text: string) => [...new Set(searchText(text).split(' ').filter(Boolean))];
