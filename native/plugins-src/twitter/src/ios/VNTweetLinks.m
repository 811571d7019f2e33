#import "VNTweetLinks.h"

// Every byte but the unreserved ones encoded, so "&", "#", "+" and "=" stay text.
static NSString *encoded(NSString *text) {
    NSMutableString *out = [NSMutableString string];
    const unsigned char *bytes = (const unsigned char *)[text UTF8String];
    for (; bytes != NULL && *bytes != 0; bytes++) {
        unsigned char b = *bytes;
        BOOL unreserved = (b >= 'A' && b <= 'Z') || (b >= 'a' && b <= 'z') || (b >= '0' && b <= '9') ||
                          b == '-' || b == '.' || b == '_' || b == '~';
        if (unreserved) {
            [out appendFormat:@"%c", b];
        } else {
            [out appendFormat:@"%%%02X", b];
        }
    }
    return out;
}

@implementation VNTweetLinks

+ (NSString *)tweetTextFromArguments:(NSArray *)arguments reason:(NSString **)reason {
    id text = [arguments isKindOfClass:[NSArray class]] && arguments.count == 1 ? [arguments objectAtIndex:0] : nil;
    if (![text isKindOfClass:[NSString class]] || [(NSString *)text dataUsingEncoding:NSUTF8StringEncoding] == nil) {
        *reason = @"arguments: composeTweet takes one text";
        return nil;
    }
    return text;
}

+ (NSString *)appLinkForText:(NSString *)text {
    return [@"twitter://post?message=" stringByAppendingString:encoded(text)];
}

+ (NSString *)webLinkForText:(NSString *)text {
    return [@"https://twitter.com/intent/tweet?text=" stringByAppendingString:encoded(text)];
}

@end
