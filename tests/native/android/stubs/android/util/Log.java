package android.util;

// Stand-in with android.util.Log's documented signatures; writes to stderr so a second answer shows.
public final class Log {
    public static final int VERBOSE = 2;
    public static final int DEBUG = 3;
    public static final int INFO = 4;
    public static final int WARN = 5;
    public static final int ERROR = 6;

    private static int out(String tag, String msg) {
        System.err.println(tag + ": " + msg);
        return 0;
    }

    public static int v(String tag, String msg) { return out(tag, msg); }
    public static int v(String tag, String msg, Throwable tr) { return out(tag, msg); }
    public static int d(String tag, String msg) { return out(tag, msg); }
    public static int d(String tag, String msg, Throwable tr) { return out(tag, msg); }
    public static int i(String tag, String msg) { return out(tag, msg); }
    public static int i(String tag, String msg, Throwable tr) { return out(tag, msg); }
    public static int w(String tag, String msg) { return out(tag, msg); }
    public static int w(String tag, String msg, Throwable tr) { return out(tag, msg); }
    public static int w(String tag, Throwable tr) { return out(tag, String.valueOf(tr)); }
    public static int e(String tag, String msg) { return out(tag, msg); }
    public static int e(String tag, String msg, Throwable tr) { return out(tag, msg); }
}
