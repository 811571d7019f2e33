package com.velmora.nuvex.calendar;

import android.Manifest;
import android.content.pm.PackageManager;
import org.apache.cordova.CallbackContext;
import org.apache.cordova.CordovaPlugin;
import org.json.JSONArray;
import java.util.concurrent.CompletableFuture;
import java.util.concurrent.ExecutionException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicLong;

/**
 * The bridge service CalendarEventPlugin: createEvent and deleteEventsForDrug on the app's own
 * local calendar. Every call runs on one single-thread worker of the plug-in, in the order
 * issued, and is answered exactly once after its write is done or has failed.
 */
public class CalendarEventPlugin extends CordovaPlugin {
    static final String[] PERMISSIONS = {Manifest.permission.READ_CALENDAR, Manifest.permission.WRITE_CALENDAR};
    private static final int PERMISSION_REQUEST = 23;

    // Cordova's shared pool runs tasks side by side; a deletion must never overtake a creation.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private final AtomicLong issued = new AtomicLong();
    private volatile long refusedThrough = 0;
    private volatile CompletableFuture<Boolean> pendingPermission;
    private CalendarProvider provider;

    /** Tests hand in their own provider; on a phone it is the ContentResolver. */
    void useProvider(CalendarProvider provider) {
        this.provider = provider;
    }

    @Override
    public boolean execute(final String action, final JSONArray args, final CallbackContext callback) {
        final long call = issued.incrementAndGet();
        worker.execute(() -> {
            try {
                callback.success(run(action, args, call));
            } catch (Failure failure) {
                callback.error(failure.answer());
            } catch (SecurityException revoked) {
                callback.error(Failure.PERMISSION + ": " + revoked.getMessage());
            } catch (CalendarProvider.Missing missing) {
                callback.error(Failure.NO_CALENDAR + ": " + missing.getMessage());
            } catch (RuntimeException fault) {
                callback.error(Failure.WRITE + ": " + fault);
            }
        });
        // False would make Cordova answer at once, ahead of the calls still queued.
        return true;
    }

    private String run(String action, JSONArray args, long call) throws Failure, CalendarProvider.Missing {
        if ("createEvent".equals(action)) {
            String[] texts = texts(args, 7, 6);
            Long start = DateText.parse(texts[4]);
            Long end = DateText.parse(texts[5]);
            if (start == null) throw new Failure(Failure.ARGUMENTS, "startDate is not yyyy-mm-dd HH:MM:ss GMT+hhmm");
            if (end == null) throw new Failure(Failure.ARGUMENTS, "endDate is not yyyy-mm-dd HH:MM:ss GMT+hhmm");
            if (end < start) throw new Failure(Failure.ARGUMENTS, "endDate before startDate");
            Object count = args.opt(6);
            if (!(count instanceof Integer || count instanceof Long) || ((Number) count).longValue() < 1
                    || ((Number) count).longValue() > Integer.MAX_VALUE) {
                throw new Failure(Failure.ARGUMENTS, "repeatCnt is not a whole number from 1");
            }
            permit(call);
            long id = calendar().create(texts[0], texts[1], texts[2], texts[3], start, end, ((Number) count).intValue());
            return "Evento " + id + " creado";
        }
        if ("deleteEventsForDrug".equals(action)) {
            String[] texts = texts(args, 1, 1);
            permit(call);
            return calendar().deleteByKey(texts[0]) + " eventos borrados";
        }
        throw new Failure(Failure.ACTION, "unknown action " + action);
    }

    /** The first n arguments as texts, in a list of exactly size values. */
    private static String[] texts(JSONArray args, int size, int n) throws Failure {
        if (args == null || args.length() != size) {
            throw new Failure(Failure.ARGUMENTS, "expected " + size + " arguments, got " + (args == null ? 0 : args.length()));
        }
        String[] texts = new String[n];
        for (int i = 0; i < n; i++) {
            Object value = args.opt(i);
            if (!(value instanceof String)) throw new Failure(Failure.ARGUMENTS, "argument " + i + " is not a text");
            texts[i] = (String) value;
        }
        return texts;
    }

    private ReminderCalendar calendar() {
        if (provider == null) provider = new ContentResolverProvider(cordova.getContext().getContentResolver());
        return new ReminderCalendar(provider);
    }

    /**
     * Asks for the calendar permissions when missing, and waits here, on the worker, for the
     * answer. A refusal answers this call and every call already queued behind it; a later
     * call asks again.
     */
    private void permit(long call) throws Failure {
        if (granted()) return;
        if (call <= refusedThrough) throw new Failure(Failure.PERMISSION, "calendar permission refused");
        CompletableFuture<Boolean> answer = new CompletableFuture<>();
        pendingPermission = answer;
        cordova.requestPermissions(this, PERMISSION_REQUEST, PERMISSIONS);
        boolean ok;
        try {
            ok = answer.get();
        } catch (InterruptedException | ExecutionException stopped) {
            ok = false;
        }
        if (!ok || !granted()) {
            refusedThrough = issued.get();
            throw new Failure(Failure.PERMISSION, "calendar permission refused");
        }
    }

    private boolean granted() {
        for (String permission : PERMISSIONS) {
            if (!cordova.hasPermission(permission)) return false;
        }
        return true;
    }

    @Override
    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {
        if (requestCode != PERMISSION_REQUEST) return;
        CompletableFuture<Boolean> answer = pendingPermission;
        if (answer == null) return;
        boolean ok = grantResults != null && grantResults.length == PERMISSIONS.length;
        for (int i = 0; ok && i < grantResults.length; i++) ok = grantResults[i] == PackageManager.PERMISSION_GRANTED;
        answer.complete(ok);
    }

    @Override
    public void onDestroy() {
        CompletableFuture<Boolean> answer = pendingPermission;
        if (answer != null) answer.complete(false);
        worker.shutdown();
    }
}
