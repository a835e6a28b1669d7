import type { LayoutDirection } from '@/l10n/LayoutDirection';
import type { WindowRect } from './Tooltip';

type Rect = WindowRect;
export type MenuSize = { readonly width: number; readonly height: number };

export type MenuPlacement = { readonly top: number; readonly start: number };

/** Space kept between the menu and the edges of the screen. */
const EDGE = 8;

/**
 * Where the menu goes, in the overlay's coordinates: under the anchor (above it when there is no
 * room below), its start edge on the anchor's start edge, kept on screen. `anchor` and `overlay`
 * are physical window rectangles; `start` is measured from the overlay's start edge.
 */
export function menuPlacement(
  anchor: Rect,
  overlay: Rect,
  menu: MenuSize | null,
  direction: LayoutDirection,
): MenuPlacement {
  const left = anchor.x - overlay.x;
  const top = anchor.y - overlay.y;
  const fromStart = direction === 'rtl' ? overlay.width - (left + anchor.width) : left;
  if (menu === null) return { top: top + anchor.height, start: fromStart };
  const fitsBelow = top + anchor.height + menu.height <= overlay.height - EDGE;
  const fitsAbove = top - menu.height >= EDGE;
  const menuTop = fitsBelow || !fitsAbove ? top + anchor.height : top - menu.height;
  const lastStart = Math.max(EDGE, overlay.width - EDGE - menu.width);
  return { top: menuTop, start: Math.min(Math.max(fromStart, EDGE), lastStart) };
}
