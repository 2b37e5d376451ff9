export function markDocumentLanguage(language: string): void {
  document.documentElement.lang = language;
}
