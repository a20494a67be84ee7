/** The origin of an address as the engine names it in a location prompt (`https://host[:port]`). */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

function isWithin(host: string, site: string): boolean {
  return host === site || host.endsWith(`.${site}`);
}

/**
 * The shop's site as the view finds it: the home page's registrable domain, found when the app
 * was built, and the host the home page lands on after its redirects. Only a page that loaded
 * counts as landed: a failed first load's error page does not take the place.
 */
export class ShopSites {
  private landed: string | null = null;
  /** The address whose finish just set `landed`: the library reports a failure after its finish. */
  private landedBy: string | null = null;

  constructor(
    private readonly homeSite: string,
    private readonly homeProtocol: string,
  ) {}

  /** A page the view loaded finished; a refused redirect's finish never comes here. */
  pageFinished(url: string | null): void {
    const host = url === null ? null : hostOf(url);
    if (this.landed === null && host !== null) {
      this.landed = host;
      this.landedBy = url;
    } else {
      this.landedBy = null;
    }
  }

  loadFailed(url: string | null): void {
    if (url !== null && url === this.landedBy) this.landed = null;
    this.landedBy = null;
  }

  /**
   * Whether the main frame shows the shop, over https or the home page's own scheme: only the
   * shop's own pages may have the phone's position, asked from whichever of their frames. By
   * permissions policy a frame can ask at all only where the page delegated location to it
   * (`allow="geolocation"`, a store-locator map), and the engine names the frame by its own origin.
   */
  shows(mainFrameUrl: string | null): boolean {
    if (mainFrameUrl === null) return false;
    let address: URL;
    try {
      address = new URL(mainFrameUrl);
    } catch {
      return false;
    }
    const secure = address.protocol === 'https:' || address.protocol === this.homeProtocol;
    const site = [this.homeSite, this.landed].some(
      (shop) => shop !== null && isWithin(address.hostname, shop),
    );
    return secure && site;
  }
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname || null;
  } catch {
    return null;
  }
}

/** What the module's prompt asks: the frame that wants the location, and the page around it. */
export type LocationPrompt = { origin: string; mainFrameUrl: string | null };
