// GNUstep's headers include this when the compiler has blocks; only declarations are needed.
void *_Block_copy(const void *block);
void _Block_release(const void *block);
#define Block_copy(block) ((__typeof(block))_Block_copy((const void *)(block)))
#define Block_release(block) _Block_release((const void *)(block))
