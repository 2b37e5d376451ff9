// The web build names the code its lazy parts share in the page (`<meta name="shared-chunk">`, written by
// scripts/shared-chunk.mjs) instead of loading it before the first screen. The bundler's loader of a part is
// wrapped so that it fetches that code beside the part: a part's modules run only once both are in.
type LoadBundle = (path: string) => Promise<void>;

export function loadSharedChunkWithEveryPart(): void {
  const shared = document.querySelector<HTMLMetaElement>('meta[name="shared-chunk"]')?.content;
  const runtime = globalThis as unknown as Record<string, LoadBundle | string | undefined>;
  const key = `${(runtime.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = runtime[key];
  if (!shared || typeof load !== 'function') return;
  // The loader keeps each fetch, and forgets a failed one so that the next try fetches again.
  runtime[key] = (path: string) => Promise.all([load(shared), load(path)]).then(() => undefined);
}
