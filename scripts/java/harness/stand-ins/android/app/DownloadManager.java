package android.app;

import java.util.ArrayList;
import java.util.List;

/** A download request, as what it was given, in order. */
public class DownloadManager {
  public static class Request {
    public final List<String> made = new ArrayList<>();

    public Request(android.net.Uri uri) {}

    /** As Android's: a null value is sent as empty. */
    public Request addRequestHeader(String header, String value) {
      made.add(header + ": " + (value == null ? "" : value));
      return this;
    }

    public Request setTitle(CharSequence title) {
      made.add("title " + title);
      return this;
    }

    public Request setDescription(CharSequence description) {
      made.add("description " + description);
      return this;
    }

    public Request setDestinationInExternalPublicDir(String dirType, String subPath) {
      made.add("saved as " + dirType + "/" + subPath);
      return this;
    }
  }
}
