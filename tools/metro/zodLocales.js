// Stands in for zod's list of every message locale in the app's bundle: the app shows English messages only,
// which zod loads by itself.
export { default as en } from 'zod/v4/locales/en.js';
