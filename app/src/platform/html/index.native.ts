// Phones carry every module in one bundle: nothing to fetch later.
export { HtmlView, type HtmlViewProps, type TagStyles } from './HtmlView';
