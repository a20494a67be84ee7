package com.vendrova.app.webview;

import android.Manifest;
import android.content.pm.PackageManager;
import android.os.Handler;
import android.os.Looper;
import android.webkit.GeolocationPermissions;

import androidx.annotation.Nullable;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.Iterator;
import java.util.List;
import java.util.Map;

/**
 * A view's location prompts: each is asked of the app's JavaScript without blocking, then of
 * Android where the app holds no location permission. The engine gives one answer to every
 * pending prompt of an origin, and its permission manager passes on no new one while one is
 * pending, so every prompt here gets exactly one answer, and none outlives its page or view.
 * Touched on the UI thread only.
 */
final class LocationPrompt {
    /** How long the JavaScript has to answer before the prompt is refused. */
    static final int ANSWER_TIMEOUT = 250;
    static final List<String> LOCATION_PERMISSIONS = Arrays.asList(
            Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.ACCESS_FINE_LOCATION);

    /** Asks Android for permissions; the answer is this request's alone (PermissionQueue). */
    interface Dialog {
        void ask(List<String> permissions, PermissionQueue.Answer answer);
    }

    private static final class Prompt {
        final LocationPrompt owner;
        final String origin;
        final GeolocationPermissions.Callback callback;

        Prompt(LocationPrompt owner, String origin, GeolocationPermissions.Callback callback) {
            this.owner = owner;
            this.origin = origin;
            this.callback = callback;
        }

        void answer(boolean granted) {
            callback.invoke(origin, granted, false);
        }
    }

    // The prompts the JavaScript is asked about, of every view. Negative identifiers, so that an
    // answer can never be taken for a link lock's (RNCWebViewModuleImpl's count up from 1).
    private static final HashMap<Double, Prompt> asked = new HashMap<>();
    private static double nextIdentifier = -1;
    private static final Handler mainThread = new Handler(Looper.getMainLooper());

    private final ViewJavaScript js;
    private final Dialog dialog;
    /** The prompts waiting on Android's permission dialog, in the order they came. */
    private final List<Prompt> held = new ArrayList<>();
    /** Whether the location permissions are asked of Android (the dialog shows, or is queued). */
    private boolean dialogAsked = false;
    // The page the main frame last committed: what a prompt is asked from. getUrl() is the
    // visible address, which can be a pending navigation's.
    private @Nullable String committedUrl = null;

    LocationPrompt(ViewJavaScript js, Dialog dialog) {
        this.js = js;
        this.dialog = dialog;
    }

    /** Whether a lock identifier the JavaScript answers is a prompt's rather than a link's. */
    static boolean isPrompt(double identifier) {
        return identifier < 0;
    }

    /**
     * onGeolocationPermissionsShowPrompt: asks the JavaScript, whose answer, or a refusal when
     * none comes within 250 ms, goes on on the UI thread. Where no answer can come (a debugging
     * session, no JavaScript, no client), it is refused at once.
     */
    void show(String origin, GeolocationPermissions.Callback callback) {
        Map<String, Object> question = js.canAnswer() ? js.event(origin) : null;
        if (question == null) {
            callback.invoke(origin, false, false);
            return;
        }
        final double identifier = nextIdentifier--;
        asked.put(identifier, new Prompt(this, origin, callback));
        question.put("lockIdentifier", identifier);
        question.put("isGeolocationPrompt", true);
        question.put("mainFrameUrl", committedUrl);
        js.tell(question);
        mainThread.postDelayed(() -> settle(identifier, false), ANSWER_TIMEOUT);
    }

    /** The JavaScript's answer, from the messaging module on the native modules thread. */
    static void answer(double identifier, boolean allowed) {
        mainThread.post(() -> settle(identifier, allowed));
    }

    private static void settle(double identifier, boolean allowed) {
        Prompt prompt = asked.remove(identifier);
        if (prompt == null) {
            return;
        }
        if (allowed) {
            prompt.owner.grant(prompt);
        } else {
            prompt.answer(false);
        }
    }

    /**
     * The engine works with approximate location as well as precise: either permission lets the
     * page have it. Android 12 and later want both asked together, and the shopper may grant
     * approximate alone; a refusal stands, as Android's own dialog keeps it.
     */
    private void grant(Prompt prompt) {
        if (hasLocationPermission()) {
            prompt.answer(true);
            return;
        }
        held.add(prompt);
        // One dialog at a time: a prompt that comes while it shows waits for its answer, so the
        // shopper is never asked twice and each prompt gets one answer.
        if (dialogAsked) {
            return;
        }
        dialogAsked = true;
        dialog.ask(LOCATION_PERMISSIONS, this::permissionsAnswered);
    }

    /** doUpdateVisitedHistory: the main frame's page from now on. */
    void committed(String url) {
        committedUrl = url;
    }

    /**
     * Refuses every prompt still waiting, on the JavaScript or on Android's dialog: the engine hid
     * it, the page left, or the view is going. A later answer finds none.
     */
    void refuseAll() {
        List<Prompt> refused = new ArrayList<>();
        Iterator<Map.Entry<Double, Prompt>> entries = asked.entrySet().iterator();
        while (entries.hasNext()) {
            Prompt prompt = entries.next().getValue();
            if (prompt.owner == this) {
                refused.add(prompt);
                entries.remove();
            }
        }
        refused.addAll(held);
        held.clear();
        for (Prompt prompt : refused) {
            prompt.answer(false);
        }
    }

    /**
     * Android's answer to the location request, and to no other. An interrupted request comes
     * back with no permissions at all, which Android says to treat as a cancellation: the prompts
     * are refused, or they would hold every later one. Every prompt waiting on the dialog is
     * answered from what Android holds after it.
     */
    private void permissionsAnswered(String[] permissions, int[] grantResults) {
        boolean granted = false;
        for (int i = 0; i < permissions.length && i < grantResults.length; i++) {
            if (LOCATION_PERMISSIONS.contains(permissions[i])) {
                granted |= grantResults[i] == PackageManager.PERMISSION_GRANTED;
            }
        }
        dialogAsked = false;
        List<Prompt> answered = new ArrayList<>(held);
        held.clear();
        boolean allowed = granted || hasLocationPermission();
        for (Prompt prompt : answered) {
            prompt.answer(allowed);
        }
    }

    private boolean hasLocationPermission() {
        for (String permission : LOCATION_PERMISSIONS) {
            if (js.isGranted(permission)) {
                return true;
            }
        }
        return false;
    }
}
