package android.webkit;

import java.util.LinkedHashMap;
import java.util.Map;

/** The engine's settings, as each setter last set them, by the setter's name less its "set". */
public class WebSettings {
  public final Map<String, Object> set = new LinkedHashMap<>();

  public void setAllowContentAccess(boolean value) {
    set.put("allowContentAccess", value);
  }

  public void setAllowFileAccess(boolean value) {
    set.put("allowFileAccess", value);
  }

  public void setAllowFileAccessFromFileURLs(boolean value) {
    set.put("allowFileAccessFromFileURLs", value);
  }

  public void setAllowUniversalAccessFromFileURLs(boolean value) {
    set.put("allowUniversalAccessFromFileURLs", value);
  }

  public void setBuiltInZoomControls(boolean value) {
    set.put("builtInZoomControls", value);
  }

  public void setCacheMode(int value) {
    set.put("cacheMode", value);
  }

  public void setDisplayZoomControls(boolean value) {
    set.put("displayZoomControls", value);
  }

  public void setDomStorageEnabled(boolean value) {
    set.put("domStorageEnabled", value);
  }

  public void setJavaScriptCanOpenWindowsAutomatically(boolean value) {
    set.put("javaScriptCanOpenWindowsAutomatically", value);
  }

  public void setJavaScriptEnabled(boolean value) {
    set.put("javaScriptEnabled", value);
  }

  public void setLoadWithOverviewMode(boolean value) {
    set.put("loadWithOverviewMode", value);
  }

  public void setMediaPlaybackRequiresUserGesture(boolean value) {
    set.put("mediaPlaybackRequiresUserGesture", value);
  }

  public void setMinimumFontSize(int value) {
    set.put("minimumFontSize", value);
  }

  public void setMixedContentMode(int value) {
    set.put("mixedContentMode", value);
  }

  public void setSaveFormData(boolean value) {
    set.put("saveFormData", value);
  }

  public void setSavePassword(boolean value) {
    set.put("savePassword", value);
  }

  public void setGeolocationEnabled(boolean value) {
    set.put("geolocationEnabled", value);
  }

  public void setTextZoom(int value) {
    set.put("textZoom", value);
  }

  public void setUseWideViewPort(boolean value) {
    set.put("useWideViewPort", value);
  }

  public void setUserAgentString(String value) {
    set.put("userAgentString", value);
  }

  public void setDefaultFixedFontSize(int value) {
    set.put("defaultFixedFontSize", value);
  }

  public void setSerifFontFamily(String value) {
    set.put("serifFontFamily", value);
  }

  public void setDatabaseEnabled(boolean value) {
    set.put("databaseEnabled", value);
  }

  public synchronized void setSupportMultipleWindows(boolean support) {
    set.put("supportMultipleWindows", support);
  }

  public int getCacheMode() {
    Object value = set.get("cacheMode");
    return value == null ? 0 : (Integer) value;
  }

  public String getUserAgentString() {
    Object value = set.get("userAgentString");
    return value == null ? null : (String) value;
  }

  public int getMixedContentMode() {
    Object value = set.get("mixedContentMode");
    return value == null ? 0 : (Integer) value;
  }
}
