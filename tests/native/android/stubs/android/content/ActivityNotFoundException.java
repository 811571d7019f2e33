package android.content;

// Signature stand-in for android.content.ActivityNotFoundException.
public class ActivityNotFoundException extends RuntimeException {
    public ActivityNotFoundException() {}
}
