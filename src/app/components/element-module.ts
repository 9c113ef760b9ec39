import { defineElement } from '../../platform/elements';

/** What a shared component's module gives a page module: a way to be sure its element is defined. */
export interface ElementModule {
  readonly tag: string;
  define(): void;
}

export function elementModule(tag: string, element: CustomElementConstructor): ElementModule {
  return { tag, define: () => defineElement(tag, element) };
}
