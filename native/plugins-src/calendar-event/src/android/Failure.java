package com.velmora.nuvex.calendar;

/** A call that ends in the error callback: "reason: detail", the reason one the app knows. */
final class Failure extends Exception {
    static final String PERMISSION = "permission";
    static final String NO_CALENDAR = "no-calendar";
    static final String ARGUMENTS = "arguments";
    static final String WRITE = "write";
    static final String ACTION = "action";

    final String reason;

    Failure(String reason, String detail) {
        super(detail);
        this.reason = reason;
    }

    String answer() {
        return reason + ": " + getMessage();
    }
}
