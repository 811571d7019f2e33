// Debian's GNUstep headers ask for the libobjc2 name of the blocks header; the
// BlocksRuntime package ships it as <Block.h>.
#include <Block.h>
