export { HtmlView, type HtmlViewProps, type TagStyles } from './HtmlView';
