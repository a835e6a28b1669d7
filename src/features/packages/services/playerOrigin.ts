import { builtPlayerOrigin } from '@/config/buildSettings';

// The web view's page is given this origin as its base address, so the player's own messages,
// addressed to the origin it is told, reach the page.
export function playerOrigin(): string {
  return builtPlayerOrigin() || 'https://student.tovelund.school';
}
