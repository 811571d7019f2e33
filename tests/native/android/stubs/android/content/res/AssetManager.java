package android.content.res;

// Signature stand-in: the type only, named in Cordova's signatures.
public class AssetManager {}
