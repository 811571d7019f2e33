package com.velmora.nuvex.calendar;

import java.util.concurrent.BlockingQueue;
import org.apache.cordova.CordovaPlugin;
import org.apache.cordova.CordovaWebView;
import org.apache.cordova.PluginResult;

/** The calendar tests' Cordova, for the share services: answers as "OK message" or "ERROR message". */
public final class ShareHarness {
    private final Harness harness = new Harness();

    public void start(CordovaPlugin plugin, String service) {
        harness.start(plugin, service);
    }

    public CordovaWebView webView(BlockingQueue<String> out) {
        new Thread(() -> {
            try {
                Harness.Answer a = harness.answers.take();
                out.add((a.status() == PluginResult.Status.OK.ordinal() ? "OK " : "ERROR ") + a.message());
            } catch (InterruptedException stopped) {
                Thread.currentThread().interrupt();
            }
        }).start();
        return harness.webView;
    }
}
