import { lazy, Suspense } from 'react';
import type { HtmlViewProps } from './HtmlView';

export type { HtmlViewProps, TagStyles } from './HtmlView';

// On the web the HTML parsers are fetched with the first HTML shown, not with the screens that may show some.
const LazyHtmlView = lazy(() => import('./HtmlView').then((m) => ({ default: m.HtmlView })));

export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyHtmlView {...props} />
    </Suspense>
  );
}
