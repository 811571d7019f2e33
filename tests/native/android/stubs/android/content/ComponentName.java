package android.content;

// Signature stand-in for android.content.ComponentName.
public final class ComponentName {
    private ComponentName() {}
}
