package android.webkit;

public class WebChromeClient {
  public void onHideCustomView() {}

  public void onGeolocationPermissionsHidePrompt() {}
}
