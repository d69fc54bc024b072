/**
 * The user's taps in a framed document of the app's own origin, as the web
 * preview sees them: clicks the browser itself reports as the user's
 * (`isTrusted`; a script's `click()` is not), made while the frame holds the
 * user's activation where the browser tells. A touch that only scrolls gives
 * no click, and the browser grants no activation for it either, so in the
 * preview only taps count. Seen in the capture phase, before any handler of
 * the page can act on the click.
 */
export function watchUserTouches(view: Window, onTouch: () => void): () => void {
  const onClick = (event: MouseEvent) => {
    if (!event.isTrusted) return;
    if (view.navigator.userActivation?.isActive === false) return;
    onTouch();
  };
  view.addEventListener('click', onClick, true);
  return () => view.removeEventListener('click', onClick, true);
}
