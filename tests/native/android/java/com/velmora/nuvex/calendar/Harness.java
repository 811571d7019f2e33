package com.velmora.nuvex.calendar;

import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import androidx.appcompat.app.AppCompatActivity;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.concurrent.AbstractExecutorService;
import java.util.concurrent.BlockingQueue;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;
import org.apache.cordova.CallbackContext;
import org.apache.cordova.CordovaInterface;
import org.apache.cordova.CordovaPlugin;
import org.apache.cordova.CordovaPreferences;
import org.apache.cordova.CordovaResourceApi;
import org.apache.cordova.CordovaWebView;
import org.apache.cordova.CordovaWebViewEngine;
import org.apache.cordova.ICordovaCookieManager;
import org.apache.cordova.PluginEntry;
import org.apache.cordova.PluginManager;
import org.apache.cordova.PluginResult;

/** Cordova around a plug-in: a web view that records answers, an activity's permission calls. */
final class Harness {
    record Answer(String callbackId, int status, String message) {
        boolean ok() {
            return status == PluginResult.Status.OK.ordinal();
        }
    }

    final BlockingQueue<Answer> answers = new LinkedBlockingQueue<>();
    final List<String> sends = Collections.synchronizedList(new ArrayList<>());
    final BlockingQueue<String[]> permissionRequests = new LinkedBlockingQueue<>();
    volatile boolean granted = true;
    /** Cordova's shared pool as it may behave: tasks held, then run in reverse. */
    final List<Runnable> sharedPoolTasks = Collections.synchronizedList(new ArrayList<>());
    private int next;

    final CordovaWebView webView = new WebView();
    final CordovaInterface cordova = new Cordova();

    <P extends CordovaPlugin> P start(P plugin, String service) {
        plugin.privateInitialize(service, cordova, webView, null);
        return plugin;
    }

    /** Through Cordova's own entry point: raw JSON text as the bridge hands it over. */
    String call(CordovaPlugin plugin, String action, String rawArgs) throws Exception {
        String id = "cb" + (++next);
        CallbackContext context = new CallbackContext(id, webView) {
            @Override
            public void sendPluginResult(PluginResult result) {
                sends.add(id);
                super.sendPluginResult(result);
            }
        };
        if (!plugin.execute(action, rawArgs, context)) throw new AssertionError("execute answered false for " + action);
        return id;
    }

    void runSharedPoolReversed() {
        List<Runnable> held;
        synchronized (sharedPoolTasks) {
            held = new ArrayList<>(sharedPoolTasks);
            sharedPoolTasks.clear();
        }
        Collections.reverse(held);
        // On a thread of its own: a held task may wait for a permission answer from the test.
        if (!held.isEmpty()) new Thread(() -> held.forEach(Runnable::run)).start();
    }

    /** The next n answers; a missing one fails after a generous guard, it is never waited for otherwise. */
    List<Answer> await(int n) throws InterruptedException {
        runSharedPoolReversed();
        List<Answer> got = new ArrayList<>();
        for (int i = 0; i < n; i++) {
            Answer a = answers.poll(20, TimeUnit.SECONDS);
            if (a == null) throw new AssertionError("only " + got.size() + " of " + n + " answers: " + got);
            got.add(a);
        }
        return got;
    }

    private final class WebView implements CordovaWebView {
        @Override public void sendPluginResult(PluginResult cr, String callbackId) {
            answers.add(new Answer(callbackId, cr.getStatus(), cr.getStrMessage() != null ? cr.getStrMessage() : cr.getMessage()));
        }
        @Override public void init(CordovaInterface c, List<PluginEntry> e, CordovaPreferences p) { throw new UnsupportedOperationException(); }
        @Override public boolean isInitialized() { return true; }
        @Override public android.view.View getView() { throw new UnsupportedOperationException(); }
        @Override public void loadUrlIntoView(String url, boolean recreatePlugins) { throw new UnsupportedOperationException(); }
        @Override public void stopLoading() {}
        @Override public boolean canGoBack() { return false; }
        @Override public void clearCache() {}
        @Override public void clearCache(boolean b) {}
        @Override public void clearHistory() {}
        @Override public boolean backHistory() { return false; }
        @Override public void handlePause(boolean keepRunning) {}
        @Override public void onNewIntent(Intent intent) {}
        @Override public void handleResume(boolean keepRunning) {}
        @Override public void handleStart() {}
        @Override public void handleStop() {}
        @Override public void handleDestroy() {}
        @Override public void sendJavascript(String s) { throw new UnsupportedOperationException(); }
        @Override public void showWebPage(String url, boolean o, boolean c, Map<String, Object> p) { throw new UnsupportedOperationException(); }
        @Override public boolean isCustomViewShowing() { return false; }
        @Override public void showCustomView(android.view.View v, android.webkit.WebChromeClient.CustomViewCallback c) { throw new UnsupportedOperationException(); }
        @Override public void hideCustomView() {}
        @Override public CordovaResourceApi getResourceApi() { throw new UnsupportedOperationException(); }
        @Override public void setButtonPlumbedToJs(int keyCode, boolean override) {}
        @Override public boolean isButtonPlumbedToJs(int keyCode) { return false; }
        @Override public PluginManager getPluginManager() { throw new UnsupportedOperationException(); }
        @Override public CordovaWebViewEngine getEngine() { throw new UnsupportedOperationException(); }
        @Override public CordovaPreferences getPreferences() { throw new UnsupportedOperationException(); }
        @Override public ICordovaCookieManager getCookieManager() { throw new UnsupportedOperationException(); }
        @Override public String getUrl() { return "https://localhost/"; }
        @Override public Context getContext() { throw new UnsupportedOperationException(); }
        @Override public void loadUrl(String url) { throw new UnsupportedOperationException(); }
        @Override public Object postMessage(String id, Object data) { return null; }
    }

    /** An activity whose UI thread is the caller's. */
    final AppCompatActivity activity = new AppCompatActivity() {
        @Override public void runOnUiThread(Runnable action) { action.run(); }
        @Override public ContentResolver getContentResolver() { throw new UnsupportedOperationException(); }
        @Override public PackageManager getPackageManager() { throw new UnsupportedOperationException(); }
        @Override public Object getSystemService(String name) { return null; }
    };

    private final class Cordova implements CordovaInterface {
        @Override public void startActivityForResult(CordovaPlugin command, Intent intent, int requestCode) { throw new UnsupportedOperationException(); }
        @Override public void setActivityResultCallback(CordovaPlugin plugin) {}
        @Override public AppCompatActivity getActivity() { return activity; }
        @Override public Context getContext() { return activity; }
        @Override public Object onMessage(String id, Object data) { return null; }
        @Override public ExecutorService getThreadPool() {
            return new AbstractExecutorService() {
                @Override public void execute(Runnable task) { sharedPoolTasks.add(task); }
                @Override public void shutdown() {}
                @Override public List<Runnable> shutdownNow() { return List.of(); }
                @Override public boolean isShutdown() { return false; }
                @Override public boolean isTerminated() { return false; }
                @Override public boolean awaitTermination(long t, TimeUnit u) { return true; }
            };
        }
        @Override public void requestPermission(CordovaPlugin plugin, int requestCode, String permission) {
            requestPermissions(plugin, requestCode, new String[] {permission});
        }
        @Override public void requestPermissions(CordovaPlugin plugin, int requestCode, String[] permissions) {
            lastRequest = new Object[] {plugin, requestCode};
            permissionRequests.add(permissions);
        }
        @Override public boolean hasPermission(String permission) { return granted; }
    }

    volatile Object[] lastRequest;

    /** The permissions the plug-in asks for next; a request that never comes fails the test. */
    String[] awaitPermissionRequest() throws InterruptedException {
        runSharedPoolReversed();
        String[] asked = permissionRequests.poll(20, TimeUnit.SECONDS);
        if (asked == null) throw new AssertionError("no permission request");
        return asked;
    }

    /** The patient's answer to the permission dialog, as the activity hands it to the plug-in. */
    void answerPermission(boolean allow) throws Exception {
        granted = allow;
        int code = allow ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
        ((CordovaPlugin) lastRequest[0]).onRequestPermissionsResult((Integer) lastRequest[1],
                CalendarEventPlugin.PERMISSIONS, new int[] {code, code});
    }
}
