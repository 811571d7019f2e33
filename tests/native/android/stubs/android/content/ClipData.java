package android.content;

// Signature stand-in for android.content.ClipData.
public class ClipData {
    public static ClipData newPlainText(CharSequence label, CharSequence text) { throw new RuntimeException("Stub!"); }
}
