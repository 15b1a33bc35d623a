/** Entry of the security chunk: imports every class of the feature once, so that each registers itself. */
export {};
