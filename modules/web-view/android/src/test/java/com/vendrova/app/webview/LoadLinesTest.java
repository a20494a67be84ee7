package com.vendrova.app.webview;

import java.util.ArrayList;
import java.util.List;
import java.util.function.Consumer;

/**
 * The load events the JavaScript gets from each engine sequence: a start (onPageStarted), a
 * commit (doUpdateVisitedHistory), a finish, an error. The failed load's finish goes with its
 * error; every other load's finish comes through, one that never commits included.
 */
public final class LoadLinesTest {
  static final String SHOP = "https://vendrova.com/";
  static final String GONE = "https://vendrova.com/gone";
  static final String SALE = "https://vendrova.com/sale";
  static final String PAY = "https://pay.example/start";
  static final String UPI = "upi://pay?pa=shop@bank";

  /**
   * ShopWebViewClient's callbacks over the library's: what each hands LoadEvents, and
   * what then goes to the JavaScript.
   */
  static final class Client {
    final Rig rig = new Rig(Rig.Setup.NORMAL);
    final List<String> sent = new ArrayList<>();

    /** RNCWebViewClient's mLastLoadFailed, which ShopWebViewClient's onPageFinished sets. */
    boolean lastLoadFailed = false;

    void onPageStarted(String url) {
      lastLoadFailed = false;
      sent.add("start " + rig.loads.started(rig.event(url)).get("url"));
    }

    void doUpdateVisitedHistory(String url) {
      sent.add("commit " + LoadEvents.committed(rig.event(url),
          new android.webkit.WebBackForwardList(List.of(url), 0), false).get("url"));
    }

    /** The library's own onReceivedError sends the failed load's finish, then its error. */
    void onReceivedError(String url) {
      lastLoadFailed = true;
      rig.loads.failed(url);
      sent.add("finish " + url);
      sent.add("error " + url);
    }

    /** onPageFinished: emitFinishEvent, for the finishes LoadEvents lets through. */
    void onPageFinished(String url) {
      lastLoadFailed = !rig.loads.finishes(lastLoadFailed, url);
      if (!lastLoadFailed) sent.add("finish " + url);
    }
  }

  /** The engine's callbacks on the view's client, in order. */
  record Sequence(String name, Consumer<Client> engine, List<String> wanted) {}

  static void load(Client p, String url) {
    p.onPageStarted(url);
    p.doUpdateVisitedHistory(url);
    p.onPageFinished(url);
  }

  /** A failed load under an engine that starts pages at commit: started just before the error. */
  static void failed(Client p, String url) {
    p.onPageStarted(url);
    p.onReceivedError(url);
    p.doUpdateVisitedHistory(url);
    p.onPageFinished(url);
  }

  static final List<String> FAILED =
      List.of("start " + GONE, "finish " + GONE, "error " + GONE, "commit " + GONE);

  static List<String> with(List<String> first, String... then) {
    List<String> all = new ArrayList<>(first);
    all.addAll(List.of(then));
    return all;
  }

  static final List<Sequence> SEQUENCES = List.of(
      new Sequence("a load", p -> load(p, SHOP),
          List.of("start " + SHOP, "commit " + SHOP, "finish " + SHOP)),
      new Sequence("a failed load: its finish goes with its error, the error page's is dropped",
          p -> failed(p, GONE), FAILED),
      // ClientOnPageFinishedTest#testCalledOnCancelingProvisionalLoad: a load stopped before it
      // commits still finishes; at-commit engines never start it.
      new Sequence("a load stopped before it commits, after a failed one (ClientOnPageFinishedTest#testCalledOnCancelingProvisionalLoad)", p -> {
        failed(p, GONE);
        p.onPageFinished(SALE);
      }, with(FAILED, "finish " + SALE)),
      new Sequence("a load stopped after a failed one whose error page never finished", p -> {
        p.onPageStarted(GONE);
        p.onReceivedError(GONE);
        p.onPageFinished(SALE);
      }, List.of("start " + GONE, "finish " + GONE, "error " + GONE, "finish " + SALE)),
      // At-commit engines never start a load stopped before it commits, so a retry of the failed
      // address can finish with no start between.
      new Sequence("a retry of the failed address stopped before it commits (ClientOnPageFinishedTest#testCalledOnCancelingProvisionalLoad)", p -> {
        failed(p, GONE);
        p.onPageFinished(GONE);
      }, with(FAILED, "finish " + GONE)),
      new Sequence("a load after a failed one", p -> {
        failed(p, GONE);
        load(p, SHOP);
      }, with(FAILED, "start " + SHOP, "commit " + SHOP, "finish " + SHOP)),
      new Sequence("a hash link: a commit and a finish, no start (ClientOnPageFinishedTest#testCalledForHrefNavigations)", p -> {
        load(p, SHOP);
        p.doUpdateVisitedHistory(SHOP + "#reviews");
        p.onPageFinished(SHOP + "#reviews");
      }, List.of("start " + SHOP, "commit " + SHOP, "finish " + SHOP, "commit " + SHOP + "#reviews",
          "finish " + SHOP + "#reviews")),
      // The app refuses the redirect to a payment app; the engine finishes that address.
      new Sequence("a refused redirect finishes, at its own address (ClientOnPageFinishedTest#testCalledAfterRedirectedUrlIsOverridden)", p -> {
        p.onPageStarted(PAY);
        p.onPageFinished(UPI);
      }, List.of("start " + PAY, "finish " + UPI)),
      new Sequence("the failed address loaded again, after the failure", p -> {
        failed(p, GONE);
        load(p, GONE);
      }, with(FAILED, "start " + GONE, "commit " + GONE, "finish " + GONE)),
      // The shopper retries before the error page has finished: the retry's start ends the
      // failure, so its finish, at the same address, is written.
      new Sequence("the failed address retried before its error page finished", p -> {
        p.onPageStarted(GONE);
        p.onReceivedError(GONE);
        load(p, GONE);
      }, List.of("start " + GONE, "finish " + GONE, "error " + GONE, "start " + GONE,
          "commit " + GONE, "finish " + GONE)));

  public static void main(String[] args) {
    List<Rig.Row> rows = new ArrayList<>();
    for (Sequence sequence : SEQUENCES) {
      rows.add(new Rig.Row(sequence.name(), () -> {
        List<String> problems = new ArrayList<>();
        Client client = new Client();
        sequence.engine().accept(client);
        Rig.expect(problems, "events", client.sent, sequence.wanted());
        return problems;
      }));
    }
    Rig.run("load events (LoadEvents):", rows);
  }
}
