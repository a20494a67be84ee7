package com.vendrova.app.webview;

import android.webkit.WebResourceRequest;

import androidx.annotation.Nullable;

import java.util.Arrays;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The engine's link questions, answered at once on the UI thread. The app's JavaScript then does
 * the rest (another app, a fallback, the https address, the log) with nothing for the UI thread
 * to wait on.
 */
final class LinkAnswers {
    // The links the view loads itself, as the app's link rules (app/web_view/link_policy.ts) have
    // them: the app's tests hold these against the rules and run both over one table of links.
    static final int MAX_LINK_LENGTH = 64 * 1024;
    static final List<String> ENGINE_SCHEMES =
        Arrays.asList("http", "https", "about", "data", "blob", "javascript", "filesystem");
    static final List<String> LOOPBACK_HOSTS = Arrays.asList("localhost", "[::1]");
    private static final Pattern SCHEME = Pattern.compile("^([a-zA-Z][a-zA-Z0-9+.-]*):");
    private static final Pattern LOOPBACK_IPV4 = Pattern.compile("^127(\\.\\d{1,3}){3}$");
    private static final Pattern PORT = Pattern.compile(":\\d*$");

    private LinkAnswers() {}

    /**
     * shouldOverrideUrlLoading's answer. {@code request} is null before API 24, where the engine
     * calls the String overload alone, for main-frame navigations; {@code question} is the
     * library's event for the link.
     */
    static boolean answer(String url, @Nullable WebResourceRequest request,
            @Nullable Map<String, Object> question, ViewJavaScript js) {
        final boolean loads = loadsInView(url, request == null || request.isForMainFrame());
        if (question != null && js.canTell()) {
            // Answered already: the JavaScript must not load it again on top of the engine.
            question.put("isAnswered", true);
            if (request != null) {
                question.put("isTopFrame", request.isForMainFrame());
                question.put("hasGesture", request.hasGesture());
                question.put("isRedirect", request.isRedirect());
            }
            js.tell(question);
        }
        return !loads;
    }

    /**
     * Whether the view loads a navigation itself: a scheme the engine shows, within 64 KB, except
     * plain http in the main frame, whose https address the app loads instead (a loopback host
     * stays on http for local tests).
     */
    static boolean loadsInView(String url, boolean isMainFrame) {
        if (url == null || url.length() > MAX_LINK_LENGTH) {
            return false;
        }
        Matcher scheme = SCHEME.matcher(url);
        if (!scheme.find()) {
            return false;
        }
        String name = scheme.group(1).toLowerCase(Locale.ROOT);
        if (name.equals("http") && isMainFrame) {
            String host = hostOf(url.substring(scheme.end()));
            return host == null || LOOPBACK_HOSTS.contains(host) || LOOPBACK_IPV4.matcher(host).matches();
        }
        return ENGINE_SCHEMES.contains(name);
    }

    /** The host of a web address past its scheme, lower case and without its port. */
    private static @Nullable String hostOf(String rest) {
        // As a browser reads a web address: any run of slashes, either way, before the host.
        int start = 0;
        while (start < rest.length() && (rest.charAt(start) == '/' || rest.charAt(start) == '\\')) start++;
        int end = rest.length();
        for (char stop : new char[] {'/', '?', '#', '\\'}) {
            int at = rest.indexOf(stop, start);
            if (at >= 0 && at < end) end = at;
        }
        String authority = rest.substring(start, end);
        authority = authority.substring(authority.lastIndexOf('@') + 1);
        String host = authority.startsWith("[")
            ? authority.substring(0, authority.indexOf(']') + 1)
            : PORT.matcher(authority).replaceFirst("");
        return host.isEmpty() ? null : host.toLowerCase(Locale.ROOT);
    }
}
