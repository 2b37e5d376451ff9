// The web build names the shared code in the page (`<meta name="shared-chunk">`) rather than loading it
// before the first screen; without that name it was loaded with the page.
const META = 'meta[name="shared-chunk"]';

let loading: Promise<void> | null = null;

export function loadSharedChunk(): Promise<void> {
  const src = document.querySelector<HTMLMetaElement>(META)?.content;
  if (!src) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      // Tried again at the next call.
      script.remove();
      loading = null;
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
  return loading;
}
