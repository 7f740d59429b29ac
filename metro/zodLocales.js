// What zod's own modules get in place of its locales index (see metro.config.js): the English texts,
// which zod sets as its default, and nothing else.
export { default as en } from 'zod/v4/locales/en.js';
