package android.net;

// Signature stand-in for android.net.Uri.
public abstract class Uri {
    public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }
    public abstract String getQueryParameter(String key);

    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }
        public Builder scheme(String scheme) { throw new RuntimeException("Stub!"); }
        public Builder authority(String authority) { throw new RuntimeException("Stub!"); }
        public Builder appendQueryParameter(String key, String value) { throw new RuntimeException("Stub!"); }
        public Uri build() { throw new RuntimeException("Stub!"); }
    }
}
