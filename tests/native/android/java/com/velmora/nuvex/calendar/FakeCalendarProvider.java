package com.velmora.nuvex.calendar;

import java.net.URLDecoder;
import java.nio.charset.StandardCharsets;
import java.sql.Connection;
import java.sql.DriverManager;
import java.sql.PreparedStatement;
import java.sql.ResultSet;
import java.sql.SQLException;
import java.sql.Statement;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.regex.Pattern;

/**
 * A calendar provider on in-memory SQLite that keeps the documented rules of Android's:
 * calendars and extended properties are written only by a sync adapter naming the account,
 * an event needs its calendar and time zone, a recurring event has a valid RRULE and exactly
 * one of DTEND/DURATION (DURATION), a single one DTEND, and a reminder sets HAS_ALARM.
 * Selections run as SQL WHERE clauses, as the real provider's do.
 */
final class FakeCalendarProvider implements CalendarProvider {
    private static final String BASE = "content://com.android.calendar/";
    private static final Pattern RRULE =
            Pattern.compile("FREQ=(DAILY|WEEKLY|MONTHLY|YEARLY)(;(COUNT=[1-9][0-9]*|INTERVAL=[1-9][0-9]*|UNTIL=[0-9]{8}(T[0-9]{6}Z?)?))*");
    private static final Pattern DURATION = Pattern.compile("P(T?[0-9]+[WDHMS])+");

    final Connection db;
    boolean absent;
    /** A table whose inserts are refused: "-1" answers no row, "throw" a provider exception. */
    String refuseTable;
    String refuseHow = "-1";

    FakeCalendarProvider() throws SQLException {
        db = DriverManager.getConnection("jdbc:sqlite::memory:");
        try (Statement s = db.createStatement()) {
            s.executeUpdate("CREATE TABLE calendars (_id INTEGER PRIMARY KEY, account_name TEXT NOT NULL, account_type TEXT NOT NULL,"
                    + " name TEXT, calendar_displayName TEXT, calendar_color INTEGER, calendar_access_level INTEGER,"
                    + " ownerAccount TEXT, visible INTEGER, sync_events INTEGER, calendar_timezone TEXT, allowedReminders TEXT)");
            s.executeUpdate("CREATE TABLE events (_id INTEGER PRIMARY KEY, calendar_id INTEGER NOT NULL, title TEXT,"
                    + " description TEXT, eventLocation TEXT, dtstart INTEGER NOT NULL, dtend INTEGER, duration TEXT,"
                    + " rrule TEXT, eventTimezone TEXT NOT NULL, hasAlarm INTEGER NOT NULL DEFAULT 0, deleted INTEGER NOT NULL DEFAULT 0)");
            s.executeUpdate("CREATE TABLE reminders (_id INTEGER PRIMARY KEY, event_id INTEGER NOT NULL, minutes INTEGER, method INTEGER)");
            s.executeUpdate("CREATE TABLE extendedproperties (_id INTEGER PRIMARY KEY, event_id INTEGER NOT NULL, name TEXT, value TEXT)");
        }
    }

    private static final class Address {
        final String table;
        final Map<String, String> params = new HashMap<>();

        Address(String uri) {
            if (!uri.startsWith(BASE)) throw new IllegalArgumentException("Unknown URL " + uri);
            String[] parts = uri.substring(BASE.length()).split("\\?", 2);
            table = parts[0];
            if (parts.length > 1) {
                for (String pair : parts[1].split("&")) {
                    String[] kv = pair.split("=", 2);
                    params.put(kv[0], URLDecoder.decode(kv.length > 1 ? kv[1] : "", StandardCharsets.UTF_8));
                }
            }
            if (!List.of("calendars", "events", "reminders", "extendedproperties").contains(table)) {
                throw new IllegalArgumentException("Unknown URL " + uri);
            }
        }

        boolean syncAdapter() {
            return "true".equals(params.get("caller_is_syncadapter"));
        }

        void requireAccount(String name, String type) {
            if (!syncAdapter() || !name.equals(params.get("account_name")) || !type.equals(params.get("account_type"))) {
                throw new IllegalArgumentException("only the account's sync adapter may write " + table);
            }
        }
    }

    @Override
    public long insert(String uri, Map<String, Object> values) throws Missing {
        if (absent) throw new Missing("no provider");
        Address at = new Address(uri);
        if (at.table.equals(refuseTable)) {
            if ("throw".equals(refuseHow)) throw new IllegalStateException("provider refused " + at.table);
            return -1;
        }
        try {
            switch (at.table) {
                case "calendars":
                    at.requireAccount(String.valueOf(values.get("account_name")), String.valueOf(values.get("account_type")));
                    break;
                case "events":
                    checkEvent(values);
                    break;
                case "reminders":
                    long event = ((Number) values.get("event_id")).longValue();
                    if (one("SELECT COUNT(*) FROM events WHERE _id=" + event) == 0) throw new IllegalArgumentException("no event");
                    exec("UPDATE events SET hasAlarm=1 WHERE _id=" + event);
                    break;
                default: {
                    long owner = ((Number) values.get("event_id")).longValue();
                    List<Object[]> account = rows("SELECT c.account_name, c.account_type FROM events e JOIN calendars c"
                            + " ON c._id=e.calendar_id WHERE e._id=" + owner);
                    if (account.isEmpty()) throw new IllegalArgumentException("no event");
                    at.requireAccount((String) account.get(0)[0], (String) account.get(0)[1]);
                }
            }
            List<String> cols = new ArrayList<>(values.keySet());
            StringBuilder sql = new StringBuilder("INSERT INTO " + at.table + " (" + String.join(",", cols) + ") VALUES (");
            for (int i = 0; i < cols.size(); i++) sql.append(i == 0 ? "?" : ",?");
            try (PreparedStatement p = db.prepareStatement(sql + ")", Statement.RETURN_GENERATED_KEYS)) {
                for (int i = 0; i < cols.size(); i++) p.setObject(i + 1, values.get(cols.get(i)));
                p.executeUpdate();
                return one("SELECT last_insert_rowid()");
            }
        } catch (SQLException e) {
            throw new IllegalArgumentException(e.getMessage(), e);
        }
    }

    private void checkEvent(Map<String, Object> v) throws SQLException {
        Object calendar = v.get("calendar_id");
        if (calendar == null || one("SELECT COUNT(*) FROM calendars WHERE _id=" + ((Number) calendar).longValue()) == 0) {
            throw new IllegalArgumentException("calendar_id required");
        }
        if (v.get("dtstart") == null) throw new IllegalArgumentException("dtstart required");
        if (v.get("eventTimezone") == null) throw new IllegalArgumentException("eventTimezone required");
        boolean end = v.get("dtend") != null, duration = v.get("duration") != null;
        Object rule = v.get("rrule");
        if (rule != null) {
            if (!RRULE.matcher(rule.toString()).matches()) throw new IllegalArgumentException("bad rrule " + rule);
            if (end || !duration) throw new IllegalArgumentException("a recurring event takes DURATION and no DTEND");
        } else if (!end || duration) {
            throw new IllegalArgumentException("a single event takes DTEND and no DURATION");
        }
        if (duration && !DURATION.matcher(v.get("duration").toString()).matches()) {
            throw new IllegalArgumentException("bad duration " + v.get("duration"));
        }
    }

    @Override
    public List<Object[]> query(String uri, String[] projection, String selection, String[] args) throws Missing {
        if (absent) throw new Missing("no provider");
        Address at = new Address(uri);
        try {
            return rows("SELECT " + String.join(",", projection) + " FROM " + at.table
                    + (selection == null ? "" : " WHERE " + selection), (Object[]) args);
        } catch (SQLException e) {
            throw new IllegalArgumentException(e.getMessage(), e);
        }
    }

    @Override
    public int delete(String uri, String selection, String[] args) throws Missing {
        if (absent) throw new Missing("no provider");
        Address at = new Address(uri);
        try {
            if (!at.table.equals("events")) throw new IllegalArgumentException("the plug-in deletes events only");
            List<Object[]> ids = rows("SELECT _id FROM events WHERE " + selection, (Object[]) args);
            for (Object[] id : ids) {
                if (at.syncAdapter()) {
                    // A sync adapter's deletion removes the row with its reminders and properties.
                    exec("DELETE FROM reminders WHERE event_id=" + id[0]);
                    exec("DELETE FROM extendedproperties WHERE event_id=" + id[0]);
                    exec("DELETE FROM events WHERE _id=" + id[0]);
                } else {
                    exec("UPDATE events SET deleted=1 WHERE _id=" + id[0]);
                }
            }
            return ids.size();
        } catch (SQLException e) {
            throw new IllegalArgumentException(e.getMessage(), e);
        }
    }

    void exec(String sql) throws SQLException {
        try (Statement s = db.createStatement()) {
            s.executeUpdate(sql);
        }
    }

    long one(String sql) throws SQLException {
        return ((Number) rows(sql).get(0)[0]).longValue();
    }

    List<Object[]> rows(String sql, Object... args) throws SQLException {
        try (PreparedStatement p = db.prepareStatement(sql)) {
            for (int i = 0; args != null && i < args.length; i++) p.setObject(i + 1, args[i]);
            try (ResultSet r = p.executeQuery()) {
                List<Object[]> out = new ArrayList<>();
                int n = r.getMetaData().getColumnCount();
                while (r.next()) {
                    Object[] row = new Object[n];
                    for (int i = 0; i < n; i++) row[i] = r.getObject(i + 1);
                    out.add(row);
                }
                return out;
            }
        }
    }

    /** The stored events, each as column name to value. */
    List<Map<String, Object>> events(String where) throws SQLException {
        List<Map<String, Object>> out = new ArrayList<>();
        try (Statement s = db.createStatement(); ResultSet r = s.executeQuery("SELECT * FROM events" + (where == null ? "" : " WHERE " + where))) {
            while (r.next()) {
                Map<String, Object> row = new HashMap<>();
                for (int i = 1; i <= r.getMetaData().getColumnCount(); i++) row.put(r.getMetaData().getColumnName(i), r.getObject(i));
                out.add(row);
            }
        }
        return out;
    }
}
