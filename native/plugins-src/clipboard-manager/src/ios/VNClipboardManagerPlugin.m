#import "VNClipboardManagerPlugin.h"

#import <UIKit/UIKit.h>

@implementation VNClipboardManagerPlugin

- (void)copy:(CDVInvokedUrlCommand *)command {
    NSArray *arguments = command.arguments;
    id text = arguments.count == 1 ? arguments.firstObject : nil;
    CDVPluginResult *result;
    if ([text isKindOfClass:[NSString class]]) {
        UIPasteboard.generalPasteboard.string = text;
        result = [CDVPluginResult resultWithStatus:CDVCommandStatus_OK messageAsString:text];
    } else {
        result = [CDVPluginResult resultWithStatus:CDVCommandStatus_ERROR
                                   messageAsString:@"arguments: copy takes one text"];
    }
    [self.commandDelegate sendPluginResult:result callbackId:command.callbackId];
}

@end
