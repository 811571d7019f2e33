package androidx.webkit;

// Signature stand-in: the types only, named in Cordova's signatures.
public final class WebViewAssetLoader {
    public interface PathHandler {}
}
