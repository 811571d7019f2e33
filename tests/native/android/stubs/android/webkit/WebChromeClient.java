package android.webkit;

// Signature stand-in: the types only, named in Cordova's signatures.
public class WebChromeClient {
    public interface CustomViewCallback {}
}
