package com.vendrova.app.webview;

import androidx.annotation.Nullable;

import com.facebook.react.TurboReactPackage;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.module.model.ReactModuleInfo;
import com.facebook.react.module.model.ReactModuleInfoProvider;
import com.facebook.react.uimanager.ViewManager;
import com.reactnativecommunity.webview.RNCWebViewModuleImpl;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * react-native-webview's package, as autolinking registers it (react-native.config.js): the
 * library's view manager and module under their own names, made as the shop's.
 */
public class ShopWebViewPackage extends TurboReactPackage {
    @Override
    public List<ViewManager> createViewManagers(ReactApplicationContext reactContext) {
        List<ViewManager> viewManagers = new ArrayList<>();
        viewManagers.add(new ShopWebViewManager());
        return viewManagers;
    }

    @Override
    public ReactModuleInfoProvider getReactModuleInfoProvider() {
        return () -> {
            final Map<String, ReactModuleInfo> moduleInfos = new HashMap<>();
            moduleInfos.put(RNCWebViewModuleImpl.NAME, new ReactModuleInfo(
                    RNCWebViewModuleImpl.NAME,
                    RNCWebViewModuleImpl.NAME,
                    false, // canOverrideExistingModule
                    false, // needsEagerInit
                    false, // isCxxModule
                    // The app runs the new architecture alone (newArchEnabled).
                    true // isTurboModule
            ));
            return moduleInfos;
        };
    }

    @Override
    public @Nullable NativeModule getModule(String name, ReactApplicationContext reactContext) {
        return name.equals(RNCWebViewModuleImpl.NAME) ? new ShopWebViewModule(reactContext) : null;
    }
}
