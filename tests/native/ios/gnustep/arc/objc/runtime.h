// Used only for the ARC type check. GCC's runtime header holds an inline function
// that reads a field of `id`, which clang refuses outside the legacy runtime; the
// headers we check need only these type names from it.
#include <objc/objc.h>
typedef struct objc_method *Method;
typedef struct objc_ivar *Ivar;
typedef struct objc_property *objc_property_t;
