package com.velmora.nuvex.share;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.LinkedBlockingQueue;
import org.apache.cordova.CallbackContext;
import org.apache.cordova.CordovaPlugin;
import org.apache.cordova.PluginResult;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

/** The clipboard and tweet services' argument checks and answers, each call answered once. */
class SharePluginsTest {
    private final com.velmora.nuvex.calendar.ShareHarness harness = new com.velmora.nuvex.calendar.ShareHarness();

    private String answer(CordovaPlugin plugin, String service, String action, String args) throws Exception {
        LinkedBlockingQueue<String> answers = new LinkedBlockingQueue<>();
        harness.start(plugin, service);
        CallbackContext context = new CallbackContext("cb", harness.webView(answers));
        assertTrue(plugin.execute(action, args, context));
        String got = answers.poll(20, java.util.concurrent.TimeUnit.SECONDS);
        assertEquals(0, answers.size(), "one answer");
        return got;
    }

    @ParameterizedTest
    @CsvSource(delimiter = '|', value = {
        "copy|[\"https://www.velmora-nuvex.example/\"]|OK https://www.velmora-nuvex.example/",
        "copy|[]|ERROR arguments", "copy|[1]|ERROR arguments", "copy|[null]|ERROR arguments",
        "copy|[\"a\",\"b\"]|ERROR arguments", "paste|[\"a\"]|ERROR action",
    })
    void clipboard(String action, String args, String expected) throws Exception {
        List<String> copied = new ArrayList<>();
        ClipboardManagerPlugin plugin = new ClipboardManagerPlugin() {
            @Override protected void putOnClipboard(String text) { copied.add(text); }
        };
        String got = answer(plugin, "ClipboardManagerPlugin", action, args);
        assertTrue(got.startsWith(expected), got);
        assertEquals(expected.startsWith("OK") ? 1 : 0, copied.size());
    }

    @ParameterizedTest
    @CsvSource(delimiter = '|', value = {
        "isTwitterAvailable|[]|true|true|OK true|", "isTwitterAvailable|[]|false|true|OK true|",
        "isTwitterAvailable|[]|false|false|OK false|", "isTwitterAvailable|[1]|true|true|ERROR arguments|",
        "composeTweet|[\"Proba Velmora.Nuvex! https://x.example/?a=1&b\"]|true|true|OK|app Proba Velmora.Nuvex! https://x.example/?a=1&b",
        "composeTweet|[\"Proba Velmora.Nuvex! https://x.example/?a=1&b\"]|false|true|OK|web https://twitter.com/intent/tweet?text=Proba%20Velmora.Nuvex%21%20https%3A%2F%2Fx.example%2F%3Fa%3D1%26b",
        "composeTweet|[]|true|true|ERROR arguments|", "composeTweet|[null]|true|true|ERROR arguments|",
        "composeTweet|[\"a\",{}]|true|true|ERROR arguments|", "tweet|[]|true|true|ERROR action|",
    })
    void tweet(String action, String args, boolean app, boolean browser, String expected, String opened) throws Exception {
        List<String> seen = new ArrayList<>();
        Twitter plugin = new Twitter() {
            @Override protected boolean appInstalled() { return app; }
            @Override protected boolean canOpen(String url) { return browser; }
            @Override protected void shareToApp(String text) { seen.add("app " + text); }
            @Override protected void open(String url) { seen.add("web " + url); }
        };
        String got = answer(plugin, "Twitter", action, args);
        assertTrue(got.startsWith(expected), got);
        assertEquals(opened == null ? List.of() : List.of(opened), seen);
    }
}
