/** Entry of the inspection report page. */
export {};
