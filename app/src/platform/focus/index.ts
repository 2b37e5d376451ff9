// Keeping the keyboard's Tab order on what is shown: a view out of sight (a panel faded away) is left out.
export { useOutOfSight } from './outOfSight';
