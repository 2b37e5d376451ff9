// In the browser the hosted places service cannot be used without exposing its key: our server answers.
export { searchOwnServer as searchPlaces } from './ownServer';
