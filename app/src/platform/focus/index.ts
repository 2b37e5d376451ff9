export { carryFocus } from './carryFocus';
export { useOutOfSight } from './outOfSight';
