// The browser has no native animation module; asking for it only earns a
// warning before the same JavaScript-driven animation runs.
export const USE_NATIVE_DRIVER = false;
