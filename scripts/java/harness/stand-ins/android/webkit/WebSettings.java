package android.webkit;

public class WebSettings {
  public void setDefaultFixedFontSize(int size) {}

  public void setSerifFontFamily(String font) {}

  public void setDatabaseEnabled(boolean flag) {}

  /** Off, so that no row runs an injected script. */
  public boolean getJavaScriptEnabled() {
    return false;
  }
}
