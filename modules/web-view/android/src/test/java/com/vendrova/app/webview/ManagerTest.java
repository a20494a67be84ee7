package com.vendrova.app.webview;

import android.app.DownloadManager;
import android.os.Looper;
import android.webkit.CookieManager;
import android.webkit.WebView;

import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.ViewManagerDelegate;
import com.facebook.react.viewmanagers.RNCWebViewManagerDelegate;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.TreeSet;

/**
 * The shop's view as react-native-webview's compiled manager makes it (ShopWebViewManagerImpl over
 * the library's RNCWebViewManagerImpl), with the app's props applied through the codegen'd
 * RNCWebViewManagerDelegate, as Fabric applies them: what the engine's settings end as, in a
 * release and a debug build, against tests/fixtures/engine_settings.tsv; and a download's request
 * as the library's download code builds it from the module's listener.
 */
public final class ManagerTest {
  /** The module the download code finds (getNativeModule), keeping what it is handed. */
  static final class Module extends ShopWebViewModule {
    DownloadManager.Request request = null;
    final List<String> downloads = new ArrayList<>();

    Module(ReactApplicationContext context) {
      super(context);
    }

    @Override
    public void setDownloadRequest(DownloadManager.Request request) {
      this.request = request;
    }

    @Override
    public boolean grantFileDownloaderPermissions(String downloading, String lackPermission) {
      return true;
    }

    @Override
    public void downloadFile(String downloadingMessage) {
      downloads.add(downloadingMessage);
    }
  }

  /** React Native's contexts as a view sees them: the module, no activity, no JavaScript module. */
  static final class App extends ReactApplicationContext {
    final Module module = new Module(this);

    // The stand-ins are erased, as the JVM sees React Native's generics.
    @Override
    @SuppressWarnings("rawtypes")
    public NativeModule getNativeModule(Class type) {
      return type.isInstance(module) ? module : null;
    }
  }

  static ThemedReactContext themed(App app) {
    return new ThemedReactContext() {
      @Override
      public ReactApplicationContext getReactApplicationContext() {
        return app;
      }
    };
  }

  /** A view made and given the props of one build, and what its engine ended with. */
  record Made(App app, RNCWebViewWrapper wrapper, Map<String, Object> engine) {}

  static Made make(Path props) throws IOException {
    CookieManager cookies = CookieManager.install();
    WebView.contentsDebugging = null;
    Looper.reset();
    App app = new App();
    RNCWebViewWrapper wrapper = new ShopWebViewManagerImpl().createViewInstance(themed(app));
    // As Fabric holds it: the manager's delegate, by its interface.
    @SuppressWarnings({"rawtypes", "unchecked"})
    ViewManagerDelegate delegate = new RNCWebViewManagerDelegate(new ShopWebViewManager());
    for (String line : Files.readAllLines(props)) {
      if (line.isBlank()) continue;
      String[] cell = line.split("\t", -1);
      Object value = switch (cell[1]) {
        case "boolean" -> Boolean.parseBoolean(cell[2]);
        // Fabric hands numbers over as doubles.
        case "number" -> Double.parseDouble(cell[2]);
        default -> cell[2];
      };
      delegate.setProperty(wrapper, cell[0], value);
    }
    Map<String, Object> engine = new LinkedHashMap<>(wrapper.getWebView().getSettings().set);
    engine.putAll(wrapper.getWebView().view);
    if (cookies.acceptThirdPartyCookies != null) {
      engine.put("acceptThirdPartyCookies", cookies.acceptThirdPartyCookies);
    }
    if (WebView.contentsDebugging != null) engine.put("webContentsDebugging", WebView.contentsDebugging);
    return new Made(app, wrapper, engine);
  }

  public static void main(String[] args) throws IOException {
    Path root = Path.of(args[0]);
    Path props = Path.of(System.getProperty("vendrova.props"));
    List<String[]> table = new ArrayList<>();
    for (String line : Files.readAllLines(root.resolve("tests/fixtures/engine_settings.tsv"))) {
      if (line.startsWith("#") || line.startsWith("setting\t") || line.isBlank()) continue;
      table.add(line.split("\t", -1));
    }
    List<Rig.Row> rows = new ArrayList<>();
    for (String build : List.of("release", "debug")) {
      int column = build.equals("release") ? 1 : 2;
      Made made = make(props.resolve(build + ".tsv"));
      for (String[] row : table) {
        rows.add(new Rig.Row(build + ": " + row[0] + " " + row[column] + " (" + row[3] + ")", () -> {
          List<String> problems = new ArrayList<>();
          Object got = made.engine().get(row[0]);
          Rig.expect(problems, row[0], got == null ? "never set" : String.valueOf(got), row[column]);
          return problems;
        }));
      }
      rows.add(new Rig.Row(build + ": nothing else set", () -> {
        List<String> problems = new ArrayList<>();
        TreeSet<String> extra = new TreeSet<>(made.engine().keySet());
        for (String[] row : table) extra.remove(row[0]);
        Rig.expect(problems, "settings beyond the table", extra, new TreeSet<>());
        return problems;
      }));
    }
    rows.add(new Rig.Row("a download: its request as the library builds it, the site's cookie first", () -> {
      List<String> problems = new ArrayList<>();
      Made made;
      try {
        made = make(props.resolve("release.tsv"));
      } catch (IOException e) {
        throw new IllegalStateException(e);
      }
      WebView view = made.wrapper().getWebView();
      if (view.downloadListener == null) {
        problems.add("no download listener");
        return problems;
      }
      view.downloadListener.onDownloadStart("https://vendrova.com/orders/invoice.pdf", "Mozilla/5.0",
          "attachment; filename=invoice.pdf", "application/pdf", 1024);
      Rig.awaitCookieThread();
      Looper.advance(0);
      Module module = made.app().module;
      Rig.expect(problems, "request", module.request == null ? null : module.request.made, List.of(
          "Cookie: session=1", "User-Agent: Mozilla/5.0", "title invoice.pdf",
          "description Downloading invoice.pdf", "saved as Download/invoice.pdf"));
      Rig.expect(problems, "downloads", module.downloads, List.of("Downloading"));
      return problems;
    }));
    Rig.run("the shop's view as the library's manager makes it (ShopWebViewManagerImpl):", rows);
  }
}
