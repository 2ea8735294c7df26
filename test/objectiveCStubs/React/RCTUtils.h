// React Native's RCTUtils.h includes UIKit; RCTLog.h, the header the patched files use, needs none of it.
#import <Foundation/Foundation.h>
