// Included before each parsed file: Apple's Foundation brings in libdispatch, GNUstep's does not.
typedef long dispatch_once_t;
void dispatch_once(dispatch_once_t *predicate, void (^block)(void));
