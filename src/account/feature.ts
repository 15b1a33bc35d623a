/** Entry of the account chunk: imports every class of the feature once, so that each registers itself. */
export {};
