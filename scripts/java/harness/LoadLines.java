import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.function.Consumer;

/**
 * The load events the JavaScript gets from each engine sequence: a start (onPageStarted), a
 * commit (doUpdateVisitedHistory), a finish, an error. The failed load's finish goes with its
 * error; every other load's finish comes through, one that never commits included.
 */
public final class LoadLines {
  static final String SHOP = "https://vendrova.com/";
  static final String GONE = "https://vendrova.com/gone";
  static final String SALE = "https://vendrova.com/sale";
  static final String PAY = "https://pay.example/start";
  static final String UPI = "upi://pay?pa=shop@bank";

  /** The engine's callbacks on the view's client, in order. */
  record Sequence(String name, Consumer<Phone> engine, List<String> wanted) {}

  static void load(Phone p, String url) {
    p.client.onPageStarted(p.view, url, null);
    p.client.doUpdateVisitedHistory(p.view, url, false);
    p.client.onPageFinished(p.view, url);
  }

  /** A failed load under an engine that starts pages at commit: started just before the error. */
  static void failed(Phone p, String url) {
    p.client.onPageStarted(p.view, url, null);
    p.client.onReceivedError(p.view, -2, "net::ERR_NAME_NOT_RESOLVED", url);
    p.client.doUpdateVisitedHistory(p.view, url, false);
    p.client.onPageFinished(p.view, url);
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
        p.client.onPageFinished(p.view, SALE);
      }, with(FAILED, "finish " + SALE)),
      new Sequence("a load stopped after a failed one whose error page never finished", p -> {
        p.client.onPageStarted(p.view, GONE, null);
        p.client.onReceivedError(p.view, -2, "net::ERR_NAME_NOT_RESOLVED", GONE);
        p.client.onPageFinished(p.view, SALE);
      }, List.of("start " + GONE, "finish " + GONE, "error " + GONE, "finish " + SALE)),
      new Sequence("a load after a failed one", p -> {
        failed(p, GONE);
        load(p, SHOP);
      }, with(FAILED, "start " + SHOP, "commit " + SHOP, "finish " + SHOP)),
      new Sequence("a hash link: a commit and a finish, no start (ClientOnPageFinishedTest#testCalledForHrefNavigations)", p -> {
        load(p, SHOP);
        p.client.doUpdateVisitedHistory(p.view, SHOP + "#reviews", false);
        p.client.onPageFinished(p.view, SHOP + "#reviews");
      }, List.of("start " + SHOP, "commit " + SHOP, "finish " + SHOP, "commit " + SHOP + "#reviews",
          "finish " + SHOP + "#reviews")),
      // The app refuses the redirect to a payment app; the engine finishes that address.
      new Sequence("a refused redirect finishes, at its own address (ClientOnPageFinishedTest#testCalledAfterRedirectedUrlIsOverridden)", p -> {
        p.client.onPageStarted(p.view, PAY, null);
        p.client.onPageFinished(p.view, UPI);
      }, List.of("start " + PAY, "finish " + UPI)),
      new Sequence("the failed address loaded again, after the failure", p -> {
        failed(p, GONE);
        load(p, GONE);
      }, with(FAILED, "start " + GONE, "commit " + GONE, "finish " + GONE)),
      // The shopper retries before the error page has finished: the retry's start ends the
      // failure, so its finish, at the same address, is written.
      new Sequence("the failed address retried before its error page finished", p -> {
        p.client.onPageStarted(p.view, GONE, null);
        p.client.onReceivedError(p.view, -2, "net::ERR_NAME_NOT_RESOLVED", GONE);
        load(p, GONE);
      }, List.of("start " + GONE, "finish " + GONE, "error " + GONE, "start " + GONE,
          "commit " + GONE, "finish " + GONE)));

  public static void main(String[] args) {
    List<Phone.Row> rows = new ArrayList<>();
    for (Sequence sequence : SEQUENCES) {
      rows.add(new Phone.Row(sequence.name(), () -> {
        List<String> problems = new ArrayList<>();
        Phone phone = new Phone(Phone.Setup.NORMAL);
        sequence.engine().accept(phone);
        List<String> got = new ArrayList<>();
        for (int i = 0; i < phone.events.size(); i++) got.add(describe(phone.events.get(i), phone.payloads.get(i)));
        Phone.expect(problems, "events", got, sequence.wanted());
        return problems;
      }));
    }
    Phone.run("load events, run through the patched library's classes:", rows);
  }

  static String describe(String event, Map<String, Object> payload) {
    String url = String.valueOf(payload.get("url"));
    if (event.startsWith("topLoadingFinish")) return "finish " + url;
    if (event.startsWith("topLoadingError")) return "error " + url;
    if (Boolean.TRUE.equals(payload.get("isPageStart"))) return "start " + url;
    return payload.containsKey("historyIndex") ? "commit " + url : "other " + event;
  }
}
