import { act } from '@testing-library/react-native';

import { nativeWebView } from './rnc_web_view';
import { loadsInView } from './link_answers';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped React Native internals
const BatchedBridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default;

/**
 * Android WebView under react-native-webview with the app's module, as the app's JavaScript receives it:
 * each step makes the callbacks Chromium's android_webview makes for it, in its order, and sends
 * what the module's Java makes of each (direct events on the view, questions and navigation facts
 * on the messaging module). Every sequence names the Chromium test that pins it down.
 *
 * - `pageStarted`: onPageStarted comes at commit on current engines
 *   (AwComputedFlags.pageStartedOnCommitEnabled; for a failed load just before onReceivedError),
 *   at navigation start on older ones.
 * - `facts`: the engine reports NAVIGATION_CALLBACK_BASIC, so NavigationFacts sends
 *   each main-frame navigation's start, after the first shouldOverrideUrlLoading of a navigation
 *   the page started and before its redirects' ones (AwWebContentsObserver).
 */
export type EngineKind = {
  name: string;
  pageStarted: 'at navigation start' | 'at commit';
  facts: boolean;
};

/**
 * No engine starts pages at navigation start and has navigation facts: onPageStarted moved to
 * commit for every navigation a page starts (AwFeatureList.pageStartedOnCommitEnabled, "always
 * enable for renderer-initiated navigations") years before NAVIGATION_CALLBACK_BASIC came
 * (androidx.webkit 1.14).
 */
export const ENGINE_KINDS: EngineKind[] = [
  {
    name: 'starting pages at commit, with navigation facts',
    pageStarted: 'at commit',
    facts: true,
  },
  { name: 'starting pages at commit, without', pageStarted: 'at commit', facts: false },
  {
    name: 'starting pages at navigation start, without navigation facts',
    pageStarted: 'at navigation start',
    facts: false,
  },
];

type Payload = Record<string, unknown>;
type Facts = { history?: 'back' | 'forward'; reload?: boolean; sameDocument?: boolean };

/** What a navigation ends in once its redirects are done. */
export type Ending = 'loads' | 'fails' | 'stops';

/** How a main-frame navigation began: a tap, a script, or the app's own loadUrl. */
type Origin = 'tap' | 'script' | 'app';

const TARGET = 7;
/** Far more navigations than any page of a shop makes by itself: past it, a loop never ends. */
const MAX_SCRIPT_NAVIGATIONS = 12;

/**
 * What the module's shouldOverrideUrlLoading answers at once: the library's own rule, never the app's
 * link rules under test (tests/engine_answers.test.ts holds the two to one table).
 */
function viewLoads(url: string, isMainFrame: boolean): boolean {
  return loadsInView(url, isMainFrame);
}

export class WebEngine {
  /** The main frame's history (copyBackForwardList), and the current entry. */
  private entries: string[] = [];
  private index = -1;
  /** The document each entry belongs to: entries a hash link or pushState made share one. */
  private documents: number[] = [];
  private nextDocument = 0;
  /** Server redirects of the site: an address answered with a 302 to another. */
  private readonly redirects = new Map<string, string>();
  /** Addresses whose load fails (net::ERR_NAME_NOT_RESOLVED, an error page instead). */
  private readonly failing = new Set<string>();
  private scriptRuns = 0;
  /**
   * What createWebViewEvent reads as each callback runs: WebView.getProgress(), which stays at the
   * last page's 100 until the next load reports, and mLastLoadFailed, set by onReceivedError and
   * cleared by onPageStarted. `loading` is false where either says so: a page started at
   * navigation start, from a loaded page, is reported as not loading.
   */
  private percent = 0;
  private lastLoadFailed = false;

  constructor(readonly kind: EngineKind) {}

  /** The site answers `from` with a redirect to `to`. */
  redirect(from: string, to: string): this {
    this.redirects.set(from, to);
    return this;
  }

  /** Loading `url` fails. */
  fail(url: string): this {
    this.failing.add(url);
    return this;
  }

  /**
   * The app's own loadUrl (the home page, when the view is made): never offered to
   * shouldOverrideUrlLoading, though its redirects are
   * (AwContentsClientShouldOverrideUrlLoadingTest#testNotCalledOnLoadUrl).
   */
  async loadUrl(url: string): Promise<void> {
    await this.navigate(url, 'app', 'loads');
  }

  /**
   * A link in the main frame, tapped or followed by a script, with the site's redirects after
   * it. A first request the view refuses goes no further and finishes nothing
   * (AwContentsClientShouldOverrideUrlLoadingTest#testCalledBeforeOnPageStarted); a redirect it
   * refuses finishes at the refused address
   * (ClientOnPageFinishedTest#testCalledAfterRedirectedUrlIsOverridden).
   */
  async follow(
    url: string,
    how: 'tap' | 'script' = 'tap',
    ending: Ending = 'loads',
  ): Promise<void> {
    await this.navigate(url, how, ending);
  }

  /**
   * A form the shopper sent: a POST, never offered to shouldOverrideUrlLoading
   * (…ShouldOverrideUrlLoadingTest#testNotCalledForPostNavigations), then its page and redirects.
   */
  async post(url: string): Promise<void> {
    await this.factsOf({}, true);
    await this.startNavigation(url);
    await this.redirectsFrom(url, 'loads');
  }

  /**
   * Two links, the first slow: the second supersedes it before it commits. The old request ends
   * with ERR_ABORTED as the new one is taken, before the new one starts
   * (FrameTreeNode::TakeNavigationRequest; AwWebContentsObserver posts its onPageFinished), and
   * where starts come at commit the old one has none.
   */
  async supersede(slow: string, next: string): Promise<void> {
    await this.ask(slow, { hasGesture: true, isRedirect: false });
    await this.factsOf({}, true);
    await this.startNavigation(slow);
    await this.ask(next, { hasGesture: true, isRedirect: false });
    await this.pageFinished(slow);
    await this.factsOf({}, true);
    await this.startNavigation(next);
    await this.land(next, 'loads');
  }

  /**
   * A move within the page (a hash link, pushState): never offered to shouldOverrideUrlLoading
   * (…ShouldOverrideUrlLoadingTest#testNotCalledForAnchorNavigations), no onPageStarted, a commit,
   * and a finish only where the address differs from the last in its fragment alone
   * (ClientOnPageFinishedTest#testCalledForHrefNavigations, #testNotCalledForHistoryApi;
   * navigation_handle_proxy.cc, is_primary_main_frame_fragment_navigation).
   */
  async moveWithinPage(url: string): Promise<void> {
    const from = this.current();
    await this.factsOf({ sameDocument: true }, true);
    this.push(url, this.documents[this.index]);
    await this.commit(url);
    if (from !== null && sameIgnoringFragment(from, url)) await this.pageFinished(url);
  }

  /**
   * A step back or forward through the history, a script's (history.back()) or the shopper's:
   * never offered to shouldOverrideUrlLoading
   * (AwContentsClientShouldOverrideUrlLoadingTest#testNotCalledOnBackForwardNavigation). Between
   * entries of one document (a hash link's, pushState's) it stays in the document: no page start
   * (AwWebContentsObserver skips same-document commits), a commit, and a finish only where the
   * addresses differ in their fragment alone, as for a hash link
   * (ClientOnPageFinishedTest#testCalledForHrefNavigations, its history.go(-1);
   * #testNotCalledForHistoryApi). Entries of two documents are two pages, whatever their addresses.
   */
  async step(direction: 'back' | 'forward', byPage = true): Promise<void> {
    const from = this.current()!;
    const toIndex = this.index + (direction === 'back' ? -1 : 1);
    const to = this.entries[toIndex]!;
    const sameDocument = this.documents[toIndex] === this.documents[this.index];
    await this.factsOf({ history: direction, sameDocument }, byPage);
    if (sameDocument) {
      this.index = toIndex;
      await this.commit(to);
      if (sameIgnoringFragment(from, to)) await this.pageFinished(to);
      return;
    }
    await this.startNavigation(to);
    this.index += direction === 'back' ? -1 : 1;
    this.percent = 70;
    if (!this.startsAtNavigation) await this.pageStarted(to);
    await this.commit(to);
    await this.progress(100);
    await this.pageFinished(to);
  }

  /**
   * RNCWebChromeClient.onProgressChanged: the whole percentage as a float share. Each load reports
   * 10 as it starts (Chromium's load progress begins at a tenth) and 100 as it stops
   * (AwWebContentsObserver.loadProgressChanged).
   */
  async progress(percent: number): Promise<void> {
    this.percent = percent;
    await this.event('onLoadingProgress', {
      ...this.webViewEvent(this.current() ?? ''),
      progress: Math.fround(percent / 100),
    });
  }

  /**
   * Runs what the app asked the page's script to do (injectJavaScript with location.assign): a
   * script navigation each, with the site's redirects, until the app asks for nothing more.
   */
  async runPageScripts(): Promise<void> {
    for (;;) {
      const assigned = nativeWebView.commands
        .filter(([command]) => command === 'injectJavaScript')
        .map(([, [script]]) => /location\.assign\((.*)\); true;$/.exec(String(script))?.[1]);
      const next = assigned[this.scriptRuns];
      if (next === undefined) return;
      this.scriptRuns += 1;
      if (this.scriptRuns > MAX_SCRIPT_NAVIGATIONS) {
        throw new Error(`the app sent the page round for ever: ${assigned.join(', ')}`);
      }
      await this.navigate(JSON.parse(next) as string, 'script', 'loads');
    }
  }

  private get startsAtNavigation(): boolean {
    return this.kind.pageStarted === 'at navigation start';
  }

  private current(): string | null {
    return this.entries[this.index] ?? null;
  }

  private async navigate(url: string, origin: Origin, ending: Ending): Promise<void> {
    const byPage = origin !== 'app';
    if (byPage) {
      const loads = await this.ask(url, { hasGesture: origin === 'tap', isRedirect: false });
      if (!loads) return;
    }
    await this.factsOf({}, byPage);
    await this.startNavigation(url);
    await this.redirectsFrom(url, ending);
  }

  /** A navigation starts: its page start, where the engine calls it then, and its first report. */
  private async startNavigation(url: string): Promise<void> {
    if (this.startsAtNavigation) await this.pageStarted(url);
    await this.progress(10);
  }

  /** The site's redirects from `url`, each offered to shouldOverrideUrlLoading, then the end. */
  private async redirectsFrom(url: string, ending: Ending): Promise<void> {
    let at = url;
    for (let to = this.redirects.get(at); to !== undefined; to = this.redirects.get(at)) {
      // A redirect carries no gesture, tapped or not: "hasUserGesture must be true only on the
      // first call" (…ShouldOverrideUrlLoadingTest#testCalledOn302Redirect).
      const loads = await this.ask(to, { hasGesture: false, isRedirect: true });
      if (!loads) {
        await this.pageFinished(to);
        await this.progress(100);
        return;
      }
      at = to;
    }
    await this.land(at, this.failing.has(at) ? 'fails' : ending);
  }

  /** The navigation's last address: it commits and finishes, fails, or stops short of commit. */
  private async land(url: string, ending: Ending): Promise<void> {
    if (ending === 'stops') {
      await this.progress(100);
      await this.pageFinished(url);
      return;
    }
    this.percent = 70;
    if (!this.startsAtNavigation) await this.pageStarted(url);
    if (ending === 'fails') {
      // RNCWebViewClient.onReceivedError: a finish first, then the error; the engine's own finish
      // after it is dropped by the module, and the error page commits.
      this.lastLoadFailed = true;
      this.percent = 100;
      await this.pageFinished(url);
      await this.event('onLoadingError', {
        ...this.webViewEvent(url),
        code: -2,
        description: 'net::ERR_NAME_NOT_RESOLVED',
      });
      this.push(url);
      await this.commit(url);
      await this.progress(100);
      return;
    }
    this.push(url);
    await this.commit(url);
    await this.progress(100);
    await this.pageFinished(url);
  }

  /** A new entry after the current one: of a new document unless `document` names one. */
  private push(url: string, document = this.nextDocument++): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.documents = [...this.documents.slice(0, this.index + 1), document];
    this.index = this.entries.length - 1;
  }

  /** LinkAnswers.answer; returns whether the view loads it. */
  private async ask(url: string, flags: { hasGesture: boolean; isRedirect: boolean }) {
    await this.toMessagingModule({
      ...this.webViewEvent(url),
      isAnswered: true,
      isTopFrame: true,
      ...flags,
    });
    return viewLoads(url, true);
  }

  /** NavigationFacts.onNavigationStarted, where the engine reports the feature. */
  private async factsOf(facts: Facts, byPage: boolean): Promise<void> {
    if (!this.kind.facts) return;
    await this.toMessagingModule({
      target: TARGET,
      url: '',
      isNavigationStart: true,
      isHistory: facts.history !== undefined,
      isBack: facts.history === 'back',
      isForward: facts.history === 'forward',
      isRestore: false,
      isReload: facts.reload ?? false,
      isSameDocument: facts.sameDocument ?? false,
      wasInitiatedByPage: byPage,
    });
  }

  /** ShopWebViewClient.onPageStarted → LoadEvents.started: a start marked `isPageStart`. */
  private async pageStarted(url: string): Promise<void> {
    this.lastLoadFailed = false;
    await this.event('onLoadingStart', { ...this.webViewEvent(url), isPageStart: true });
  }

  /**
   * ShopWebViewClient.doUpdateVisitedHistory → LoadEvents.committed: every commit,
   * in-page ones too, with where it left copyBackForwardList.
   */
  private async commit(url: string): Promise<void> {
    await this.event('onLoadingStart', {
      ...this.webViewEvent(url),
      historyIndex: this.index,
      historySize: this.entries.length,
      forwardUrl: this.entries[this.index + 1] ?? null,
      isReload: false,
    });
  }

  /** RNCWebViewClient.onPageFinished → emitFinishEvent. */
  private async pageFinished(url: string): Promise<void> {
    await this.event('onLoadingFinish', this.webViewEvent(url));
  }

  /** RNCWebViewClient.createWebViewEvent. */
  private webViewEvent(url: string): Payload {
    return {
      target: TARGET,
      url,
      loading: !this.lastLoadFailed && this.percent !== 100,
      title: 'Vendrova',
      canGoBack: this.index > 0,
      canGoForward: this.index + 1 < this.entries.length,
    };
  }

  /** A direct event as RNCWebView dispatches it, with the synthetic-event methods the library calls. */
  private async event(handler: string, payload: Payload): Promise<void> {
    await dispatchToView(handler, payload);
  }

  /** A call to the messaging module, as RNCWebView.dispatchDirectShouldStartLoadWithRequest makes it. */
  private async toMessagingModule(nativeEvent: Payload): Promise<void> {
    await sendToMessagingModule(nativeEvent);
  }
}

function sameIgnoringFragment(a: string, b: string): boolean {
  return a.split('#')[0] === b.split('#')[0];
}

/** A direct event on the native view, with the synthetic-event methods the library calls. */
export async function dispatchToView(handler: string, payload: Payload): Promise<void> {
  let prevented = false;
  const event = {
    nativeEvent: payload,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
  await act(() => nativeWebView.latest()[handler](event));
}

/**
 * RNCWebViewMessagingModule.onShouldStartLoadWithRequest, then the promises it sets going (the
 * tries of other apps, one after the other) settled.
 */
export async function sendToMessagingModule(nativeEvent: Payload): Promise<void> {
  const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule');
  await act(async () => {
    messaging.onShouldStartLoadWithRequest({
      nativeEvent,
      messagingModuleName: nativeWebView.latest().messagingModuleName,
    });
    for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
  });
}
