package com.velmora.nuvex.share;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import org.apache.cordova.CallbackContext;
import org.apache.cordova.CordovaPlugin;
import org.apache.cordova.PluginResult;
import org.json.JSONArray;
import java.io.UnsupportedEncodingException;
import java.net.URLEncoder;

/**
 * The bridge service Twitter: isTwitterAvailable and composeTweet. The composer is the
 * platform's share of the text aimed at the installed Twitter/X app, else the web intent
 * address opened in the browser. Success means the composer was opened: whether the patient
 * then sends the tweet is not reported back by either route.
 */
public class Twitter extends CordovaPlugin {
    static final String APP = "com.twitter.android";
    static final String WEB_INTENT = "https://twitter.com/intent/tweet?text=";

    @Override
    public boolean execute(String action, JSONArray args, CallbackContext callback) {
        int size = args == null ? 0 : args.length();
        if ("isTwitterAvailable".equals(action)) {
            if (size != 0) callback.error("arguments: isTwitterAvailable takes none");
            else callback.sendPluginResult(new PluginResult(
                    PluginResult.Status.OK, appInstalled() || canOpen(webIntent(""))));
        } else if ("composeTweet".equals(action)) {
            Object text = size == 1 ? args.opt(0) : null;
            if (!(text instanceof String)) {
                callback.error("arguments: composeTweet takes one text");
            } else {
                try {
                    if (appInstalled()) shareToApp((String) text);
                    else open(webIntent((String) text));
                    callback.success("composer opened");
                } catch (RuntimeException none) {
                    callback.error("write: no composer could be opened: " + none);
                }
            }
        } else {
            callback.error("action: unknown action " + action);
        }
        return true;
    }

    /** The web intent address, the text encoded as a query value (blanks as %20). */
    static String webIntent(String text) {
        try {
            return WEB_INTENT + URLEncoder.encode(text, "UTF-8").replace("+", "%20");
        } catch (UnsupportedEncodingException impossible) {
            throw new IllegalStateException(impossible);
        }
    }

    protected boolean appInstalled() {
        try {
            cordova.getContext().getPackageManager().getPackageInfo(APP, 0);
            return true;
        } catch (PackageManager.NameNotFoundException absent) {
            return false;
        }
    }

    protected boolean canOpen(String url) {
        Intent view = new Intent(Intent.ACTION_VIEW, Uri.parse(url));
        return view.resolveActivity(cordova.getContext().getPackageManager()) != null;
    }

    protected void shareToApp(String text) {
        Intent share = new Intent(Intent.ACTION_SEND);
        share.setType("text/plain");
        share.putExtra(Intent.EXTRA_TEXT, text);
        share.setPackage(APP);
        start(share);
    }

    protected void open(String url) {
        start(new Intent(Intent.ACTION_VIEW, Uri.parse(url)));
    }

    private void start(Intent intent) {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            cordova.getActivity().startActivity(intent);
        } catch (ActivityNotFoundException none) {
            throw new IllegalStateException(none);
        }
    }
}
