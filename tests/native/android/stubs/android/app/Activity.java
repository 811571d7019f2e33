package android.app;

import android.content.Context;
import android.content.Intent;

// Signature stand-in for android.app.Activity (through its Context ancestry).
public abstract class Activity extends Context {
    public void runOnUiThread(Runnable action) { throw new RuntimeException("Stub!"); }
    public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
}
