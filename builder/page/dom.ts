/**
 * Builds a DOM element from a tag name, props and children, turning each prop into a listener, a
 * class, a test id or an attribute.
 */
type Props = Record<string, string | number | boolean | EventListener | undefined>;

/** A small element builder: `h('button', { class: 'primary', onclick }, 'Save')`. */
export function h<K extends keyof HTMLElementTagNameMap>(tag: K, props: Props = {}, ...children: (Node | string | undefined | false)[]): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(props)) {
    // Presence alone switches a boolean attribute on, so false must leave it off.
    if (value === undefined || value === false) continue;
    // The case is kept: onclick listens for "click", onClick for "Click".
    if (typeof value === 'function') element.addEventListener(name.replace(/^on/, ''), value);
    else if (name === 'class') element.className = String(value);
    else if (name === 'testid') element.dataset.testid = String(value);
    else element.setAttribute(name, value === true ? '' : String(value));
  }
  for (const child of children) if (child !== undefined && child !== false) element.append(child);
  return element;
}
