// The tweet composer's rules that need no UIKit: its argument and the two addresses
// the text is handed to. Plain Foundation, so it also builds and runs off the phone.
#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

@interface VNTweetLinks : NSObject

/** Exactly one text; nil with *reason ("arguments: …") otherwise. */
+ (nullable NSString *)tweetTextFromArguments:(nullable NSArray *)arguments
                                       reason:(NSString *_Nullable *_Nonnull)reason;

/** The installed Twitter/X app's composer, `twitter://post?message=…`. */
+ (NSString *)appLinkForText:(NSString *)text;

/** The web intent, `https://twitter.com/intent/tweet?text=…`, for when the app is absent. */
+ (NSString *)webLinkForText:(NSString *)text;

@end

NS_ASSUME_NONNULL_END
