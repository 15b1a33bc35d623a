/** The MD5 code as a chunk of its own (see digest.ts). */
export { md5 } from 'js-md5';
