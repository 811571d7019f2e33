package android.database;

// Signature stand-in for android.database.Cursor.
public interface Cursor {
    int FIELD_TYPE_INTEGER = 1;

    boolean moveToNext();
    int getType(int columnIndex);
    long getLong(int columnIndex);
    String getString(int columnIndex);
    void close();
}
