#import "VNCalendarEventPlugin.h"

#import <EventKit/EventKit.h>
#import <dispatch/dispatch.h>

#import "VNCalendarArguments.h"

static NSString *const VNCalendarIdentifierKey = @"VNCalendarEventPlugin.calendarIdentifier";
static const NSTimeInterval VNAlarmOffset = -600;
// A running series began at most 186 days ago; four years back and ahead leaves room.
static const NSTimeInterval VNSearchSpan = 4 * 365 * 86400.0;

static NSString *reasonText(NSString *code, NSString *why) {
    return [NSString stringWithFormat:@"%@: %@", code, why];
}

@implementation VNCalendarEventPlugin {
    EKEventStore *_store;
    // Serial, unlike runInBackground's shared pool: a save's deletion must run before its creations.
    dispatch_queue_t _queue;
}

- (void)pluginInitialize {
    [super pluginInitialize];
    _queue = dispatch_queue_create("com.velmora.nuvex.calendar", DISPATCH_QUEUE_SERIAL);
    _store = [[EKEventStore alloc] init];
}

- (void)createEvent:(CDVInvokedUrlCommand *)command {
    NSArray *arguments = command.arguments;
    [self enqueue:command work:^CDVPluginResult * {
        return [self createFromArguments:arguments];
    }];
}

- (void)deleteEventsForDrug:(CDVInvokedUrlCommand *)command {
    NSArray *arguments = command.arguments;
    [self enqueue:command work:^CDVPluginResult * {
        return [self deleteFromArguments:arguments];
    }];
}

#pragma mark - One queue, one answer

// Every call, a malformed one too, runs in issue order and is answered exactly once,
// after its write is committed or has failed.
- (void)enqueue:(CDVInvokedUrlCommand *)command work:(CDVPluginResult * (^)(void))work {
    NSString *callbackId = command.callbackId;
    dispatch_async(_queue, ^{
        CDVPluginResult *result = nil;
        @try {
            result = work();
        } @catch (NSException *exception) {
            result = [self failure:reasonText(VNReasonWrite, exception.reason ?: exception.name)];
        }
        [self.commandDelegate sendPluginResult:result callbackId:callbackId];
    });
}

- (CDVPluginResult *)failure:(NSString *)reason {
    return [CDVPluginResult resultWithStatus:CDVCommandStatus_ERROR messageAsString:reason];
}

- (CDVPluginResult *)success:(NSString *)message {
    return [CDVPluginResult resultWithStatus:CDVCommandStatus_OK messageAsString:message];
}

#pragma mark - Actions (on the queue)

- (CDVPluginResult *)createFromArguments:(NSArray *)arguments {
    NSString *reason = nil;
    VNEventRequest *request = [VNCalendarArguments eventRequestFromArguments:arguments reason:&reason];
    if (request == nil) return [self failure:reason];
    // Without its key a reminder could never be removed again, so it is not created.
    NSURL *key = [NSURL URLWithString:[VNCalendarArguments keyURLForName:request.key]];
    if (key == nil) return [self failure:reasonText(VNReasonArguments, @"notes cannot be kept as a key")];
    if (![self obtainAccess:&reason]) return [self failure:reason];
    EKCalendar *calendar = [self ownCalendarCreating:YES reason:&reason];
    if (calendar == nil) return [self failure:reason];

    EKEvent *event = [EKEvent eventWithEventStore:_store];
    event.calendar = calendar;
    event.title = request.title;
    event.notes = request.eventDescription;
    event.location = request.location;
    event.URL = key;
    // The named zone, set before the dates: nil would float, a fixed offset would drift.
    event.timeZone = [VNCalendarArguments eventTimeZone];
    event.allDay = NO;
    event.startDate = request.startDate;
    event.endDate = request.endDate;
    // Exactly this one alarm, in place of any default.
    event.alarms = @[ [EKAlarm alarmWithRelativeOffset:VNAlarmOffset] ];
    NSUInteger occurrences = [VNCalendarArguments recurrenceEndCountForRepeatCount:request.repeatCount];
    if (occurrences > 0) {
        EKRecurrenceEnd *end = [EKRecurrenceEnd recurrenceEndWithOccurrenceCount:occurrences];
        event.recurrenceRules = @[ [[EKRecurrenceRule alloc] initRecurrenceWithFrequency:EKRecurrenceFrequencyDaily
                                                                                 interval:1
                                                                                      end:end] ];
    }

    NSError *error = nil;
    if (![_store saveEvent:event span:EKSpanFutureEvents commit:YES error:&error]) {
        [_store reset];
        return [self failure:reasonText(VNReasonWrite, error.localizedDescription ?: @"the event was not saved")];
    }
    return [self success:[NSString stringWithFormat:@"Evento %@ creado", event.eventIdentifier]];
}

- (CDVPluginResult *)deleteFromArguments:(NSArray *)arguments {
    NSString *reason = nil;
    NSString *key = [VNCalendarArguments deletionKeyFromArguments:arguments reason:&reason];
    if (key == nil) return [self failure:reason];
    if (![self obtainAccess:&reason]) return [self failure:reason];
    EKCalendar *calendar = [self ownCalendarCreating:NO reason:&reason];
    if (calendar == nil) return [self success:@"0 eventos borrados"];

    NSDate *now = [NSDate date];
    NSArray<NSArray<NSDate *> *> *windows =
        [VNCalendarArguments searchWindowsFrom:[now dateByAddingTimeInterval:-VNSearchSpan]
                                            to:[now dateByAddingTimeInterval:VNSearchSpan]];
    NSMutableSet<NSString *> *seen = [NSMutableSet set];
    NSUInteger removed = 0;
    for (NSArray<NSDate *> *window in windows) {
        NSPredicate *inWindow = [_store predicateForEventsWithStartDate:window.firstObject
                                                                endDate:window.lastObject
                                                              calendars:@[ calendar ]];
        for (EKEvent *occurrence in [_store eventsMatchingPredicate:inWindow]) {
            NSString *identifier = occurrence.eventIdentifier;
            if (identifier == nil || [seen containsObject:identifier] ||
                ![VNCalendarArguments keyURL:occurrence.URL.absoluteString matchesName:key]) {
                continue;
            }
            [seen addObject:identifier];
            // By identifier the store gives the series' first occurrence; from there
            // "future events" is the whole series, past days included.
            EKEvent *series = [_store eventWithIdentifier:identifier] ?: occurrence;
            NSError *error = nil;
            if (![_store removeEvent:series span:EKSpanFutureEvents commit:NO error:&error]) {
                [_store reset];
                return [self failure:reasonText(VNReasonWrite, error.localizedDescription ?: @"removeEvent failed")];
            }
            removed++;
        }
    }
    NSError *error = nil;
    if (removed > 0 && ![_store commit:&error]) {
        [_store reset];
        return [self failure:reasonText(VNReasonWrite, error.localizedDescription ?: @"commit failed")];
    }
    return [self success:[NSString stringWithFormat:@"%lu eventos borrados", (unsigned long)removed]];
}

#pragma mark - Access and the own calendar (on the queue)

- (BOOL)hasFullAccess {
    EKAuthorizationStatus status = [EKEventStore authorizationStatusForEntityType:EKEntityTypeEvent];
    if (@available(iOS 17.0, *)) {
        return status == EKAuthorizationStatusFullAccess;
    }
    return status == EKAuthorizationStatusAuthorized;
}

// Asked from the queue, which waits for the answer so later calls keep their turn.
// Write-only access (iOS 17) cannot read events back, so it asks for full access.
- (BOOL)obtainAccess:(NSString **)reason {
    if ([self hasFullAccess]) return YES;
    EKAuthorizationStatus status = [EKEventStore authorizationStatusForEntityType:EKEntityTypeEvent];
    if (status == EKAuthorizationStatusDenied || status == EKAuthorizationStatusRestricted) {
        *reason = reasonText(VNReasonPermission, @"calendar access refused");
        return NO;
    }
    __block BOOL granted = NO;
    dispatch_semaphore_t answered = dispatch_semaphore_create(0);
    EKEventStoreRequestAccessCompletionHandler done = ^(BOOL ok, NSError *error) {
        granted = ok;
        dispatch_semaphore_signal(answered);
    };
    if (@available(iOS 17.0, *)) {
        [_store requestFullAccessToEventsWithCompletion:done];
    } else {
        [_store requestAccessToEntityType:EKEntityTypeEvent completion:done];
    }
    dispatch_semaphore_wait(answered, DISPATCH_TIME_FOREVER);
    if (!granted || ![self hasFullAccess]) {
        *reason = reasonText(VNReasonPermission, @"calendar access refused");
        return NO;
    }
    // A store made before the grant may not list the calendars yet.
    [_store reset];
    return YES;
}

- (EKCalendar *)ownCalendarCreating:(BOOL)create reason:(NSString **)reason {
    NSUserDefaults *defaults = [NSUserDefaults standardUserDefaults];
    NSString *identifier = [defaults stringForKey:VNCalendarIdentifierKey];
    EKCalendar *calendar = identifier ? [_store calendarWithIdentifier:identifier] : nil;
    if (calendar == nil) {
        // After a reinstall the defaults are gone but the calendar stays: take it again.
        for (EKCalendar *candidate in [_store calendarsForEntityType:EKEntityTypeEvent]) {
            if ([candidate.title isEqualToString:VNCalendarTitle] && candidate.allowsContentModifications) {
                calendar = candidate;
                break;
            }
        }
    }
    if (calendar == nil && create) {
        EKSource *source = [self localSource] ?: _store.defaultCalendarForNewEvents.source;
        if (source == nil) {
            *reason = reasonText(VNReasonNoCalendar, @"no calendar source on this device");
            return nil;
        }
        calendar = [EKCalendar calendarForEntityType:EKEntityTypeEvent eventStore:_store];
        calendar.title = VNCalendarTitle;
        calendar.source = source;
        NSError *error = nil;
        if (![_store saveCalendar:calendar commit:YES error:&error]) {
            [_store reset];
            *reason = reasonText(VNReasonNoCalendar, error.localizedDescription ?: @"the calendar was not created");
            return nil;
        }
    }
    if (calendar != nil && ![calendar.calendarIdentifier isEqualToString:identifier]) {
        [defaults setObject:calendar.calendarIdentifier forKey:VNCalendarIdentifierKey];
    }
    return calendar;
}

// "On my iPhone": the patient's medicines stay off any account that syncs.
- (EKSource *)localSource {
    for (EKSource *source in _store.sources) {
        if (source.sourceType == EKSourceTypeLocal) return source;
    }
    return nil;
}

@end
