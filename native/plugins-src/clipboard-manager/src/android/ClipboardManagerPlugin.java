package com.velmora.nuvex.share;

import android.content.ClipData;
import android.content.ClipboardManager;
import android.content.Context;
import org.apache.cordova.CallbackContext;
import org.apache.cordova.CordovaPlugin;
import org.json.JSONArray;

/** The bridge service ClipboardManagerPlugin: copy, one text onto the system clipboard. */
public class ClipboardManagerPlugin extends CordovaPlugin {
    @Override
    public boolean execute(String action, JSONArray args, final CallbackContext callback) {
        if (!"copy".equals(action)) {
            callback.error("action: unknown action " + action);
            return true;
        }
        final Object text = args == null || args.length() != 1 ? null : args.opt(0);
        if (!(text instanceof String)) {
            callback.error("arguments: copy takes one text");
            return true;
        }
        // The clipboard service belongs to the main thread on older Android versions.
        cordova.getActivity().runOnUiThread(() -> {
            try {
                putOnClipboard((String) text);
                callback.success((String) text);
            } catch (RuntimeException refused) {
                callback.error("write: " + refused);
            }
        });
        return true;
    }

    protected void putOnClipboard(String text) {
        ClipboardManager clipboard =
                (ClipboardManager) cordova.getContext().getSystemService(Context.CLIPBOARD_SERVICE);
        if (clipboard == null) throw new IllegalStateException("no clipboard service");
        clipboard.setPrimaryClip(ClipData.newPlainText("Mi Pastillero", text));
    }
}
