package android.webkit;

// Signature stand-in: the type only, named in Cordova's signatures.
public abstract class RenderProcessGoneDetail {}
