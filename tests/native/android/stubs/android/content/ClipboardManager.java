package android.content;

// Signature stand-in for android.content.ClipboardManager.
public class ClipboardManager {
    public void setPrimaryClip(ClipData clip) { throw new RuntimeException("Stub!"); }
}
