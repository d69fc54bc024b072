/** The exported page says "en"; the app is US English, whatever the browser prefers. */
export function setDocumentLanguage(): void {
  document.documentElement.lang = 'en-US';
}
