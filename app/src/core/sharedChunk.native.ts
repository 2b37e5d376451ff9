// Phone bundles hold all their code.
export function loadSharedChunkWithEveryPart(): void {}
