#import <Cordova/CDVPlugin.h>

/** The bridge service ClipboardManagerPlugin: puts one text on the system clipboard. */
@interface VNClipboardManagerPlugin : CDVPlugin

- (void)copy:(CDVInvokedUrlCommand *)command;

@end
