package androidx.webkit;

public interface Page {}
