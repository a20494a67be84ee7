/** The origin of an address as the engine names it in a location prompt (`https://host[:port]`). */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

/**
 * Only the shop's own site may read the phone's position. A frame the shop delegates location to
 * (`allow="geolocation"`) asks in the shop's name, since the engine attributes a delegated
 * frame's prompt to the top-level page.
 */
export function decideLocation(origin: string, shopOrigins: ReadonlySet<string>): boolean {
  return shopOrigins.has(originOf(origin));
}
