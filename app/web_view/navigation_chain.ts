/**
 * The navigations that one act of the shopper set going, as Chrome follows them on Android
 * (RedirectHandler): a tap starts a chain, and the redirects and script navigations that follow
 * it belong to it. A link may hand the shopper to another app only from a chain the shopper
 * started, not long ago, that has not handed over already.
 */

/** RedirectHandler.NAVIGATION_CHAIN_TIMEOUT_MILLIS: a page waiting longer is unattended. */
export const CHAIN_TIMEOUT_MS = 15_000;

/** What the engine says of a main-frame navigation (the module's shouldOverrideUrlLoading). */
export type ChainStep = { hasGesture?: boolean; isRedirect?: boolean };

type Chain = { startedAt: number; byShopper: boolean; usedUp: boolean };

export class NavigationChain {
  private chain: Chain | null = null;

  /** A tap on the view: stands in for the gesture of a fetch that WebView does not report. */
  tap(): void {
    this.start(true);
  }

  /** RedirectHandler.updateNewUrlLoading, for every main-frame navigation the engine asks about. */
  navigate({ hasGesture = true, isRedirect = false }: ChainStep): void {
    // WebView asks only about navigations the page starts, so each one is renderer-initiated.
    const sameChain = isRedirect || !hasGesture;
    if (this.chain === null || !sameChain) {
      this.start(hasGesture);
    }
  }

  /** navigationChainBlocksExternalNavigation answering ALLOWED. */
  mayLeaveApp(): boolean {
    const chain = this.chain;
    return (
      chain !== null &&
      chain.byShopper &&
      !chain.usedUp &&
      Date.now() - chain.startedAt <= CHAIN_TIMEOUT_MS
    );
  }

  /**
   * setShouldNotOverrideUrlLoadingOnCurrentRedirectChain: once a chain has tried another app,
   * whether one took it or none was there, nothing later in it may try again.
   */
  useUp(): void {
    if (this.chain !== null) this.chain.usedUp = true;
  }

  /**
   * A step back or forward through the history, the shopper's or a script's (mUsedBackOrForward):
   * nothing in the chain it starts may open another app, its redirects included, until a new tap.
   */
  historyStep(): void {
    // As a chain no tap started: its redirects and the page's own navigations continue it.
    this.start(false);
  }

  /**
   * The chain ends with the page it belongs to: when the shop page is hidden (RedirectHandler's
   * clear() from RedirectHandlerTabHelper on a hidden tab), and after a back or forward move that
   * the history list shows.
   */
  end(): void {
    this.chain = null;
  }

  private start(byShopper: boolean): void {
    this.chain = { startedAt: Date.now(), byShopper, usedUp: false };
  }
}
