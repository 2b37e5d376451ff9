export { InfoBlock } from './InfoBlock';
