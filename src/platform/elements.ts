/**
 * Defines a custom element unless its tag already is: a module can be evaluated again (the
 * tests, a page preloaded and then imported), and a second `define` of a tag throws.
 */
export function defineElement(tag: string, element: CustomElementConstructor): void {
  if (!customElements.get(tag)) customElements.define(tag, element);
}
