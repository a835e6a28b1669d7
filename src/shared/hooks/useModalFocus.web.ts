import { useEffect, useEffectEvent, type RefObject } from 'react';

import type { ModalFocusOptions } from './useModalFocus';

export type { ModalFocusOptions } from './useModalFocus';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

const MENU_KEYS = new Set(['ArrowDown', 'ArrowUp', 'Home', 'End']);

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
  );
}

/**
 * Keyboard focus for a modal surface in the browser: focus moves to its first control when it
 * comes up, Tab and Shift+Tab go round inside it, Escape asks it to close, and focus goes back
 * to whatever had it before (the control that opened it) when it goes. `inside` is any element of
 * the surface; the surface is the nearest dialog or menu around it. In a menu the arrow keys,
 * Home and End move between the entries too.
 */
export function useModalFocus(inside: RefObject<unknown>, { isOpen, onEscape }: ModalFocusOptions) {
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    const node = inside.current;
    if (!isOpen || !(node instanceof HTMLElement)) return;
    const surface = node.closest<HTMLElement>('[role="dialog"], [role="menu"]') ?? node;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!surface.hasAttribute('tabindex')) surface.setAttribute('tabindex', '-1');
    (focusablesIn(surface)[0] ?? surface).focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape();
        return;
      }
      const controls = focusablesIn(surface);
      // A menu's entries also answer the arrow keys, as menus do everywhere.
      if (surface.getAttribute('role') === 'menu' && MENU_KEYS.has(event.key)) {
        if (controls.length === 0) return;
        event.preventDefault();
        const from = controls.indexOf(document.activeElement as HTMLElement);
        const to =
          event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? controls.length - 1
              : (from + (event.key === 'ArrowDown' ? 1 : -1) + controls.length) % controls.length;
        controls[to].focus();
        return;
      }
      if (event.key !== 'Tab') return;
      if (controls.length === 0) {
        event.preventDefault();
        return;
      }
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (event.shiftKey && at <= 0) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (at === -1 || at === controls.length - 1)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (opener !== null && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [inside, isOpen]);
}
