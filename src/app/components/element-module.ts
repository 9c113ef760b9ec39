/** What a shared component's module gives a page module: a way to be sure its element is defined. */
export interface ElementModule {
  readonly tag: string;
  define(): void;
}

export function defineOnce(tag: string, element: CustomElementConstructor): void {
  if (!customElements.get(tag)) customElements.define(tag, element);
}

export function elementModule(tag: string, element: CustomElementConstructor): ElementModule {
  return { tag, define: () => defineOnce(tag, element) };
}
