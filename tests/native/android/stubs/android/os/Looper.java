package android.os;

// Signature stand-in: the type only, named in Cordova's signatures.
public class Looper {}
