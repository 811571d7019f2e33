// Runs the tweet composer's UIKit-free rules under GNUstep: its one argument and the
// two addresses, where every character of the text must come back out unchanged.
#import <Foundation/Foundation.h>
#import "VNTweetLinks.h"

static int passed = 0, failed = 0;

static void check(BOOL ok, NSString *name, NSString *detail) {
    if (ok) {
        passed++;
    } else {
        failed++;
        printf("not ok - %s: %s\n", [name UTF8String], detail ? [detail UTF8String] : "");
    }
}

// The query value decoded back, as the composer reads it.
static NSString *decodedValue(NSString *link, NSString *prefix) {
    if (![link hasPrefix:prefix]) return nil;
    NSString *value = [link substringFromIndex:prefix.length];
    NSCharacterSet *unsafe = [NSCharacterSet characterSetWithCharactersInString:@"&#=+ ?/:'\"\n"];
    if ([value rangeOfCharacterFromSet:unsafe].location != NSNotFound) return nil;
    return [value stringByRemovingPercentEncoding];
}

int main(void) {
    @autoreleasepool {
        NSString *texts[] = {
            @"Proba Velmora.Nuvex para iPhone, Android o Blackberry!! https://www.velmoranuvex.example/",
            @"A & B #salud 1+1=2 ¿sí? ñandú",
            @"línea uno\nlínea dos \"citada\" 'simple' 50%",
            @"💊 ORMELA",
            @"",
        };
        for (size_t i = 0; i < sizeof texts / sizeof texts[0]; i++) {
            NSString *app = [VNTweetLinks appLinkForText:texts[i]];
            NSString *web = [VNTweetLinks webLinkForText:texts[i]];
            check([decodedValue(app, @"twitter://post?message=") isEqualToString:texts[i]],
                  [NSString stringWithFormat:@"app link carries text %lu", (unsigned long)i], app);
            check([decodedValue(web, @"https://twitter.com/intent/tweet?text=") isEqualToString:texts[i]],
                  [NSString stringWithFormat:@"web link carries text %lu", (unsigned long)i], web);
        }
        struct { const char *name; NSString *json; BOOL ok; } cases[] = {
            {"one text", @"[\"hola\"]", YES},
            {"empty text", @"[\"\"]", YES},
            {"none", @"[]", NO},
            {"two texts", @"[\"a\",\"b\"]", NO},
            {"null", @"[null]", NO},
            {"number", @"[5]", NO},
            {"object", @"[{\"text\":\"a\"}]", NO},
        };
        for (size_t i = 0; i < sizeof cases / sizeof cases[0]; i++) {
            id args = [NSJSONSerialization JSONObjectWithData:[cases[i].json dataUsingEncoding:NSUTF8StringEncoding]
                                                      options:0
                                                        error:NULL];
            NSString *reason = nil;
            NSString *text = [VNTweetLinks tweetTextFromArguments:args reason:&reason];
            BOOL ok = cases[i].ok ? (text != nil && reason == nil) : (text == nil && [reason hasPrefix:@"arguments: "]);
            check(ok, [NSString stringWithFormat:@"composeTweet arguments: %s", cases[i].name], reason);
        }
        printf("%d passed, %d failed\n", passed, failed);
    }
    return failed ? 1 : 0;
}
