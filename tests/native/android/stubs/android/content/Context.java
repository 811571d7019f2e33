package android.content;

import android.content.pm.PackageManager;

// Signature stand-in for android.content.Context.
public abstract class Context {
    public static final String CLIPBOARD_SERVICE = "clipboard";

    public abstract ContentResolver getContentResolver();
    public abstract PackageManager getPackageManager();
    public abstract Object getSystemService(String name);
}
