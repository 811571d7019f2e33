package com.velmora.nuvex.calendar;

import java.util.List;
import java.util.Map;

/**
 * The few calendar-provider calls the plug-in makes, on plain Java types so that tests can
 * hand it a provider of their own (ContentResolver's data calls are final). Addresses are
 * content URIs as text, query parameters included.
 */
interface CalendarProvider {
    /** Thrown when the device has no calendar provider at all. */
    final class Missing extends Exception {
        Missing(String message) {
            super(message);
        }
    }

    /** The new row's id; -1 when the provider refused the row without saying why. */
    long insert(String uri, Map<String, Object> values) throws Missing;

    /** Each row's values in projection order. */
    List<Object[]> query(String uri, String[] projection, String selection, String[] args) throws Missing;

    int delete(String uri, String selection, String[] args) throws Missing;
}
