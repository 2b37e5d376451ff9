import { DomUtils, parseDOM } from 'htmlparser2';

type DomNode = ReturnType<typeof parseDOM>[number];

/** The HTML as a tree of the few things the renderer draws. */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'image'; src: string; width?: number; height?: number }
  | { kind: 'element'; tag: string; block: boolean; href?: string; children: HtmlNode[] };

const BLOCK_TAGS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'blockquote',
  'pre',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'hr',
  'figure',
]);
// Never drawn: their content is not text for the reader.
const SKIPPED_TAGS = new Set([
  'script',
  'style',
  'head',
  'title',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
]);

function dimension(value: string | undefined): number | undefined {
  const number = parseFloat(value ?? '');
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

function convert(nodes: DomNode[]): HtmlNode[] {
  const converted: HtmlNode[] = [];
  for (const node of nodes) {
    if (DomUtils.isText(node)) {
      converted.push({ kind: 'text', text: node.data.replace(/\s+/g, ' ') });
    } else if (DomUtils.isTag(node)) {
      const element = node;
      const tag = element.name.toLowerCase();
      if (SKIPPED_TAGS.has(tag)) continue;
      if (tag === 'br') converted.push({ kind: 'break' });
      else if (tag === 'img') {
        if (element.attribs.src) {
          converted.push({
            kind: 'image',
            src: element.attribs.src,
            width: dimension(element.attribs.width),
            height: dimension(element.attribs.height),
          });
        }
      } else {
        converted.push({
          kind: 'element',
          tag,
          block: BLOCK_TAGS.has(tag),
          href: tag === 'a' ? element.attribs.href : undefined,
          children: convert(element.children),
        });
      }
    }
  }
  return converted;
}

/** Parses HTML text; entities are decoded, comments and scripts dropped. */
export function parseHtml(html: string): HtmlNode[] {
  return convert(parseDOM(html));
}
