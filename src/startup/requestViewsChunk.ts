// The phones' bundle is one file: there is no chunk to ask for ahead of start-up.
export {};
