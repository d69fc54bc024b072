/**
 * The Escape key in the web preview, once it is let go. Listened for on the
 * window, where the key arrives after the document: an open dialog or menu
 * (react-native-web's modal, which closes on Escape at the document) stops it
 * there, so one press closes one thing, the topmost.
 */
export function onEscapeKey(listener: () => void): () => void {
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) listener();
  };
  window.addEventListener('keyup', onKeyUp);
  return () => window.removeEventListener('keyup', onKeyUp);
}
