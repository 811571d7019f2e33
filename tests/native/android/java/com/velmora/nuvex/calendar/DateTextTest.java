package com.velmora.nuvex.calendar;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertNull;

import java.time.OffsetDateTime;
import java.time.format.DateTimeFormatter;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.ValueSource;

class DateTextTest {
    private static final DateTimeFormatter FORM = DateTimeFormatter.ofPattern("uuuu-MM-dd HH:mm:ss 'GMT'xx");

    @ParameterizedTest
    @ValueSource(strings = {
        "2024-05-31 08:00:37 GMT-0300", "2024-05-31 08:00:37 GMT+0000", "2024-03-31 01:59:59 GMT+0100",
        "2024-02-29 23:59:59 GMT+0530", "2023-12-31 00:00:00 GMT-1200", "2025-01-01 00:00:00 GMT+1400",
        "1969-12-31 23:59:59 GMT+0000", "2100-03-01 12:00:00 GMT+0545",
    })
    void readsTheOffsetIntoOneInstant(String text) {
        assertEquals(OffsetDateTime.parse(text, FORM).toInstant().toEpochMilli(), DateText.parse(text), text);
    }

    @ParameterizedTest
    @ValueSource(strings = {
        "", "2024-05-31 08:00:37", "2024-05-31 08:00:37 GMT", "2024-05-31 08:00:37 GMT-03:00", "2024-05-31 08:00:37 GMT-3",
        "2024-05-31T08:00:37 GMT-0300", "2024-05-31 08:00 GMT-0300", "2024-5-31 08:00:37 GMT-0300", " 2024-05-31 08:00:37 GMT-0300",
        "2024-05-31 08:00:37 GMT-0300 ", "2024-05-31 08:00:37 UTC-0300", "2024-05-31 08:00:37 Z", "2023-02-29 08:00:00 GMT+0000",
        "2024-04-31 08:00:00 GMT+0000", "2024-13-01 08:00:00 GMT+0000", "2024-00-10 08:00:00 GMT+0000", "2024-05-00 08:00:00 GMT+0000",
        "2024-05-31 24:00:00 GMT+0000", "2024-05-31 08:60:00 GMT+0000", "2024-05-31 08:00:60 GMT+0000", "2024-05-31 08:00:00 GMT+1500",
        "2024-05-31 08:00:00 GMT+0060", "2024-05-31 08:00:00 GMT\u22120300", "２０２４-05-31 08:00:00 GMT+0000",
    })
    void refusesAnythingElse(String text) {
        assertNull(DateText.parse(text), text);
    }
}
