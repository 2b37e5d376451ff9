// zod's language packs, cut to English, the one zod sets up itself. Users never read zod's texts: the app shows
// its own, and zod's reach only a developer's console.
export { default as en } from 'zod/v4/locales/en.js';
