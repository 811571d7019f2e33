package androidx.appcompat.app;

import android.app.Activity;

// Signature stand-in for androidx.appcompat.app.AppCompatActivity (through Activity).
public abstract class AppCompatActivity extends Activity {}
