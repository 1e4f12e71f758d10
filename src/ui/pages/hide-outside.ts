import { useLayoutEffect, type RefObject } from 'react';

/**
 * While mounted, hides everything outside `ref`'s element from assistive technology (every
 * sibling along its ancestors, up to the body), as a modal dialog should; the CSS it inherits
 * stays as it was. What was already hidden is left alone and shown again on unmount.
 */
export function useHideOutside(ref: RefObject<Element | null>): void {
  useLayoutEffect(() => {
    const hidden: Element[] = [];
    for (let node = ref.current; node && node.parentElement && node !== document.body; node = node.parentElement) {
      for (const sibling of node.parentElement.children) {
        if (sibling === node || sibling.getAttribute('aria-hidden') === 'true' || sibling.tagName === 'SCRIPT') continue;
        sibling.setAttribute('aria-hidden', 'true');
        hidden.push(sibling);
      }
    }
    return () => hidden.forEach((element) => element.removeAttribute('aria-hidden'));
  }, [ref]);
}
