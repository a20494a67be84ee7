import type { NavigationStart } from './engine_events';
import { type HistoryPlace, isHistoryMove } from './history_moves';
import { decideLink, type LinkAttempt, type LinkRequest } from './link_policy';
import { NavigationChain } from './navigation_chain';

const NO_APP = (scheme: string) => `No app on this phone opens ${scheme} links.`;
const NOT_STARTED = (scheme: string) =>
  `A ${scheme} link that the shopper did not start was not opened.`;
const NEVER_OPENED = (scheme: string) => `A ${scheme} link is never opened from the shop.`;
const HTTPS_REFUSED =
  'The site sent its https address back to plain http; the link was not opened.';
/** ViewConfiguration's touch slop: a touch that moves further is a scroll, not a tap. */
const TAP_SLOP = 8;

/** What the gate does to the phone: start another app, load a page in the view, write a line. */
export type LinkGateActions = {
  /** Rejects when no app takes the link. */
  open: (url: string) => Promise<void>;
  load: (url: string) => void;
  log: (line: string) => void;
};

/**
 * Links the site opens, as Chrome on the same phone treats them: the shopper's taps start a
 * chain of navigations that may hand them to one other app, while the shop page is in front.
 */
export class LinkGate {
  private readonly chain = new NavigationChain();
  // The https addresses loaded in place of http ones since a page the view loaded last finished
  // (the engine's finish of a refused redirect is none): a site that sends them back to http,
  // however many addresses round, would otherwise go round for ever.
  private readonly upgradedTo = new Set<string>();
  private touchStartedAt: { x: number; y: number } | null = null;
  private lastPlace: HistoryPlace | null = null;
  /** The main-frame addresses asked about since the last commit: none of them a history step. */
  private readonly askedSinceCommit = new Set<string>();
  /** Set by the engine's first navigation fact: from then on its word, not the history list. */
  private engineTellsHistory = false;

  constructor(private readonly actions: LinkGateActions) {}

  /**
   * What the engine is answered (true lets the view load the link), and what the phone does after.
   * The app's module has answered by the same rule already; the published library waits on this.
   * `inFront`: the app is active and the shop page is the one shown (Chrome starts no app from a
   * background tab).
   */
  decide(asked: LinkRequest, inFront: boolean): boolean {
    const { actions } = this;
    const isTopFrame = asked.isTopFrame ?? true;
    if (isTopFrame) {
      this.chain.navigate(asked);
      this.askedSinceCommit.add(asked.url);
    }
    // A sub-frame's link is judged alone, on its own gesture.
    const started = isTopFrame ? this.chain.mayLeaveApp() : (asked.hasGesture ?? true);
    const decision = decideLink(asked, started && inFront);
    switch (decision.action) {
      case 'load':
        return true;
      case 'load-instead':
        if (this.upgradedTo.has(decision.url)) {
          actions.log(HTTPS_REFUSED);
        } else {
          this.upgradedTo.add(decision.url);
          actions.load(decision.url);
        }
        return false;
      case 'load-fallback':
        actions.load(decision.url);
        return false;
      case 'cancel':
        return false;
      case 'refuse-unstarted':
        actions.log(NOT_STARTED(decision.scheme));
        return false;
      case 'refuse-target':
        actions.log(NEVER_OPENED(decision.scheme));
        if (decision.fallback !== undefined) actions.load(decision.fallback);
        return false;
      case 'leave-app':
        if (isTopFrame) this.chain.useUp();
        // Everything slow happens after the engine has its answer.
        void this.leaveApp(decision.attempts, decision.scheme);
        return false;
    }
  }

  /** A page the view loaded finished. */
  pageFinished(): void {
    this.upgradedTo.clear();
  }

  /**
   * A main-frame navigation starts, in the engine's own words: a step through the history (not
   * within one page, where Chrome asks its rules nothing) may open no app until a new tap.
   */
  navigationStarted(facts: NavigationStart): void {
    this.engineTellsHistory = true;
    if ((facts.isHistory || facts.isRestore) && !facts.isSameDocument) this.chain.historyStep();
  }

  /**
   * Every commit, with where it left the engine's history: where the engine does not say which
   * navigations step through the history, a move the list shows ends the chain.
   */
  historyUpdated(place: HistoryPlace, url: string | null): void {
    const moved = isHistoryMove(this.lastPlace, place, url, this.askedSinceCommit);
    if (moved && !this.engineTellsHistory) this.chain.end();
    this.lastPlace = place;
    this.askedSinceCommit.clear();
  }

  /** The shop page is hidden: the app went to the background, or a page covers the shop. */
  hidden(): void {
    this.chain.end();
  }

  /** A touch begins; with more than one pointer down it is a pinch, never a tap. */
  touchStart(pointers: number, x: number, y: number): void {
    this.touchStartedAt = pointers > 1 ? null : { x, y };
  }

  touchEnd(x: number, y: number): void {
    const start = this.touchStartedAt;
    this.touchStartedAt = null;
    const still =
      start !== null && Math.abs(x - start.x) <= TAP_SLOP && Math.abs(y - start.y) <= TAP_SLOP;
    if (still) this.chain.tap();
  }

  /** Tries each way out in turn, until an app takes the link or a page loads instead. */
  private async leaveApp(attempts: LinkAttempt[], scheme: string): Promise<void> {
    for (const attempt of attempts) {
      if ('load' in attempt) {
        this.actions.load(attempt.load);
        return;
      }
      try {
        await this.actions.open(attempt.open);
        return;
      } catch {
        // No app takes it: the next way, if any.
      }
    }
    this.actions.log(NO_APP(scheme));
  }
}
