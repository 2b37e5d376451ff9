export { ColorButton, PillButton } from './ColorButton';
