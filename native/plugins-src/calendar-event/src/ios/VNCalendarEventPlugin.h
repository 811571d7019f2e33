#import <Cordova/CDVPlugin.h>

/** The bridge service CalendarEventPlugin: daily reminders in the app's own calendar. */
@interface VNCalendarEventPlugin : CDVPlugin

- (void)createEvent:(CDVInvokedUrlCommand *)command;
- (void)deleteEventsForDrug:(CDVInvokedUrlCommand *)command;

@end
