import type { RefObject } from 'react';

export type ModalFocusOptions = {
  /** Whether the modal is up; focus moves in when it comes up and back out when it goes. */
  readonly isOpen: boolean;
  readonly onEscape: () => void;
};

/**
 * Keyboard focus for a modal surface (a sheet, a menu). Phones have no keyboard focus to move:
 * their screen readers follow the modal roles and labels the surfaces carry.
 */
export function useModalFocus(_inside: RefObject<unknown>, _options: ModalFocusOptions): void {}
