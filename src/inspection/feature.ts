/** Entry of the inspection chunk: imports every class of the feature once, so that each registers itself. */
export {};
