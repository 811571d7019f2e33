package com.velmora.nuvex.calendar;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.time.Instant;
import java.time.LocalDateTime;
import java.time.ZoneId;
import java.time.ZonedDateTime;
import java.time.format.DateTimeFormatter;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.TimeZone;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Collectors;
import org.json.JSONArray;
import org.junit.jupiter.api.AfterEach;
import org.junit.jupiter.api.BeforeEach;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;
import org.junit.jupiter.params.provider.ValueSource;

class CalendarEventPluginTest {
    private static final DateTimeFormatter FORM = DateTimeFormatter.ofPattern("uuuu-MM-dd HH:mm:ss 'GMT'xx");
    private final TimeZone deviceZone = TimeZone.getDefault();
    private FakeCalendarProvider provider;
    private Harness cordova;
    private CalendarEventPlugin plugin;

    @BeforeEach
    void start() throws Exception {
        TimeZone.setDefault(TimeZone.getTimeZone("America/Argentina/Buenos_Aires"));
        provider = new FakeCalendarProvider();
        cordova = new Harness();
        plugin = cordova.start(new CalendarEventPlugin(), "CalendarEventPlugin");
        plugin.useProvider(provider);
    }

    @AfterEach
    void stop() throws Exception {
        plugin.onDestroy();
        provider.db.close();
        TimeZone.setDefault(deviceZone);
    }

    private static String text(ZonedDateTime t) {
        return t.format(FORM);
    }

    private static String createArgs(String notes, String start, String end, Object count) {
        return new JSONArray(List.of("Recordatorio de Velmora.Nuvex", "Es hora de tomar 1 " + notes, "breakfast", notes, start, end))
                .put(count).toString();
    }

    private String create(String notes, int count) throws Exception {
        ZonedDateTime at = LocalDateTime.of(2024, 5, 31, 8, 0, 37).atZone(ZoneId.systemDefault());
        return cordova.call(plugin, "createEvent", createArgs(notes, text(at), text(at.plusMinutes(count > 1 ? 5 : 0)), count));
    }

    private String delete(String notes) throws Exception {
        return cordova.call(plugin, "deleteEventsForDrug", new JSONArray().put(notes).toString());
    }

    private List<String> keysLeft() throws Exception {
        return provider.rows("SELECT p.value FROM extendedproperties p JOIN events e ON e._id=p.event_id ORDER BY p.value")
                .stream().map(r -> (String) r[0]).collect(Collectors.toList());
    }

    @Test
    void storesTheSeriesRowItsOneReminderAndItsKeyInTheOwnLocalCalendar() throws Exception {
        create("ORMELA RETARD", 186);
        create("endConfig", 1);
        List<Harness.Answer> answers = cordova.await(2);
        assertTrue(answers.get(0).ok() && answers.get(1).ok(), answers.toString());

        List<Object[]> calendars = provider.rows("SELECT account_name, account_type, calendar_displayName, visible, sync_events, calendar_access_level FROM calendars");
        assertEquals(1, calendars.size(), "the calendar is created once");
        assertEquals(List.of("Mi Pastillero", "LOCAL", "Mi Pastillero", 1, 1, 700), List.of(calendars.get(0)));

        Map<String, Object> series = provider.events("rrule IS NOT NULL").get(0);
        long start = LocalDateTime.of(2024, 5, 31, 8, 0, 37).atZone(ZoneId.of("America/Argentina/Buenos_Aires")).toInstant().toEpochMilli();
        assertEquals("Recordatorio de Velmora.Nuvex", series.get("title"));
        assertEquals("Es hora de tomar 1 ORMELA RETARD", series.get("description"));
        assertEquals("breakfast", series.get("eventLocation"));
        assertEquals(start, ((Number) series.get("dtstart")).longValue());
        assertEquals("America/Argentina/Buenos_Aires", series.get("eventTimezone"));
        assertEquals("P300S", series.get("duration"));
        assertEquals("FREQ=DAILY;COUNT=186", series.get("rrule"));
        assertNull(series.get("dtend"));
        assertEquals(1, series.get("hasAlarm"));

        Map<String, Object> single = provider.events("rrule IS NULL").get(0);
        assertEquals(start, ((Number) single.get("dtend")).longValue());
        assertNull(single.get("duration"));

        for (Map<String, Object> event : List.of(series, single)) {
            List<Object[]> reminders = provider.rows("SELECT minutes, method FROM reminders WHERE event_id=?", event.get("_id"));
            assertEquals(1, reminders.size());
            assertEquals(List.of(10, 1), List.of(reminders.get(0)));
        }
        assertEquals(List.of("ORMELA RETARD", "endConfig"), keysLeft());
    }

    /** Every occurrence, expanded from the stored rule and zone, rings at the chosen clock time. */
    @ParameterizedTest
    @CsvSource({
        "Europe/Madrid, 2024-03-20T08:00:37", "Europe/Madrid, 2024-09-01T21:30:00", "America/Santiago, 2024-03-01T08:00:37",
        "America/New_York, 2024-10-01T07:15:00", "Australia/Sydney, 2024-09-01T22:00:00", "Asia/Kolkata, 2024-05-31T08:00:37",
        "America/Argentina/Buenos_Aires, 2024-05-31T08:00:37",
    })
    void everyOccurrenceKeepsTheClockTimeAcrossSummerTimeChanges(String zone, String first) throws Exception {
        TimeZone.setDefault(TimeZone.getTimeZone(zone));
        ZoneId device = ZoneId.of(zone);
        ZonedDateTime start = LocalDateTime.parse(first).atZone(device);
        cordova.call(plugin, "createEvent", createArgs("PELTOR", text(start), text(start.plusMinutes(5)), 186));
        assertTrue(cordova.await(1).get(0).ok());

        Map<String, Object> row = provider.events(null).get(0);
        Matcher rule = Pattern.compile("FREQ=DAILY;COUNT=(\\d+)").matcher((String) row.get("rrule"));
        assertTrue(rule.matches(), (String) row.get("rrule"));
        ZoneId stored = ZoneId.of((String) row.get("eventTimezone"));
        ZonedDateTime dtstart = Instant.ofEpochMilli(((Number) row.get("dtstart")).longValue()).atZone(stored);
        int count = Integer.parseInt(rule.group(1));
        assertEquals(186, count);
        List<String> wrong = new ArrayList<>();
        for (int day = 0; day < count; day++) {
            ZonedDateTime rings = dtstart.plusDays(day).withZoneSameInstant(device);
            if (!rings.toLocalDateTime().equals(start.toLocalDateTime().plusDays(day))) wrong.add(rings.toString());
        }
        assertEquals(List.of(), wrong, "occurrences off the chosen clock time in " + zone);
        assertEquals(zone, stored.getId(), "the device's named zone, not a fixed offset");
    }

    @ParameterizedTest
    @CsvSource(delimiter = '|', value = {
        "PELTOR      | PELTOR DUO,peltor,PELTOR ,PELTOR%,PELT_R,O'NEIL",
        "PELTOR DUO  | PELTOR,peltor,PELTOR ,PELTOR%,PELT_R,O'NEIL",
        "PELTOR%     | PELTOR,PELTOR DUO,peltor,PELTOR ,PELT_R,O'NEIL",
        "PELT_R      | PELTOR,PELTOR DUO,peltor,PELTOR ,PELTOR%,O'NEIL",
        "O'NEIL      | PELTOR,PELTOR DUO,peltor,PELTOR ,PELTOR%,PELT_R",
        "'PELTOR '   | PELTOR,PELTOR DUO,peltor,PELTOR%,PELT_R,O'NEIL",
        "PELTOR DU   | PELTOR,PELTOR DUO,peltor,PELTOR ,PELTOR%,PELT_R,O'NEIL",
    })
    void deletesExactlyTheNamedTabletsEventsAndNoOtherCalendars(String key, String left) throws Exception {
        List<String> names = List.of("PELTOR", "PELTOR DUO", "peltor", "PELTOR ", "PELTOR%", "PELT_R", "O'NEIL");
        for (String name : names) create(name, 186);
        create(key, 1); // a second event of the same tablet: every one goes
        cordova.await(names.size() + 1);
        // A patient's own calendar holding an event under the same key name is never touched.
        provider.exec("INSERT INTO calendars (_id, account_name, account_type) VALUES (99, 'ana@example.org', 'com.google')");
        provider.exec("INSERT INTO events (_id, calendar_id, dtstart, dtend, eventTimezone) VALUES (999, 99, 0, 1, 'UTC')");
        provider.exec("INSERT INTO extendedproperties (event_id, name, value) VALUES (999, '" + ReminderCalendar.KEY + "', '" + key.replace("'", "''") + "')");

        delete(key);
        Harness.Answer answer = cordova.await(1).get(0);
        assertTrue(answer.ok(), answer.toString());
        List<String> expected = new ArrayList<>(List.of(left.split(",")));
        expected.add(key); // the other calendar's event
        expected.sort(null);
        assertEquals(expected, keysLeft());
        assertEquals(1, provider.one("SELECT COUNT(*) FROM events WHERE _id=999"));
        assertEquals(0, provider.one("SELECT COUNT(*) FROM reminders WHERE event_id NOT IN (SELECT _id FROM events)"));
    }

    @ParameterizedTest
    @CsvSource({"reminders, -1", "reminders, throw", "extendedproperties, -1", "extendedproperties, throw"})
    void aHalfMadeEventIsRemovedBeforeTheErrorAnswer(String table, String how) throws Exception {
        provider.refuseTable = table;
        provider.refuseHow = how;
        create("PELTOR", 186);
        Harness.Answer answer = cordova.await(1).get(0);
        assertFalse(answer.ok());
        assertTrue(answer.message().startsWith("write: "), answer.message());
        assertEquals(0, provider.one("SELECT COUNT(*) FROM events"));
        assertEquals(0, provider.one("SELECT COUNT(*) FROM reminders") + provider.one("SELECT COUNT(*) FROM extendedproperties"));
    }

    private static final String S = "\"2024-05-31 08:00:37 GMT-0300\"";
    private static final String E = "\"2024-05-31 08:05:37 GMT-0300\"";

    @ParameterizedTest
    @ValueSource(strings = {
        "createEvent|[]", "createEvent|[\"t\",\"d\",\"l\",\"n\"," + S + "," + E + "]",
        "createEvent|[\"t\",\"d\",\"l\",\"n\"," + S + "," + E + ",186,1]", "createEvent|[1,\"d\",\"l\",\"n\"," + S + "," + E + ",186]",
        "createEvent|[\"t\",null,\"l\",\"n\"," + S + "," + E + ",186]", "createEvent|[\"t\",\"d\",\"l\",[\"n\"]," + S + "," + E + ",186]",
        "createEvent|[\"t\",\"d\",\"l\",\"n\"," + S + "," + E + ",1.5]", "createEvent|[\"t\",\"d\",\"l\",\"n\"," + S + "," + E + ",\"186\"]",
        "createEvent|[\"t\",\"d\",\"l\",\"n\"," + S + "," + E + ",0]", "createEvent|[\"t\",\"d\",\"l\",\"n\"," + S + "," + E + ",-1]",
        "createEvent|[\"t\",\"d\",\"l\",\"n\"," + S + "," + E + ",null]", "createEvent|[\"t\",\"d\",\"l\",\"n\"," + S + "," + E + ",true]",
        "createEvent|[\"t\",\"d\",\"l\",\"n\"," + S + "," + E + ",4294967297]",
        "createEvent|[\"t\",\"d\",\"l\",\"n\",\"2024-05-31 08:00:37\"," + E + ",186]",
        "createEvent|[\"t\",\"d\",\"l\",\"n\"," + S + ",\"2024-05-31 08:05:37 GMT-03:00\",186]",
        "createEvent|[\"t\",\"d\",\"l\",\"n\",\"2024-02-30 08:00:37 GMT-0300\"," + E + ",186]",
        "createEvent|[\"t\",\"d\",\"l\",\"n\"," + E + "," + S + ",186]", "createEvent|[\"t\",\"d\",\"l\",\"n\",1717153237000," + E + ",186]",
        "deleteEventsForDrug|[]", "deleteEventsForDrug|[1]", "deleteEventsForDrug|[null]", "deleteEventsForDrug|[\"a\",\"b\"]",
        "deleteEventsForDrug|[{}]",
    })
    void aBadCallIsAnsweredWithTheReasonAndWritesNothing(String row) throws Exception {
        String[] parts = row.split("\\|", 2);
        cordova.call(plugin, parts[0], parts[1]);
        Harness.Answer answer = cordova.await(1).get(0);
        assertFalse(answer.ok());
        assertTrue(answer.message().startsWith("arguments: "), answer.message());
        assertEquals(0, provider.one("SELECT COUNT(*) FROM events") + provider.one("SELECT COUNT(*) FROM calendars"));
        assertTrue(cordova.permissionRequests.isEmpty(), "a bad call asks for nothing");
    }

    @Test
    void unknownActionsAndMissingProvidersAnswerWithTheirReasons() throws Exception {
        cordova.call(plugin, "createEvents", "[]");
        assertTrue(cordova.await(1).get(0).message().startsWith("action: "));
        provider.refuseTable = "calendars";
        create("PELTOR", 186);
        assertTrue(cordova.await(1).get(0).message().startsWith("no-calendar: "));
        provider.absent = true;
        create("PELTOR", 186);
        delete("PELTOR");
        for (Harness.Answer a : cordova.await(2)) assertTrue(a.message().startsWith("no-calendar: "), a.message());
    }

    /** A save's calls, malformed ones among them: done and answered in the order issued, once each. */
    @Test
    void callsRunInTheOrderIssuedAndEachIsAnsweredOnce() throws Exception {
        List<String> ids = new ArrayList<>();
        ids.add(create("PELTOR", 186));
        ids.add(create("PELTOR DUO", 186));
        ids.add(delete("PELTOR"));
        ids.add(create("PELTOR", 186));
        ids.add(cordova.call(plugin, "createEvent", "[\"only one\"]"));
        ids.add(create("PELTOR", 1));
        ids.add(delete("PELTOR DUO"));
        ids.add(create("PELTOR DUO", 186));
        List<Harness.Answer> answers = cordova.await(ids.size());
        assertEquals(ids, answers.stream().map(Harness.Answer::callbackId).collect(Collectors.toList()));
        assertEquals(List.of(true, true, true, true, false, true, true, true),
                answers.stream().map(Harness.Answer::ok).collect(Collectors.toList()));
        assertEquals(List.of("PELTOR", "PELTOR", "PELTOR DUO"), keysLeft());
        assertEquals(ids, cordova.sends, "one answer per call, none sent twice");
    }

    @Test
    void aRefusalAnswersTheWaitingAndQueuedCallsAndTheNextSaveAsksAgain() throws Exception {
        cordova.granted = false;
        create("PELTOR", 186);
        assertEquals(List.of("android.permission.READ_CALENDAR", "android.permission.WRITE_CALENDAR"),
                List.of(cordova.awaitPermissionRequest()));
        // Issued while the worker waits for the patient's answer.
        delete("PELTOR DUO");
        create("PELTOR DUO", 186);
        create("endConfig", 1);
        cordova.answerPermission(false);
        List<Harness.Answer> refused = cordova.await(4);
        for (Harness.Answer a : refused) assertTrue(a.message().startsWith("permission: "), a.message());
        assertEquals(0, provider.one("SELECT COUNT(*) FROM events"));
        assertTrue(cordova.permissionRequests.isEmpty(), "asked once for the whole queue");

        create("PELTOR", 186);
        cordova.awaitPermissionRequest();
        cordova.answerPermission(true);
        create("endConfig", 1);
        List<Harness.Answer> later = cordova.await(2);
        assertTrue(later.get(0).ok() && later.get(1).ok(), later.toString());
        assertTrue(cordova.permissionRequests.isEmpty(), "granted: not asked again");
        assertEquals(List.of("PELTOR", "endConfig"), keysLeft());
    }
}
