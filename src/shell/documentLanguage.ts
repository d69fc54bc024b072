/** Only a web page has a document whose language could be declared. */
export function setDocumentLanguage(): void {}
