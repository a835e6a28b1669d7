// In a browser the player page can only have the app's own origin, and the player addresses its
// messages to the origin it is told: any other value would silence it.
export function playerOrigin(): string {
  return window.location.origin;
}
