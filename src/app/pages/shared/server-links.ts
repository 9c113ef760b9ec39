import type { GlobalService } from '../../services/global.service';

/**
 * Web links inside server markup (in the elements matching `within`) open in the system
 * browser, as every other outside address does; other links keep their own behaviour.
 */
export function openServerLinks(
  host: HTMLElement,
  within: string,
  global: Pick<GlobalService, 'openLink'>,
): void {
  host.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const anchor = target.closest(`${within} a[href]`);
    const href = anchor?.getAttribute('href') ?? '';
    if (!/^https?:/i.test(href)) return;
    event.preventDefault();
    void global.openLink(href);
  });
}
