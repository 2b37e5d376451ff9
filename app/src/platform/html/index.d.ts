// The same surface on every platform; index.web.tsx fetches the parsers lazily, index.native.ts does not.
export { HtmlView, type HtmlViewProps, type TagStyles } from './HtmlView';
