package com.velmora.nuvex.calendar;

import android.provider.CalendarContract;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.TimeZone;

/**
 * The app's own local calendar "Mi Pastillero" and its events. The tablet's name is kept
 * exactly as an extended property, so deletion compares it for equality inside this
 * calendar only and never touches the patient's other calendars.
 */
final class ReminderCalendar {
    static final String NAME = "Mi Pastillero";
    static final String KEY = "com.velmora.nuvex.tablet";
    static final int REMINDER_MINUTES = 10;

    private static final String BASE = "content://" + CalendarContract.AUTHORITY + "/";
    // A local account: the calendar never syncs to a cloud account.
    private static final String AS_SYNC_ADAPTER = "?" + CalendarContract.CALLER_IS_SYNCADAPTER + "=true&"
            + CalendarContract.Calendars.ACCOUNT_NAME + "=Mi%20Pastillero&"
            + CalendarContract.Calendars.ACCOUNT_TYPE + "=" + CalendarContract.ACCOUNT_TYPE_LOCAL;
    static final String CALENDARS = BASE + "calendars";
    static final String EVENTS = BASE + "events";
    static final String REMINDERS = BASE + "reminders";
    static final String EXTENDED = BASE + "extendedproperties";

    private final CalendarProvider provider;

    ReminderCalendar(CalendarProvider provider) {
        this.provider = provider;
    }

    /** One event (a daily series when count > 1) with one alert 10 minutes before; its key kept. */
    long create(String title, String description, String location, String key, long start, long end, int count)
            throws Failure, CalendarProvider.Missing {
        long calendar = calendar();
        Map<String, Object> row = new LinkedHashMap<>();
        row.put(CalendarContract.Events.CALENDAR_ID, calendar);
        row.put(CalendarContract.Events.TITLE, title);
        row.put(CalendarContract.Events.DESCRIPTION, description);
        row.put(CalendarContract.Events.EVENT_LOCATION, location);
        row.put(CalendarContract.Events.DTSTART, start);
        // The named zone keeps the chosen clock time across summer-time changes.
        row.put(CalendarContract.Events.EVENT_TIMEZONE, TimeZone.getDefault().getID());
        if (count > 1) {
            row.put(CalendarContract.Events.DURATION, "P" + (end - start) / 1000 + "S");
            row.put(CalendarContract.Events.RRULE, "FREQ=DAILY;COUNT=" + count);
        } else {
            row.put(CalendarContract.Events.DTEND, end);
        }
        long event = provider.insert(EVENTS, row);
        if (event < 0) throw new Failure(Failure.WRITE, "event row refused");
        try {
            Map<String, Object> reminder = new LinkedHashMap<>();
            reminder.put(CalendarContract.Reminders.EVENT_ID, event);
            reminder.put(CalendarContract.Reminders.MINUTES, REMINDER_MINUTES);
            reminder.put(CalendarContract.Reminders.METHOD, CalendarContract.Reminders.METHOD_ALERT);
            if (provider.insert(REMINDERS, reminder) < 0) throw new Failure(Failure.WRITE, "reminder row refused");
            Map<String, Object> property = new LinkedHashMap<>();
            property.put(CalendarContract.ExtendedProperties.EVENT_ID, event);
            property.put(CalendarContract.ExtendedProperties.NAME, KEY);
            property.put(CalendarContract.ExtendedProperties.VALUE, key);
            if (provider.insert(EXTENDED + AS_SYNC_ADAPTER, property) < 0) throw new Failure(Failure.WRITE, "key row refused");
        } catch (Failure | RuntimeException | CalendarProvider.Missing half) {
            // Never leave an event the app cannot find again by its key.
            removeEvent(event);
            throw half;
        }
        return event;
    }

    /** Removes every event of this calendar whose key equals the text exactly; how many. */
    int deleteByKey(String key) throws Failure, CalendarProvider.Missing {
        long calendar = calendar();
        List<Object[]> keyed = provider.query(EXTENDED, new String[] {CalendarContract.ExtendedProperties.EVENT_ID},
                CalendarContract.ExtendedProperties.NAME + "=? AND " + CalendarContract.ExtendedProperties.VALUE + "=?",
                new String[] {KEY, key});
        int removed = 0;
        for (Object[] row : keyed) {
            String event = String.valueOf(row[0]);
            List<Object[]> ours = provider.query(EVENTS, new String[] {CalendarContract.Events._ID},
                    CalendarContract.Events._ID + "=? AND " + CalendarContract.Events.CALENDAR_ID + "=?",
                    new String[] {event, String.valueOf(calendar)});
            if (!ours.isEmpty()) removed += removeEvent(Long.parseLong(event));
        }
        return removed;
    }

    /** As the sync adapter of its own account: the row goes at once, with its reminders and key. */
    private int removeEvent(long event) throws CalendarProvider.Missing {
        return provider.delete(EVENTS + AS_SYNC_ADAPTER, CalendarContract.Events._ID + "=?",
                new String[] {String.valueOf(event)});
    }

    /** The own calendar's id, created once, visible and with alarms; looked up each call, the patient may remove it. */
    long calendar() throws Failure, CalendarProvider.Missing {
        List<Object[]> found = provider.query(CALENDARS, new String[] {CalendarContract.Calendars._ID},
                CalendarContract.Calendars.ACCOUNT_NAME + "=? AND " + CalendarContract.Calendars.ACCOUNT_TYPE + "=?",
                new String[] {NAME, CalendarContract.ACCOUNT_TYPE_LOCAL});
        if (!found.isEmpty()) return ((Number) found.get(0)[0]).longValue();
        Map<String, Object> row = new LinkedHashMap<>();
        row.put(CalendarContract.Calendars.ACCOUNT_NAME, NAME);
        row.put(CalendarContract.Calendars.ACCOUNT_TYPE, CalendarContract.ACCOUNT_TYPE_LOCAL);
        row.put(CalendarContract.Calendars.NAME, NAME);
        row.put(CalendarContract.Calendars.CALENDAR_DISPLAY_NAME, NAME);
        row.put(CalendarContract.Calendars.OWNER_ACCOUNT, NAME);
        row.put(CalendarContract.Calendars.CALENDAR_ACCESS_LEVEL, CalendarContract.Calendars.CAL_ACCESS_OWNER);
        row.put(CalendarContract.Calendars.CALENDAR_COLOR, 0xFF2E7D6B);
        row.put(CalendarContract.Calendars.VISIBLE, 1);
        row.put(CalendarContract.Calendars.SYNC_EVENTS, 1);
        row.put(CalendarContract.Calendars.CALENDAR_TIME_ZONE, TimeZone.getDefault().getID());
        row.put(CalendarContract.Calendars.ALLOWED_REMINDERS, String.valueOf(CalendarContract.Reminders.METHOD_ALERT));
        long id = provider.insert(CALENDARS + AS_SYNC_ADAPTER, row);
        if (id < 0) throw new Failure(Failure.NO_CALENDAR, "the calendar " + NAME + " could not be created");
        return id;
    }
}
