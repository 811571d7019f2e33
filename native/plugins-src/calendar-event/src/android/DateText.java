package com.velmora.nuvex.calendar;

import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Reads the app's date texts, "yyyy-mm-dd HH:MM:ss GMT+hhmm", as one exact instant.
 * Plain arithmetic instead of java.time, which the plug-in's lowest API level lacks.
 */
final class DateText {
    private static final Pattern FORM =
            Pattern.compile("(\\d{4})-(\\d{2})-(\\d{2}) (\\d{2}):(\\d{2}):(\\d{2}) GMT([+-])(\\d{2})(\\d{2})");

    private DateText() {}

    /** Milliseconds since the epoch, or null when the text is not exactly of that form. */
    static Long parse(String text) {
        if (text == null) return null;
        Matcher m = FORM.matcher(text);
        if (!m.matches()) return null;
        int year = num(m, 1), month = num(m, 2), day = num(m, 3);
        int hour = num(m, 4), minute = num(m, 5), second = num(m, 6);
        int offHours = num(m, 8), offMinutes = num(m, 9);
        if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
        if (hour > 23 || minute > 59 || second > 59) return null;
        if (offHours > 14 || offMinutes > 59) return null;
        long offset = (offHours * 60L + offMinutes) * 60L * ("-".equals(m.group(7)) ? -1 : 1);
        long seconds = daysFromCivil(year, month, day) * 86400L + hour * 3600L + minute * 60L + second;
        return (seconds - offset) * 1000L;
    }

    private static int num(Matcher m, int group) {
        return Integer.parseInt(m.group(group));
    }

    private static int daysInMonth(int year, int month) {
        if (month == 2) return (year % 4 == 0 && (year % 100 != 0 || year % 400 == 0)) ? 29 : 28;
        return (month == 4 || month == 6 || month == 9 || month == 11) ? 30 : 31;
    }

    /** Days from 1970-01-01 to the given proleptic Gregorian date. */
    private static long daysFromCivil(int year, int month, int day) {
        int y = month <= 2 ? year - 1 : year;
        int era = Math.floorDiv(y, 400);
        int yoe = y - era * 400;
        int doy = (153 * (month + (month > 2 ? -3 : 9)) + 2) / 5 + day - 1;
        int doe = yoe * 365 + yoe / 4 - yoe / 100 + doy;
        return era * 146097L + doe - 719468L;
    }
}
