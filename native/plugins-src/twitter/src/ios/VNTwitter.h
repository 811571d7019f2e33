#import <Cordova/CDVPlugin.h>

/** The bridge service Twitter: whether a tweet can be composed, and composing one. */
@interface VNTwitter : CDVPlugin

- (void)isTwitterAvailable:(CDVInvokedUrlCommand *)command;
- (void)composeTweet:(CDVInvokedUrlCommand *)command;

@end
