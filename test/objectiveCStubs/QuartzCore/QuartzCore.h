// Stub: Core Animation's clock (developer.apple.com/documentation/quartzcore/1395996-cacurrentmediatime).
typedef double CFTimeInterval;
CFTimeInterval CACurrentMediaTime(void);
