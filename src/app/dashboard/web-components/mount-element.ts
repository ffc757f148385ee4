/** The listeners a host attaches to the element it mounts, by event name. */
export type ElementListeners = Readonly<Record<string, (event: Event) => void>>;

// An element moved to another host would otherwise keep answering to its earlier host too: a
// redirect would then navigate, or a window open, once per host that ever mounted it.
const currentListeners = new WeakMap<Element, AbortController>();

/** The element of that tag found anywhere in the document, or a new one. */
export function findOrCreateElement(document: Document, tag: string): HTMLElement {
  return document.querySelector<HTMLElement>(tag) ?? document.createElement(tag);
}

/** Makes `listeners` the element's only host listeners, replacing those of an earlier mounting. */
export function bindHostListeners(element: Element, listeners: ElementListeners): void {
  currentListeners.get(element)?.abort();
  const binding = new AbortController();
  currentListeners.set(element, binding);
  for (const [name, listener] of Object.entries(listeners)) {
    element.addEventListener(name, listener, { signal: binding.signal });
  }
}
