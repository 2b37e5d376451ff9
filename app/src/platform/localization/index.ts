export { getDeviceLanguageTag } from './deviceLanguage';
