// Phone bundles hold all their code.
export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}
