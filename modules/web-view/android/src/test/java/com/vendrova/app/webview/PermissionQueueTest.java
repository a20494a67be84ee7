package com.vendrova.app.webview;

import android.os.Looper;
import android.webkit.GeolocationPermissions;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Set;
import java.util.function.Consumer;

/**
 * The page's location, its camera and microphone (RNCWebChromeClient.onPermissionRequest) and a
 * download's storage (Android 9 and older) asked of Android through the app's one queue, over an
 * activity that keeps one listener and cancels a request made while another shows, as React
 * Native's and Android's do. Each answer reaches its own request alone.
 */
public final class PermissionQueueTest {
  static final String ORIGIN = "https://checkout.vendrova.com";
  static final String COARSE = "android.permission.ACCESS_COARSE_LOCATION";
  static final String FINE = "android.permission.ACCESS_FINE_LOCATION";
  static final String CAMERA = "android.permission.CAMERA";
  static final String AUDIO = "android.permission.RECORD_AUDIO";
  static final String STORAGE = "android.permission.WRITE_EXTERNAL_STORAGE";
  /** RNCWebChromeClient.COMMON_PERMISSION_REQUEST, RNCWebViewModuleImpl.FILE_DOWNLOAD_PERMISSION_REQUEST. */
  static final int MEDIA_REQUEST = 3;
  static final int STORAGE_REQUEST = 1;

  /** One row's world: its rig, and every answer and dialog in the order they came. */
  static final class World {
    final Rig rig = new Rig(Rig.Setup.NORMAL);
    final List<String> trace = new ArrayList<>();
    private int shown = 0;

    World() {
      rig.location.committed("https://vendrova.com/");
    }

    /** What Android has shown since the last look. */
    void look() {
      while (shown < rig.activity.shown.size()) {
        trace.add("shows " + name(rig.activity.shown.get(shown++)));
      }
    }

    /** The engine's prompt, granted by the JavaScript at once (LocationPromptTest holds the rest). */
    void locationPrompt() {
      GeolocationPermissions.Callback callback = (origin, allow, retain) ->
          trace.add("location " + (allow ? "granted" : "refused"));
      rig.location.show(ORIGIN, callback);
      double identifier = (Double) rig.questions.get(rig.questions.size() - 1).get("lockIdentifier");
      LocationPrompt.answer(identifier, true);
      Looper.advance(0);
      look();
    }

    /** A request of the library's (RNCWebChromeClient.requestPermissions, the module's storage). */
    void request(String who, int requestCode, String... permissions) {
      rig.queue.request(rig.asker, List.of(permissions), requestCode, (asked, results) -> {
        List<String> granted = new ArrayList<>();
        for (int i = 0; i < asked.length; i++) if (results[i] == 0) granted.add(asked[i]);
        trace.add(who + " told " + (asked.length == 0 ? "cancelled" : "granted " + name(granted)));
      });
      look();
    }

    /** The shopper's choice, or null for an interrupted dialog. */
    void answer(String... granted) {
      rig.activity.answer(granted == null ? null : Set.of(granted));
      look();
    }

    static String name(List<String> permissions) {
      return permissions.stream().map(p -> p.substring(p.lastIndexOf('.') + 1)).toList().toString();
    }
  }

  record Row(String name, Consumer<World> steps, List<String> wanted) {}

  static Row row(String name, Consumer<World> steps, String... wanted) {
    return new Row(name, steps, Arrays.asList(wanted));
  }

  static final List<Row> ROWS = List.of(
      row("the camera's dialog shows, location waits; the camera cancelled refuses no location prompt",
          w -> {
            w.request("camera", MEDIA_REQUEST, CAMERA);
            w.locationPrompt();
            w.answer((String[]) null);
            w.answer(COARSE);
          },
          "shows [CAMERA]", "camera told cancelled", "shows [ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION]",
          "location granted"),
      row("the camera's dialog shows, location waits; each answer to its own asker",
          w -> {
            w.request("camera", MEDIA_REQUEST, CAMERA, AUDIO);
            w.locationPrompt();
            w.answer(CAMERA, AUDIO);
            w.answer();
          },
          "shows [CAMERA, RECORD_AUDIO]", "camera told granted [CAMERA, RECORD_AUDIO]",
          "shows [ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION]", "location refused"),
      row("the location dialog shows, the camera waits; the location answer is the prompt's alone",
          w -> {
            w.locationPrompt();
            w.request("camera", MEDIA_REQUEST, CAMERA);
            w.answer(FINE);
            w.answer((String[]) null);
          },
          "shows [ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION]", "location granted", "shows [CAMERA]",
          "camera told cancelled"),
      row("the location dialog interrupted refuses the prompt, and the camera after it is still asked",
          w -> {
            w.locationPrompt();
            w.request("camera", MEDIA_REQUEST, CAMERA);
            w.answer((String[]) null);
            w.answer(CAMERA);
          },
          "shows [ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION]", "location refused", "shows [CAMERA]",
          "camera told granted [CAMERA]"),
      row("a download's storage request while the location dialog shows: the location answer is not lost",
          w -> {
            w.locationPrompt();
            w.request("storage", STORAGE_REQUEST, STORAGE);
            w.answer(COARSE);
            w.answer(STORAGE);
          },
          "shows [ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION]", "location granted",
          "shows [WRITE_EXTERNAL_STORAGE]", "storage told granted [WRITE_EXTERNAL_STORAGE]"),
      row("camera, storage and location asked at once: shown one after another, in order",
          w -> {
            w.request("camera", MEDIA_REQUEST, CAMERA);
            w.request("storage", STORAGE_REQUEST, STORAGE);
            w.locationPrompt();
            w.answer(CAMERA);
            w.answer((String[]) null);
            w.answer(COARSE, FINE);
          },
          "shows [CAMERA]", "camera told granted [CAMERA]", "shows [WRITE_EXTERNAL_STORAGE]",
          "storage told cancelled", "shows [ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION]",
          "location granted"),
      row("no current activity (the app left before the dialog): refused, no crash, the next still asked",
          w -> {
            w.rig.noActivity = true;
            w.locationPrompt();
            w.rig.noActivity = false;
            w.request("camera", MEDIA_REQUEST, CAMERA);
            w.answer(CAMERA);
          },
          "location refused", "shows [CAMERA]", "camera told granted [CAMERA]"),
      row("a second prompt while the location dialog shows is answered by that one dialog",
          w -> {
            w.locationPrompt();
            w.locationPrompt();
            w.answer(COARSE);
          },
          "shows [ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION]", "location granted", "location granted"));

  public static void main(String[] args) {
    List<Rig.Row> rows = new ArrayList<>();
    for (Row row : ROWS) {
      rows.add(new Rig.Row(row.name(), () -> {
        List<String> problems = new ArrayList<>();
        World world = new World();
        row.steps().accept(world);
        Looper.advance(5000);
        Rig.expect(problems, "trace", world.trace, row.wanted());
        if (world.rig.activity.isShowing()) problems.add("a dialog still shows");
        return problems;
      }));
    }
    Rig.run("Android's permission dialog, one request at a time (PermissionQueue):", rows);
  }
}
