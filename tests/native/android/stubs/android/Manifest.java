package android;

// Signature stand-in for android.Manifest.
public final class Manifest {
    public static final class permission {
        public static final String READ_CALENDAR = "android.permission.READ_CALENDAR";
        public static final String WRITE_CALENDAR = "android.permission.WRITE_CALENDAR";
    }
}
