package com.vendrova.app.webview;

import androidx.annotation.Nullable;

import java.util.ArrayDeque;
import java.util.List;

/**
 * The app's requests for Android permissions, one at a time: the page's location, its camera and
 * microphone, a download's storage. React Native's activity keeps one listener
 * (ReactActivityDelegate.requestPermissions replaces it), and Android cancels a request made while
 * another shows (Activity.requestPermissions answers it at once with empty arrays), so two
 * requests asked side by side lose one answer, or hand it to the wrong asker. Here each answer,
 * a cancellation included, goes to the request it was asked for, and the next is asked after it.
 * Touched on the UI thread only.
 */
final class PermissionQueue {
    /** The app's one queue: there is one activity, and it has one listener. */
    static final PermissionQueue APP = new PermissionQueue();

    /** Asks Android; false where nothing can ask (no current activity). */
    interface Asker {
        boolean ask(String[] permissions, int requestCode, Listener listener);
    }

    /** The activity's answer, as PermissionListener has it: true once it is done with. */
    interface Listener {
        boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults);
    }

    /** A request's answer: empty arrays for a cancellation. */
    interface Answer {
        void answered(String[] permissions, int[] grantResults);
    }

    private static final class Request {
        final Asker asker;
        final String[] permissions;
        final int requestCode;
        final Answer answer;

        Request(Asker asker, String[] permissions, int requestCode, Answer answer) {
            this.asker = asker;
            this.permissions = permissions;
            this.requestCode = requestCode;
            this.answer = answer;
        }
    }

    private final ArrayDeque<Request> waiting = new ArrayDeque<>();
    /** The request Android shows, whose answer the listener takes. */
    private @Nullable Request asked = null;

    void request(Asker asker, List<String> permissions, int requestCode, Answer answer) {
        waiting.add(new Request(asker, permissions.toArray(new String[0]), requestCode, answer));
        askNext();
    }

    private void askNext() {
        while (asked == null && !waiting.isEmpty()) {
            Request next = waiting.poll();
            asked = next;
            boolean shown;
            try {
                shown = next.asker.ask(next.permissions, next.requestCode, this::answered);
            } catch (RuntimeException e) {
                // RNCWebChromeClient's and the module's own askers throw without an activity.
                shown = false;
            }
            if (!shown && asked == next) {
                asked = null;
                next.answer.answered(new String[0], new int[0]);
            }
        }
    }

    /**
     * The one listener. Keeps itself registered (returns false) when it has asked the next
     * request, since the activity drops the listener after a true.
     */
    private boolean answered(int requestCode, String[] permissions, int[] grantResults) {
        Request request = asked;
        asked = null;
        if (request != null) {
            request.answer.answered(permissions, grantResults);
        }
        askNext();
        return asked == null;
    }
}
