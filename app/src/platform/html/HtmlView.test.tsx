import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { HtmlView } from './HtmlView';

const TERMS = `
  <h2>Terms</h2>
  <p>Read <b>these</b> terms &amp; our <a href="https://trekkon.test/privacy">privacy policy</a>.</p>
  <ol><li>First</li><li>Second<br>line</li></ol>
  <ul><li><i>Item</i></li></ul>
  <script>alert("x")</script><style>p { color: red }</style>
  <p><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="800" height="400"></p>`;

describe('HtmlView', () => {
  it('draws paragraphs, lists and entities as text and leaves scripts out', () => {
    render(<HtmlView html={TERMS} />);
    expect(screen.getByText('Terms')).toBeTruthy();
    expect(screen.getByText(/terms & our/)).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('Second\nline')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.queryByText(/alert|color: red/)).toBeNull();
  });

  it('reports the address of a tapped link', () => {
    const onLinkPress = jest.fn();
    render(<HtmlView html={TERMS} onLinkPress={onLinkPress} />);
    fireEvent.press(screen.getByRole('link'));
    expect(onLinkPress).toHaveBeenCalledWith('https://trekkon.test/privacy');
  });

  it('applies the base and per-tag styles, and keeps images within the given width', () => {
    render(
      <HtmlView
        html={TERMS}
        baseStyle={{ fontSize: 13, color: '#808080' }}
        tagsStyles={{ a: { textDecorationLine: 'none', color: '#40B7B8' }, p: { marginBottom: 20 } }}
        imageMaxWidth={320}
      />,
    );
    expect(StyleSheet.flatten(screen.getByRole('link').props.style)).toMatchObject({
      textDecorationLine: 'none',
      color: '#40B7B8',
    });
    expect(StyleSheet.flatten(screen.getByText(/terms & our/).props.style)).toMatchObject({
      fontSize: 13,
      color: '#808080',
    });
    expect(
      StyleSheet.flatten(screen.UNSAFE_getByType(require('react-native').Image).props.style),
    ).toMatchObject({
      width: 320,
      height: 160,
    });
  });
});
