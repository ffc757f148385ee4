// A stand-in browser for running our web-component scripts in a vm context.
import vm from 'node:vm';

/**
 * Just enough of a document: nodes are event targets with text, attributes, a style and
 * children; timers wait until `runTimers`, so a test decides when they fire.
 */
export function fakeBrowser() {
  class Node extends EventTarget {
    children = [];
    textContent = '';
    attributes = {};
    style = {};
    append(...nodes) {
      this.children.push(...nodes);
    }
    replaceChildren(...nodes) {
      this.children = nodes;
    }
    setAttribute(name, value) {
      this.attributes[name] = String(value);
    }
  }
  const defined = new Map();
  const timers = [];
  const context = vm.createContext({
    EventTarget,
    CustomEvent,
    HTMLElement: Node,
    document: { createElement: (name) => Object.assign(new Node(), { localName: name }) },
    setTimeout: (run) => timers.push(run),
    clearTimeout: () => {},
    customElements: {
      get: (tag) => defined.get(tag),
      define: (tag, type) => {
        if (defined.has(tag)) throw new Error(`${tag} already defined`);
        defined.set(tag, type);
      },
    },
  });
  return { context, defined, runTimers: () => timers.splice(0).forEach((run) => run()) };
}
