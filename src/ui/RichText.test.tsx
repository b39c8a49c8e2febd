/*
 * Renders RichText from small HTML strings and checks the native elements that come out: texts,
 * styles, list markers, picture sources and link presses. Linking.openURL is replaced by a spy
 * where links are pressed, so nothing leaves the test. Together the cases pin down which markup is
 * drawn, which is dropped and which stays as plain text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { RichText } from './RichText';

describe('RichText', () => {
  it('shows paragraphs, bold text and line breaks, and nothing of scripts', () => {
    render(<RichText html={'<h3>协议</h3><p>第一行<br>第二行 <strong>重点</strong></p><script>alert("x")</script><p onclick="x()">尾</p>'} />);
    expect(screen.getByText('协议')).toBeTruthy();
    // Inline content of one paragraph is a single Text, so the br shows up as a newline and the
    // bold part is matched within the whole string.
    expect(screen.getByText('第一行\n第二行 重点')).toBeTruthy();
    const bold = screen.getByText('重点');
    expect(StyleSheet.flatten(bold.props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(screen.getByText('尾')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it('numbers ordered lists and bullets unordered ones', () => {
    render(<RichText html="<ol><li>甲</li><li>乙</li></ol><ul><li>丙</li></ul>" />);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('乙')).toBeTruthy();
  });

  it('draws pictures with safe addresses only', () => {
    render(<RichText html={'<p><img src="https://cdn.example/a.png" width="300" height="150"><img src="javascript:alert(1)"></p>'} />);
    const images = screen.getAllByTestId('rich-text-image');
    // The picture with the javascript: address is left out altogether, not drawn with an empty
    // source.
    expect(images).toHaveLength(1);
    expect(images[0].props.source).toEqual({ uri: 'https://cdn.example/a.png' });
  });

  it('opens http links and leaves javascript: links inert', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<RichText html={'<p><a href="https://dovena.example/a">好链接</a> <a href="javascript:alert(1)">坏链接</a></p>'} />);
    fireEvent.press(screen.getByText('好链接'));
    expect(openURL).toHaveBeenCalledWith('https://dovena.example/a');
    // The label stays readable; only the press handler is missing.
    expect(screen.getByText('坏链接').props.onPress).toBeUndefined();
    openURL.mockRestore();
  });

  // These schemes keep their label too, but a press on it must not reach Linking.
  it.each(['mailto:a@dovena.example', 'tel:057188886666'])('leaves a %s link as plain text', (href) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<RichText html={`<p><a href="${href}">联系</a></p>`} />);
    fireEvent.press(screen.getByText('联系'));
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  it('draws a text of thousands of nested tags without running out of stack', () => {
    // The text must survive the 5000 levels around it, not merely avoid a crash.
    render(<RichText html={'<b>'.repeat(5000) + '深处' + '</b>'.repeat(5000)} />);
    expect(screen.getByText('深处')).toBeTruthy();
  });

  it('shows nothing for empty text', () => {
    render(<RichText html={null} />);
    // The outer View is still there for null, only without children.
    expect(screen.getByTestId('rich-text').children).toHaveLength(0);
  });
});
