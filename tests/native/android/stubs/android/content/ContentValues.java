package android.content;

// Signature stand-in for android.content.ContentValues.
public final class ContentValues {
    public ContentValues() { throw new RuntimeException("Stub!"); }
    public void put(String key, String value) { throw new RuntimeException("Stub!"); }
    public void put(String key, Integer value) { throw new RuntimeException("Stub!"); }
    public void put(String key, Long value) { throw new RuntimeException("Stub!"); }
    public void putNull(String key) { throw new RuntimeException("Stub!"); }
}
