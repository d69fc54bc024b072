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

/**
 * The user's activations of a framed document: each press of a pointer or a
 * key the browser reports as the user's, and a click the browser reports as
 * the user's that no press began (assistive technology clicks without one).
 * A page's script can open one window or add one entry to the frame's history
 * per activation, where the browser's own window.open would also let only one
 * through. Seen in the capture phase, before the page's own handlers on the
 * document's elements.
 */
export function watchUserActivations(view: Window, onActivation: () => void): () => void {
  let isPressed = false;
  const onPress = (event: Event) => {
    if (!event.isTrusted) return;
    isPressed = true;
    onActivation();
  };
  const onClick = (event: Event) => {
    if (!event.isTrusted) return;
    if (!isPressed) onActivation();
    isPressed = false;
  };
  view.addEventListener('pointerdown', onPress, true);
  view.addEventListener('keydown', onPress, true);
  view.addEventListener('click', onClick, true);
  return () => {
    view.removeEventListener('pointerdown', onPress, true);
    view.removeEventListener('keydown', onPress, true);
    view.removeEventListener('click', onClick, true);
  };
}
