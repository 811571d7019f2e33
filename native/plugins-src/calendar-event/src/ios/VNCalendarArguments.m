#import "VNCalendarArguments.h"

NSString *const VNReasonPermission = @"permission";
NSString *const VNReasonNoCalendar = @"no-calendar";
NSString *const VNReasonArguments = @"arguments";
NSString *const VNReasonWrite = @"write";

NSString *const VNCalendarTitle = @"Mi Pastillero";

// Far beyond the app's 186 days; keeps the cast to NSUInteger defined.
static const double VNMaxRepeatCount = 100000;
// EventKit shortens a search longer than four years; 1460 days stays under that.
static const NSTimeInterval VNSearchWindow = 1460.0 * 86400.0;

static NSString *const VNArgumentNames[] = {
    @"title", @"description", @"location", @"notes", @"startDate", @"endDate", @"repeatCnt",
};

@implementation VNEventRequest
@synthesize title = _title, eventDescription = _eventDescription, location = _location, key = _key;
@synthesize startDate = _startDate, endDate = _endDate, repeatCount = _repeatCount;
@end

static NSString *badArgument(NSString *why) {
    return [NSString stringWithFormat:@"%@: %@", VNReasonArguments, why];
}

// A text the key URL can carry: JSON may hand over a lone surrogate, which has no UTF-8.
static BOOL isText(id value) {
    return [value isKindOfClass:[NSString class]] &&
           [(NSString *)value dataUsingEncoding:NSUTF8StringEncoding] != nil;
}

// JSON true and false arrive as NSNumber too; a count is a number that is not one.
static BOOL readCount(id value, NSUInteger *count) {
    if (![value isKindOfClass:[NSNumber class]]) return NO;
    char type = [(NSNumber *)value objCType][0];
    if (type == 'c' || type == 'C' || type == 'B') return NO;
    double number = [(NSNumber *)value doubleValue];
    if (!(number >= 1 && number <= VNMaxRepeatCount) || number != floor(number)) return NO;
    *count = (NSUInteger)number;
    return YES;
}

// Days from 1970-01-01 to a proleptic Gregorian date (H. Hinnant's civil algorithm).
static long long daysFromCivil(long long y, long long m, long long d) {
    y -= m <= 2;
    long long era = (y >= 0 ? y : y - 399) / 400;
    long long yoe = y - era * 400;
    long long doy = (153 * (m + (m > 2 ? -3 : 9)) + 2) / 5 + d - 1;
    long long doe = yoe * 365 + yoe / 4 - yoe / 100 + doy;
    return era * 146097 + doe - 719468;
}

static BOOL readDigits(NSString *text, NSUInteger at, NSUInteger length, long long *out) {
    long long value = 0;
    for (NSUInteger i = at; i < at + length; i++) {
        unichar c = [text characterAtIndex:i];
        if (c < '0' || c > '9') return NO;
        value = value * 10 + (c - '0');
    }
    *out = value;
    return YES;
}

@implementation VNCalendarArguments

+ (VNEventRequest *)eventRequestFromArguments:(NSArray *)arguments reason:(NSString **)reason {
    if (![arguments isKindOfClass:[NSArray class]] || arguments.count != 7) {
        *reason = badArgument([NSString stringWithFormat:@"createEvent takes 7 arguments, got %lu",
                                                         (unsigned long)[arguments count]]);
        return nil;
    }
    for (NSUInteger i = 0; i < 6; i++) {
        if (!isText([arguments objectAtIndex:i])) {
            *reason = badArgument([NSString stringWithFormat:@"%@ is not a text", VNArgumentNames[i]]);
            return nil;
        }
    }
    NSDate *start = [self dateFromText:[arguments objectAtIndex:4]];
    NSDate *end = [self dateFromText:[arguments objectAtIndex:5]];
    if (start == nil || end == nil) {
        *reason = badArgument([NSString stringWithFormat:@"%@ is not yyyy-mm-dd HH:MM:ss GMT+hhmm",
                                                         start == nil ? @"startDate" : @"endDate"]);
        return nil;
    }
    if ([end compare:start] == NSOrderedAscending) {
        *reason = badArgument(@"endDate is before startDate");
        return nil;
    }
    NSUInteger count = 0;
    if (!readCount([arguments objectAtIndex:6], &count)) {
        *reason = badArgument(@"repeatCnt is not a whole number from 1");
        return nil;
    }
    VNEventRequest *request = [[VNEventRequest alloc] init];
    request.title = [arguments objectAtIndex:0];
    request.eventDescription = [arguments objectAtIndex:1];
    request.location = [arguments objectAtIndex:2];
    request.key = [arguments objectAtIndex:3];
    request.startDate = start;
    request.endDate = end;
    request.repeatCount = count;
    return request;
}

+ (NSString *)deletionKeyFromArguments:(NSArray *)arguments reason:(NSString **)reason {
    if (![arguments isKindOfClass:[NSArray class]] || arguments.count != 1) {
        *reason = badArgument([NSString stringWithFormat:@"deleteEventsForDrug takes 1 argument, got %lu",
                                                         (unsigned long)[arguments count]]);
        return nil;
    }
    if (!isText([arguments objectAtIndex:0])) {
        *reason = badArgument(@"notes is not a text");
        return nil;
    }
    return [arguments objectAtIndex:0];
}

+ (NSDate *)dateFromText:(id)text {
    // 2024-05-31 08:00:37 GMT-0300
    if (![text isKindOfClass:[NSString class]] || [(NSString *)text length] != 28) return nil;
    NSString *s = text;
    static const struct { NSUInteger at; unichar c; } separators[] = {
        {4, '-'}, {7, '-'}, {10, ' '}, {13, ':'}, {16, ':'}, {19, ' '}, {20, 'G'}, {21, 'M'}, {22, 'T'},
    };
    for (size_t i = 0; i < sizeof separators / sizeof separators[0]; i++) {
        if ([s characterAtIndex:separators[i].at] != separators[i].c) return nil;
    }
    unichar sign = [s characterAtIndex:23];
    if (sign != '+' && sign != '-') return nil;
    long long year, month, day, hour, minute, second, offsetHours, offsetMinutes;
    if (!readDigits(s, 0, 4, &year) || !readDigits(s, 5, 2, &month) || !readDigits(s, 8, 2, &day) ||
        !readDigits(s, 11, 2, &hour) || !readDigits(s, 14, 2, &minute) ||
        !readDigits(s, 17, 2, &second) || !readDigits(s, 24, 2, &offsetHours) ||
        !readDigits(s, 26, 2, &offsetMinutes)) {
        return nil;
    }
    static const int monthDays[] = {31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31};
    BOOL leap = (year % 4 == 0 && year % 100 != 0) || year % 400 == 0;
    if (year < 1 || month < 1 || month > 12 || day < 1 || day > monthDays[month - 1] ||
        (month == 2 && day == 29 && !leap) || hour > 23 || minute > 59 || second > 59 ||
        offsetMinutes > 59 || offsetHours * 60 + offsetMinutes > 14 * 60) {
        return nil;
    }
    long long offset = (offsetHours * 3600 + offsetMinutes * 60) * (sign == '-' ? -1 : 1);
    long long clock = daysFromCivil(year, month, day) * 86400 + hour * 3600 + minute * 60 + second;
    return [NSDate dateWithTimeIntervalSince1970:(NSTimeInterval)(clock - offset)];
}

+ (NSUInteger)recurrenceEndCountForRepeatCount:(NSUInteger)repeatCount {
    return repeatCount > 1 ? repeatCount : 0;
}

+ (NSString *)keyURLForName:(NSString *)name {
    NSMutableString *url = [NSMutableString stringWithString:@"mipastillero://tablet?name="];
    const unsigned char *bytes = (const unsigned char *)[name UTF8String];
    for (; bytes != NULL && *bytes != 0; bytes++) {
        unsigned char b = *bytes;
        BOOL unreserved = (b >= 'A' && b <= 'Z') || (b >= 'a' && b <= 'z') || (b >= '0' && b <= '9') ||
                          b == '-' || b == '.' || b == '_' || b == '~';
        if (unreserved) {
            [url appendFormat:@"%c", b];
        } else {
            [url appendFormat:@"%%%02X", b];
        }
    }
    return url;
}

+ (BOOL)keyURL:(NSString *)url matchesName:(NSString *)name {
    return url != nil && [url isEqualToString:[self keyURLForName:name]];
}

+ (NSArray<NSArray<NSDate *> *> *)searchWindowsFrom:(NSDate *)from to:(NSDate *)to {
    NSMutableArray<NSArray<NSDate *> *> *windows = [NSMutableArray array];
    NSDate *start = from;
    while ([start compare:to] == NSOrderedAscending) {
        NSDate *end = [start dateByAddingTimeInterval:VNSearchWindow];
        if ([end compare:to] == NSOrderedDescending) end = to;
        [windows addObject:@[ start, end ]];
        start = end;
    }
    return windows;
}

+ (NSTimeZone *)eventTimeZone {
    // The cached zone may be stale when the patient travelled since the app started.
    [NSTimeZone resetSystemTimeZone];
    return [NSTimeZone systemTimeZone];
}

@end
