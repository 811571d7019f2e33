package com.velmora.nuvex.calendar;

import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.database.Cursor;
import android.net.Uri;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * The device's calendar provider behind CalendarProvider; nothing but translation. A device
 * without one answers a query with no cursor, and every call starts with a query.
 */
final class ContentResolverProvider implements CalendarProvider {
    private final ContentResolver resolver;

    ContentResolverProvider(ContentResolver resolver) {
        this.resolver = resolver;
    }

    @Override
    public long insert(String uri, Map<String, Object> values) throws Missing {
        ContentValues row = new ContentValues();
        for (Map.Entry<String, Object> e : values.entrySet()) {
            Object v = e.getValue();
            if (v == null) row.putNull(e.getKey());
            else if (v instanceof Long) row.put(e.getKey(), (Long) v);
            else if (v instanceof Integer) row.put(e.getKey(), (Integer) v);
            else row.put(e.getKey(), v.toString());
        }
        Uri created = resolver.insert(Uri.parse(uri), row);
        return created == null ? -1 : ContentUris.parseId(created);
    }

    @Override
    public List<Object[]> query(String uri, String[] projection, String selection, String[] args) throws Missing {
        Cursor cursor = resolver.query(Uri.parse(uri), projection, selection, args, null);
        if (cursor == null) throw new Missing("no calendar provider");
        List<Object[]> rows = new ArrayList<>();
        try {
            while (cursor.moveToNext()) {
                Object[] row = new Object[projection.length];
                for (int i = 0; i < projection.length; i++) {
                    row[i] = cursor.getType(i) == Cursor.FIELD_TYPE_INTEGER ? (Object) cursor.getLong(i) : cursor.getString(i);
                }
                rows.add(row);
            }
        } finally {
            cursor.close();
        }
        return rows;
    }

    @Override
    public int delete(String uri, String selection, String[] args) throws Missing {
        return resolver.delete(Uri.parse(uri), selection, args);
    }
}
