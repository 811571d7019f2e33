// Test-only stand-in: the UIKit (and CoreGraphics) declarations that Cordova's
// public headers and our plug-ins use, with the signatures of Apple's documentation.
// Nothing here is implemented; it exists so clang can type-check against them.
#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

typedef double CGFloat;
struct CGPoint { CGFloat x; CGFloat y; };
typedef struct CGPoint CGPoint;
struct CGSize { CGFloat width; CGFloat height; };
typedef struct CGSize CGSize;
struct CGRect { CGPoint origin; CGSize size; };
typedef struct CGRect CGRect;
CGFloat CGRectGetMidX(CGRect rect);
CGFloat CGRectGetMidY(CGRect rect);
CGRect CGRectMake(CGFloat x, CGFloat y, CGFloat width, CGFloat height);

typedef NS_OPTIONS(NSUInteger, UIInterfaceOrientationMask) {
    UIInterfaceOrientationMaskPortrait = 1 << 1,
    UIInterfaceOrientationMaskAll = 30,
};

@interface UIResponder : NSObject
@end

@interface UIColor : NSObject
@end

@interface UIImage : NSObject
@end

@interface UIView : UIResponder
@property (nonatomic) CGRect bounds;
@property (nonatomic) CGRect frame;
@end

@interface UIScrollView : UIView
@end

@interface UIWindow : UIView
@end

@interface UIScene : UIResponder
@end

@protocol UIApplicationDelegate <NSObject>
@end

@protocol UISceneDelegate <NSObject>
@end

@protocol UIWindowSceneDelegate <UISceneDelegate>
@end

@interface UIDevice : NSObject
@property (class, nonatomic, readonly) UIDevice *currentDevice;
@property (nonatomic, readonly, strong) NSString *systemVersion;
@end

@interface UIPopoverPresentationController : NSObject
@property (nullable, nonatomic, strong) UIView *sourceView;
@property (nonatomic, assign) CGRect sourceRect;
@end

@interface UIViewController : UIResponder
@property (null_resettable, nonatomic, strong) UIView *view;
@property (nullable, nonatomic, readonly) UIViewController *presentedViewController;
@property (nullable, nonatomic, readonly) UIPopoverPresentationController *popoverPresentationController;
- (void)presentViewController:(UIViewController *)viewControllerToPresent
                     animated:(BOOL)flag
                   completion:(void (^ _Nullable)(void))completion;
@end

typedef NSString *UIApplicationOpenExternalURLOptionsKey NS_TYPED_EXTENSIBLE_ENUM;

@interface UIApplication : UIResponder
@property (class, nonatomic, readonly) UIApplication *sharedApplication;
- (BOOL)canOpenURL:(NSURL *)url;
- (void)openURL:(NSURL *)url
              options:(NSDictionary<UIApplicationOpenExternalURLOptionsKey, id> *)options
    completionHandler:(void (^ _Nullable)(BOOL success))completion;
@end

@interface UIPasteboard : NSObject
@property (class, nonatomic, readonly) UIPasteboard *generalPasteboard;
@property (nullable, nonatomic, copy) NSString *string;
@end

NS_ASSUME_NONNULL_END
