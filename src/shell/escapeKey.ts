/** The phones have no Escape key: their back button does its work (backNavigation.ts). */
export function onEscapeKey(_listener: () => void): () => void {
  return () => {};
}
