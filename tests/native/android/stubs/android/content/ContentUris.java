package android.content;

import android.net.Uri;

// Signature stand-in for android.content.ContentUris.
public class ContentUris {
    public static long parseId(Uri contentUri) { throw new RuntimeException("Stub!"); }
}
