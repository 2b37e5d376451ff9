export * from './constants';
export { getLanguage, getString, strings, type Language, type TextKey, type Texts } from './texts';
export type { StateDisplay } from './states';
export * from './contrast';
