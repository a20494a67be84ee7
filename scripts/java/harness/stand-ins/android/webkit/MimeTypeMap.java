package android.webkit;

/** The two types a download row names. */
public class MimeTypeMap {
  public static MimeTypeMap getSingleton() {
    return new MimeTypeMap();
  }

  public String getExtensionFromMimeType(String mimeType) {
    return "application/pdf".equals(mimeType) ? "pdf" : null;
  }

  public String getMimeTypeFromExtension(String extension) {
    return "pdf".equals(extension) ? "application/pdf" : null;
  }
}
