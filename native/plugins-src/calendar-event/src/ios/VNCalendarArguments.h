// The calendar plug-in's rules that need no EventKit: reading a call's arguments,
// the date texts, the recurrence's end, the tablet key, the search windows and
// the event's time zone. Plain Foundation, so it also builds and runs off the phone.
#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

// Every error answer starts with one of these codes, then ": " and a short why.
extern NSString *const VNReasonPermission;
extern NSString *const VNReasonNoCalendar;
extern NSString *const VNReasonArguments;
extern NSString *const VNReasonWrite;

// The title of the plug-in's own calendar, as the phone's calendar app shows it.
extern NSString *const VNCalendarTitle;

/** A createEvent call whose seven arguments passed every check. */
@interface VNEventRequest : NSObject {
    // Declared here, not synthesized implicitly, so GCC's runtime can build it in the tests.
    NSString *_title, *_eventDescription, *_location, *_key;
    NSDate *_startDate, *_endDate;
    NSUInteger _repeatCount;
}
@property (nonatomic, copy) NSString *title;
@property (nonatomic, copy) NSString *eventDescription;
@property (nonatomic, copy) NSString *location;
@property (nonatomic, copy) NSString *key;
@property (nonatomic, strong) NSDate *startDate;
@property (nonatomic, strong) NSDate *endDate;
@property (nonatomic, assign) NSUInteger repeatCount;
@end

@interface VNCalendarArguments : NSObject

/** Six texts and a whole number ≥ 1; nil with *reason set otherwise. */
+ (nullable VNEventRequest *)eventRequestFromArguments:(nullable NSArray *)arguments
                                                reason:(NSString *_Nullable *_Nonnull)reason;

/** Exactly one text, the tablet key; nil with *reason set otherwise. */
+ (nullable NSString *)deletionKeyFromArguments:(nullable NSArray *)arguments
                                         reason:(NSString *_Nullable *_Nonnull)reason;

/** `yyyy-mm-dd HH:MM:ss GMT±hhmm`, read strictly; the offset fixes the instant. */
+ (nullable NSDate *)dateFromText:(id)text;

/** Occurrences for the recurrence end; 0 means a single event with no rule. */
+ (NSUInteger)recurrenceEndCountForRepeatCount:(NSUInteger)repeatCount;

/** `mipastillero://tablet?name=…`, every byte but unreserved ones percent-encoded,
    so that equal texts give equal URLs and different texts different ones. */
+ (NSString *)keyURLForName:(NSString *)name;

/** Whether a stored event URL (its absoluteString) carries exactly this tablet key. */
+ (BOOL)keyURL:(nullable NSString *)url matchesName:(NSString *)name;

/** Back-to-back [start, end] pairs covering the range, none longer than EventKit allows. */
+ (NSArray<NSArray<NSDate *> *> *)searchWindowsFrom:(NSDate *)from to:(NSDate *)to;

/** The device's named zone, so the clock time holds across summer-time changes. */
+ (NSTimeZone *)eventTimeZone;

@end

NS_ASSUME_NONNULL_END
