export function markDocumentLanguage(): void {}
