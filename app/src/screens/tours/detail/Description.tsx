// The tour's HTML description drawn as native rich text: spaced paragraphs, links in the accent colour.
import { fontFamilyRegular, PRIMARY_COLOR, TEXT_BLUE_COLOR } from '../../../config';
import { HtmlView } from '../../../platform/html';
import { useColumnWidth } from '../../../widgets';

const BASE_STYLE = { fontSize: 14, lineHeight: 21, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular };
const TAG_STYLES = {
  p: { marginBottom: 12 },
  a: { color: PRIMARY_COLOR, textDecorationLine: 'underline' as const },
};

export function Description({ html }: { html: string }) {
  const width = useColumnWidth();
  return <HtmlView html={html} baseStyle={BASE_STYLE} tagsStyles={TAG_STYLES} imageMaxWidth={width - 40} />;
}
