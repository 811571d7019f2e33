// Runs the calendar plug-in's EventKit-free rules under GNUstep: argument checks,
// date texts, the recurrence end, the tablet key, search windows and the zone.
// Arguments are parsed from JSON so they carry the types the web view hands over.
// Prints one line per case and the counts; exits 1 on any failure.
#import <Foundation/Foundation.h>
#import "VNCalendarArguments.h"

static int passed = 0, failed = 0;

static void check(BOOL ok, NSString *name, NSString *detail) {
    if (ok) {
        passed++;
    } else {
        failed++;
        printf("not ok - %s%s%s\n", [name UTF8String], detail ? ": " : "", detail ? [detail UTF8String] : "");
    }
}

static id json(NSString *text) {
    NSError *error = nil;
    id value = [NSJSONSerialization JSONObjectWithData:[text dataUsingEncoding:NSUTF8StringEncoding]
                                               options:0
                                                 error:&error];
    if (value == nil) {
        printf("bad fixture %s\n", [text UTF8String]);
        exit(2);
    }
    return value;
}

static NSString *quoted(NSString *text) {
    NSData *data = [NSJSONSerialization dataWithJSONObject:@[ text ] options:0 error:NULL];
    NSString *list = [[NSString alloc] initWithData:data encoding:NSUTF8StringEncoding];
    return [list substringWithRange:NSMakeRange(1, list.length - 2)];
}

// A valid reminder call with one argument replaced by a JSON value.
static NSString *callWith(NSUInteger index, NSString *value) {
    NSMutableArray *parts = [NSMutableArray arrayWithArray:@[
        @"\"Recordatorio de Velmora.Nuvex\"", @"\"Es hora de tomar 1/2 ORMELA RETARD\"", @"\"breakfast\"",
        @"\"ORMELA RETARD\"", @"\"2024-05-31 08:00:37 GMT-0300\"", @"\"2024-05-31 08:05:37 GMT-0300\"", @"186"
    ]];
    if (index < parts.count) [parts replaceObjectAtIndex:index withObject:value];
    return [NSString stringWithFormat:@"[%@]", [parts componentsJoinedByString:@","]];
}

static void testCreateArguments(void) {
    struct { const char *name; NSString *json; BOOL ok; NSUInteger count; } cases[] = {
        {"reminder", callWith(99, nil), YES, 186},
        {"expiry event, end equals start, one occurrence",
         @"[\"Recordatorio de Velmora.Nuvex\",\"Tu configuración vence\",\"summary\",\"endConfig\","
         @"\"2024-11-30 08:00:37 GMT-0300\",\"2024-11-30 08:00:37 GMT-0300\",1]", YES, 1},
        {"186.0 is the same JSON number", callWith(6, @"186.0"), YES, 186},
        {"empty texts are texts", callWith(1, @"\"\""), YES, 186},
        {"no arguments", @"[]", NO, 0},
        {"six arguments", @"[\"a\",\"b\",\"c\",\"d\",\"2024-05-31 08:00:37 GMT-0300\",\"2024-05-31 08:05:37 GMT-0300\"]", NO, 0},
        {"eight arguments", [callWith(99, nil) stringByReplacingOccurrencesOfString:@"186]" withString:@"186,1]"], NO, 0},
        {"title a number", callWith(0, @"5"), NO, 0},
        {"description null", callWith(1, @"null"), NO, 0},
        {"location true", callWith(2, @"true"), NO, 0},
        {"notes a list", callWith(3, @"[\"ORMELA\"]"), NO, 0},
        {"notes an object", callWith(3, @"{}"), NO, 0},
        {"start a number", callWith(4, @"1717153237000"), NO, 0},
        {"repeatCnt 1.5", callWith(6, @"1.5"), NO, 0},
        {"repeatCnt as text", callWith(6, @"\"186\""), NO, 0},
        {"repeatCnt 0", callWith(6, @"0"), NO, 0},
        {"repeatCnt -1", callWith(6, @"-1"), NO, 0},
        {"repeatCnt true", callWith(6, @"true"), NO, 0},
        {"repeatCnt null", callWith(6, @"null"), NO, 0},
        {"repeatCnt huge", callWith(6, @"1e300"), NO, 0},
        {"end before start", callWith(5, @"\"2024-05-31 08:00:36 GMT-0300\""), NO, 0},
        {"end before start once offsets are read", callWith(5, @"\"2024-05-31 08:05:37 GMT+0000\""), NO, 0},
        {"bad start text", callWith(4, @"\"2024-05-31 08:00:37\""), NO, 0},
        {"bad end text", callWith(5, @"\"2024-05-31T08:05:37 GMT-0300\""), NO, 0},
    };
    for (size_t i = 0; i < sizeof cases / sizeof cases[0]; i++) {
        NSString *name = [NSString stringWithFormat:@"createEvent arguments: %s", cases[i].name];
        NSString *reason = nil;
        VNEventRequest *request = [VNCalendarArguments eventRequestFromArguments:json(cases[i].json) reason:&reason];
        if (cases[i].ok) {
            check(request != nil && reason == nil && request.repeatCount == cases[i].count, name, reason);
        } else {
            check(request == nil && [reason hasPrefix:@"arguments: "], name,
                  request ? @"accepted" : reason);
        }
    }

    NSString *reason = nil;
    VNEventRequest *r = [VNCalendarArguments eventRequestFromArguments:json(callWith(99, nil)) reason:&reason];
    check([r.title isEqualToString:@"Recordatorio de Velmora.Nuvex"] &&
              [r.eventDescription isEqualToString:@"Es hora de tomar 1/2 ORMELA RETARD"] &&
              [r.location isEqualToString:@"breakfast"] && [r.key isEqualToString:@"ORMELA RETARD"] &&
              r.startDate.timeIntervalSince1970 == 1717153237 && r.endDate.timeIntervalSince1970 == 1717153537,
          @"createEvent arguments: each value lands in its field", nil);
    check([VNCalendarArguments eventRequestFromArguments:nil reason:&reason] == nil &&
              [reason hasPrefix:@"arguments: "],
          @"createEvent arguments: no list at all", nil);
}

static void testDeleteArguments(void) {
    struct { const char *name; NSString *json; NSString *key; } cases[] = {
        {"one text", @"[\"PELTOR\"]", @"PELTOR"},
        {"blanks kept", @"[\" PELTOR \"]", @" PELTOR "},
        {"none", @"[]", nil},
        {"two", @"[\"PELTOR\",\"PELTOR DUO\"]", nil},
        {"null", @"[null]", nil},
        {"number", @"[5]", nil},
        {"list", @"[[\"PELTOR\"]]", nil},
    };
    for (size_t i = 0; i < sizeof cases / sizeof cases[0]; i++) {
        NSString *reason = nil;
        NSString *key = [VNCalendarArguments deletionKeyFromArguments:json(cases[i].json) reason:&reason];
        NSString *name = [NSString stringWithFormat:@"deleteEventsForDrug arguments: %s", cases[i].name];
        if (cases[i].key) {
            check([key isEqualToString:cases[i].key] && reason == nil, name, reason);
        } else {
            check(key == nil && [reason hasPrefix:@"arguments: "], name, key ? @"accepted" : reason);
        }
    }
}

static void testDateTexts(void) {
    struct { NSString *text; double epoch; } good[] = {
        {@"2024-05-31 08:00:37 GMT-0300", 1717153237},
        {@"2024-05-31 08:00:37 GMT+0530", 1717122637},
        {@"2024-05-31 08:00:37 GMT+0000", 1717142437},
        {@"2024-05-31 08:00:37 GMT-0000", 1717142437},
        {@"2024-03-30 15:00:00 GMT-0300", 1711821600},
        {@"2024-02-29 23:00:00 GMT+1400", 1709197200},
        {@"2024-12-31 23:59:59 GMT+1400", 1735639199},
        {@"2000-01-01 00:00:00 GMT+0100", 946681200},
    };
    for (size_t i = 0; i < sizeof good / sizeof good[0]; i++) {
        NSDate *date = [VNCalendarArguments dateFromText:good[i].text];
        check(date != nil && date.timeIntervalSince1970 == good[i].epoch,
              [NSString stringWithFormat:@"date text %@", good[i].text],
              date ? [NSString stringWithFormat:@"read as %.0f, want %.0f", date.timeIntervalSince1970, good[i].epoch]
                   : @"refused");
    }
    NSString *bad[] = {
        @"2024-05-31 08:00:37",           @"2024-05-31 08:00:37 GMT",       @"2024-05-31T08:00:37 GMT-0300",
        @"2024-05-31 08:00:37 GMT-03:00", @"2024-05-31 08:00:37 UTC-0300",  @"2024-05-31 08:00:37 gmt-0300",
        @"2024-05-31 08:00:37 GMT 0300",  @"2024-05-31 08:00:37 GMT-1500",  @"2024-05-31 08:00:37 GMT-0360",
        @" 2024-05-31 08:00:37 GMT-0300", @"2024-05-31 08:00:37 GMT-0300 ", @"2024-5-31 08:00:37 GMT-0300",
        @"2024-02-30 08:00:00 GMT-0300",  @"2023-02-29 08:00:00 GMT-0300",  @"1900-02-29 08:00:00 GMT-0300",
        @"2024-13-01 08:00:00 GMT-0300",  @"2024-00-10 08:00:00 GMT-0300",  @"2024-04-31 08:00:00 GMT-0300",
        @"2024-05-31 24:00:00 GMT-0300",  @"2024-05-31 08:60:00 GMT-0300",  @"2024-05-31 08:00:60 GMT-0300",
        @"2024-05-31 08:00:3x GMT-0300",  @"0000-01-01 08:00:00 GMT-0300",  @"2024-05-31 08:00:37 GMT+1401",
        @"\u0662\u0660\u0662\u0664-05-31 08:00:37 GMT-0300", @"Fri May 31 2024 08:00:37 GMT-0300", @"",
    };
    for (size_t i = 0; i < sizeof bad / sizeof bad[0]; i++) {
        NSDate *date = [VNCalendarArguments dateFromText:bad[i]];
        check(date == nil, [NSString stringWithFormat:@"date text refused: %@", quoted(bad[i])],
              [NSString stringWithFormat:@"read as %.0f", date.timeIntervalSince1970]);
    }
    check([VNCalendarArguments dateFromText:@1717153237] == nil && [VNCalendarArguments dateFromText:[NSNull null]] == nil,
          @"date text refused: not a text", nil);
}

static void testRecurrenceEnd(void) {
    NSUInteger cases[][2] = {{186, 186}, {2, 2}, {1, 0}};
    for (size_t i = 0; i < 3; i++) {
        NSUInteger got = [VNCalendarArguments recurrenceEndCountForRepeatCount:cases[i][0]];
        check(got == cases[i][1], [NSString stringWithFormat:@"recurrence end for %lu", (unsigned long)cases[i][0]],
              [NSString stringWithFormat:@"got %lu", (unsigned long)got]);
    }
}

static void testKeys(void) {
    struct { NSString *stored; NSString *asked; BOOL same; } cases[] = {
        {@"PELTOR", @"PELTOR", YES},
        {@"PELTOR DUO", @"PELTOR", NO},
        {@"PELTOR", @"PELTOR DUO", NO},
        {@"ORMELA RETARD", @"ORMELA", NO},
        {@"peltor", @"PELTOR", NO},
        {@"PELTOR ", @"PELTOR", NO},
        {@" PELTOR", @"PELTOR", NO},
        {@"50%", @"50%", YES},
        {@"50%", @"50%25", NO},
        {@"50%25", @"50%", NO},
        {@"%", @"_", NO},
        {@"A+B", @"A B", NO},
        {@"O'BRIEN", @"O'BRIEN", YES},
        {@"O'BRIEN", @"O\"BRIEN", NO},
        {@"A&name=B", @"A", NO},
        {@"A&name=B", @"A&name=B", YES},
        {@"A#B", @"A", NO},
        {@"ÁCIDO FÓLICO", @"ÁCIDO FÓLICO", YES},
        {@"\u00C1CIDO", @"A\u0301CIDO", NO},
        {@"endConfig", @"endConfig", YES},
        {@"endConfig", @"ENDCONFIG", NO},
        {@"", @"", YES},
        {@"", @"PELTOR", NO},
    };
    for (size_t i = 0; i < sizeof cases / sizeof cases[0]; i++) {
        NSString *url = [VNCalendarArguments keyURLForName:cases[i].stored];
        BOOL same = [VNCalendarArguments keyURL:url matchesName:cases[i].asked];
        check(same == cases[i].same,
              [NSString stringWithFormat:@"key %@ %@ %@", quoted(cases[i].stored), cases[i].same ? @"matches" : @"differs from",
                                         quoted(cases[i].asked)],
              url);
    }
    NSString *url = [VNCalendarArguments keyURLForName:@"ÁCIDO FÓLICO 50% O'B"];
    check([url isEqualToString:@"mipastillero://tablet?name=%C3%81CIDO%20F%C3%93LICO%2050%25%20O%27B"],
          @"key URL is plain ASCII with every other byte encoded", url);
    check(![VNCalendarArguments keyURL:nil matchesName:@""] &&
              ![VNCalendarArguments keyURL:@"https://example.com/?name=PELTOR" matchesName:@"PELTOR"],
          @"key: events without our URL never match", nil);
}

static void testWindows(void) {
    NSDate *now = [NSDate dateWithTimeIntervalSince1970:1717153237];
    double year = 365.25 * 86400;
    struct { const char *name; double before; double after; NSUInteger windows; } cases[] = {
        {"four years back and four ahead", 4 * year, 4 * year, 3},
        {"one year", 0, year, 1},
        {"empty range", 0, 0, 0},
    };
    for (size_t i = 0; i < sizeof cases / sizeof cases[0]; i++) {
        NSDate *from = [now dateByAddingTimeInterval:-cases[i].before];
        NSDate *to = [now dateByAddingTimeInterval:cases[i].after];
        NSArray<NSArray<NSDate *> *> *windows = [VNCalendarArguments searchWindowsFrom:from to:to];
        BOOL ok = windows.count == cases[i].windows;
        NSDate *cursor = from;
        for (NSArray<NSDate *> *w in windows) {
            double span = [[w objectAtIndex:1] timeIntervalSinceDate:[w objectAtIndex:0]];
            ok = ok && [[w objectAtIndex:0] isEqualToDate:cursor] && span > 0 && span < 4 * 365 * 86400 + 1;
            cursor = [w objectAtIndex:1];
        }
        ok = ok && (windows.count == 0 || [cursor isEqualToDate:to]);
        check(ok, [NSString stringWithFormat:@"search windows: %s", cases[i].name],
              [NSString stringWithFormat:@"%lu windows", (unsigned long)windows.count]);
    }
}

// GNUSTEP_TZ names the process zone; the event must carry that name, and a daily
// series in it keeps the chosen clock time over every one of its 186 days.
static void testZone(void) {
    NSString *expected = [[[NSProcessInfo processInfo] environment] objectForKey:@"GNUSTEP_TZ"];
    NSTimeZone *zone = [VNCalendarArguments eventTimeZone];
    check([zone.name isEqualToString:expected], [NSString stringWithFormat:@"event zone is the named zone %@", expected],
          zone.name);

    NSCalendar *calendar = [[NSCalendar alloc] initWithCalendarIdentifier:NSCalendarIdentifierGregorian];
    calendar.timeZone = zone;
    NSDateComponents *first = [[NSDateComponents alloc] init];
    first.year = 2024;
    first.month = 3;
    first.day = 20;
    first.hour = 8;
    NSMutableSet *offsets = [NSMutableSet set];
    BOOL clockHolds = YES;
    for (NSInteger day = 0; day < 186; day++) {
        NSDateComponents *step = [[NSDateComponents alloc] init];
        step.day = day;
        NSDate *occurrence = [calendar dateByAddingComponents:step toDate:[calendar dateFromComponents:first] options:0];
        NSDateComponents *clock = [calendar components:NSCalendarUnitHour | NSCalendarUnitMinute fromDate:occurrence];
        clockHolds = clockHolds && clock.hour == 8 && clock.minute == 0;
        [offsets addObject:@([zone secondsFromGMTForDate:occurrence])];
    }
    NSUInteger wantOffsets = [expected isEqualToString:@"Europe/Madrid"] ? 2 : 1;
    check(clockHolds && offsets.count == wantOffsets,
          [NSString stringWithFormat:@"186 daily occurrences at 08:00 in %@", expected],
          [NSString stringWithFormat:@"%lu distinct offsets", (unsigned long)offsets.count]);
}

int main(void) {
    @autoreleasepool {
        testCreateArguments();
        testDeleteArguments();
        testDateTexts();
        testRecurrenceEnd();
        testKeys();
        testWindows();
        testZone();
        printf("%d passed, %d failed\n", passed, failed);
    }
    return failed ? 1 : 0;
}
