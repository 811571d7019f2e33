#import "VNTwitter.h"

#import <UIKit/UIKit.h>

#import "VNTweetLinks.h"

@implementation VNTwitter

// True when the Twitter/X app is installed or the browser can open the web intent.
// Asking for the app's scheme needs "twitter" in LSApplicationQueriesSchemes (plugin.xml).
- (void)isTwitterAvailable:(CDVInvokedUrlCommand *)command {
    if (command.arguments.count != 0) {
        [self answer:command.callbackId ok:NO message:@"arguments: isTwitterAvailable takes none"];
        return;
    }
    UIApplication *app = UIApplication.sharedApplication;
    BOOL available = [app canOpenURL:[NSURL URLWithString:[VNTweetLinks appLinkForText:@""]]] ||
                     [app canOpenURL:[NSURL URLWithString:[VNTweetLinks webLinkForText:@""]]];
    [self.commandDelegate sendPluginResult:[CDVPluginResult resultWithStatus:CDVCommandStatus_OK messageAsBool:available]
                                callbackId:command.callbackId];
}

// Hands the text to the app's composer, else to the web intent; answers once the
// system has opened it (whether the patient then posts is not reported back).
- (void)composeTweet:(CDVInvokedUrlCommand *)command {
    NSString *reason = nil;
    NSString *text = [VNTweetLinks tweetTextFromArguments:command.arguments reason:&reason];
    if (text == nil) {
        [self answer:command.callbackId ok:NO message:reason];
        return;
    }
    UIApplication *app = UIApplication.sharedApplication;
    NSURL *appLink = [NSURL URLWithString:[VNTweetLinks appLinkForText:text]];
    NSURL *target = appLink != nil && [app canOpenURL:appLink] ? appLink
                                                              : [NSURL URLWithString:[VNTweetLinks webLinkForText:text]];
    if (target == nil) {
        [self answer:command.callbackId ok:NO message:@"write: no address for the text"];
        return;
    }
    NSString *callbackId = command.callbackId;
    [app openURL:target
                  options:@{}
        completionHandler:^(BOOL opened) {
            [self answer:callbackId ok:opened message:opened ? @"composer opened" : @"write: the composer did not open"];
        }];
}

- (void)answer:(NSString *)callbackId ok:(BOOL)ok message:(NSString *)message {
    CDVPluginResult *result = [CDVPluginResult resultWithStatus:ok ? CDVCommandStatus_OK : CDVCommandStatus_ERROR
                                                messageAsString:message];
    [self.commandDelegate sendPluginResult:result callbackId:callbackId];
}

@end
