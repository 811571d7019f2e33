// Test-only stand-in: the EventKit declarations our calendar plug-in uses, with the
// names, types and signatures of Apple's documentation (availability noted).
// Nothing here is implemented; it exists so clang can type-check against them.
#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

typedef NS_ENUM(NSUInteger, EKEntityType) {
    EKEntityTypeEvent,
    EKEntityTypeReminder,
};

typedef NS_ENUM(NSInteger, EKAuthorizationStatus) {
    EKAuthorizationStatusNotDetermined = 0,
    EKAuthorizationStatusRestricted,
    EKAuthorizationStatusDenied,
    EKAuthorizationStatusFullAccess API_AVAILABLE(ios(17.0)),
    EKAuthorizationStatusWriteOnly API_AVAILABLE(ios(17.0)),
    EKAuthorizationStatusAuthorized API_DEPRECATED("Use FullAccess", ios(6.0, 17.0)) = EKAuthorizationStatusFullAccess,
};

typedef NS_ENUM(NSInteger, EKSpan) {
    EKSpanThisEvent,
    EKSpanFutureEvents,
};

typedef NS_ENUM(NSInteger, EKSourceType) {
    EKSourceTypeLocal,
    EKSourceTypeExchange,
    EKSourceTypeCalDAV,
    EKSourceTypeMobileMe,
    EKSourceTypeSubscribed,
    EKSourceTypeBirthdays,
};

typedef NS_ENUM(NSInteger, EKRecurrenceFrequency) {
    EKRecurrenceFrequencyDaily,
    EKRecurrenceFrequencyWeekly,
    EKRecurrenceFrequencyMonthly,
    EKRecurrenceFrequencyYearly,
};

@class EKEventStore, EKCalendar;

@interface EKObject : NSObject
@property (nonatomic, readonly) BOOL hasChanges;
@end

@interface EKSource : EKObject
@property (nonatomic, readonly) NSString *sourceIdentifier;
@property (nonatomic, readonly) EKSourceType sourceType;
@property (nonatomic, readonly) NSString *title;
@end

@interface EKCalendar : EKObject
+ (EKCalendar *)calendarForEntityType:(EKEntityType)entityType eventStore:(EKEventStore *)eventStore;
@property (null_unspecified, nonatomic, strong) EKSource *source;
@property (nonatomic, readonly) NSString *calendarIdentifier;
@property (null_unspecified, nonatomic, copy) NSString *title;
@property (nonatomic, readonly) BOOL allowsContentModifications;
@end

@interface EKAlarm : EKObject <NSCopying>
+ (EKAlarm *)alarmWithRelativeOffset:(NSTimeInterval)offset;
@property (nonatomic) NSTimeInterval relativeOffset;
@end

@interface EKRecurrenceEnd : NSObject <NSCopying>
+ (instancetype)recurrenceEndWithOccurrenceCount:(NSUInteger)occurrenceCount;
@property (nonatomic, readonly) NSUInteger occurrenceCount;
@end

@interface EKRecurrenceRule : EKObject <NSCopying>
- (instancetype)initRecurrenceWithFrequency:(EKRecurrenceFrequency)type
                                   interval:(NSInteger)interval
                                        end:(nullable EKRecurrenceEnd *)end;
@end

@interface EKCalendarItem : EKObject
@property (nonatomic, strong, null_unspecified) EKCalendar *calendar;
@property (nonatomic, readonly) NSString *calendarItemIdentifier;
@property (nonatomic, copy, null_unspecified) NSString *title;
@property (nonatomic, copy, nullable) NSString *location;
@property (nonatomic, copy, nullable) NSString *notes;
@property (nonatomic, copy, nullable) NSURL *URL;
@property (nonatomic, copy, nullable) NSTimeZone *timeZone;
@property (nonatomic, copy, nullable) NSArray<EKAlarm *> *alarms;
@property (nonatomic, copy, nullable) NSArray<EKRecurrenceRule *> *recurrenceRules;
@property (nonatomic, readonly) BOOL hasRecurrenceRules;
@end

@interface EKEvent : EKCalendarItem
+ (EKEvent *)eventWithEventStore:(EKEventStore *)eventStore;
@property (null_unspecified, nonatomic, readonly) NSString *eventIdentifier;
@property (nonatomic, getter=isAllDay) BOOL allDay;
@property (null_unspecified, nonatomic, copy) NSDate *startDate;
@property (null_unspecified, nonatomic, copy) NSDate *endDate;
@property (nonatomic, readonly) NSDate *occurrenceDate;
@end

typedef void (^EKEventStoreRequestAccessCompletionHandler)(BOOL granted, NSError *_Nullable error);

@interface EKEventStore : NSObject
+ (EKAuthorizationStatus)authorizationStatusForEntityType:(EKEntityType)entityType;
- (id)init;
- (void)requestFullAccessToEventsWithCompletion:(EKEventStoreRequestAccessCompletionHandler)completion
    API_AVAILABLE(ios(17.0));
- (void)requestAccessToEntityType:(EKEntityType)entityType
                       completion:(EKEventStoreRequestAccessCompletionHandler)completion
    API_DEPRECATED("Use requestFullAccessToEventsWithCompletion:", ios(6.0, 17.0));
@property (nonatomic, readonly) NSArray<EKSource *> *sources;
@property (nullable, nonatomic, readonly) EKCalendar *defaultCalendarForNewEvents;
- (NSArray<EKCalendar *> *)calendarsForEntityType:(EKEntityType)entityType;
- (nullable EKCalendar *)calendarWithIdentifier:(NSString *)identifier;
- (BOOL)saveCalendar:(EKCalendar *)calendar commit:(BOOL)commit error:(NSError **)error;
- (BOOL)saveEvent:(EKEvent *)event span:(EKSpan)span commit:(BOOL)commit error:(NSError **)error;
- (BOOL)removeEvent:(EKEvent *)event span:(EKSpan)span commit:(BOOL)commit error:(NSError **)error;
- (nullable EKEvent *)eventWithIdentifier:(NSString *)identifier;
- (NSPredicate *)predicateForEventsWithStartDate:(NSDate *)startDate
                                         endDate:(NSDate *)endDate
                                       calendars:(nullable NSArray<EKCalendar *> *)calendars;
- (NSArray<EKEvent *> *)eventsMatchingPredicate:(NSPredicate *)predicate;
- (BOOL)commit:(NSError **)error;
- (void)reset;
@end

NS_ASSUME_NONNULL_END
