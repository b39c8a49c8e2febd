/*
 * Checks the pure functions that turn backend answers into news items, articles and policy texts,
 * without rendering anything. The cases separate a refused or missing answer from a successful one
 * that holds nothing, because the callers treat the two differently.
 */
import { routes } from '@/core/routes';

import { articleFromAnswer, newsPageFromAnswer, paramText, viewsText } from './logic';

describe('news answers', () => {
  // Numbers come out as strings, so id 7 becomes '7', and the null entry is left out without
  // spoiling the page.
  it('reads the page of articles and skips entries that are not records', () => {
    const page = newsPageFromAnswer({
      code: 1,
      msg: '',
      data: { news: { data: [{ id: 7, title: 'T', synopsis: 'S', publish_date: '2026-12-01', show_num: 12, image_text: 'https://x/p.svg' }, null] } },
    });
    expect(page).toEqual({ items: [{ id: '7', title: 'T', synopsis: 'S', publishDate: '2026-12-01', showNum: '12', image: 'https://x/p.svg' }] });
  });

  // A refusal or no answer gives null, which leaves the list as it was. A success with an empty or
  // absent article array gives an empty page.
  it.each([
    [{ code: 0, msg: '', data: { news: { data: [{ id: 1 }] } } }, null],
    [null, null],
    [{ code: 1, msg: '', data: { news: { data: [] } } }, { items: [] }],
    [{ code: 1, msg: '', data: { news: {} } }, { items: [] }],
  ])('page of %j', (answer, expected) => {
    expect(newsPageFromAnswer(answer)).toEqual(expected);
  });

  it('reads an article; a refusal gives nothing', () => {
    expect(articleFromAnswer({ code: 1, msg: '', data: { news: { title: 'A', show_num: 3, publish_date: 'd', content: '<p>x</p>' } } })).toEqual({
      title: 'A',
      showNum: '3',
      publishDate: 'd',
      content: '<p>x</p>',
    });
    expect(articleFromAnswer({ code: 0, msg: '', data: { news: { title: 'A' } } })).toBeNull();
  });

  // '0' is a known count and is shown; only the empty string means that the count is unknown.
  it.each([
    ['12', '12人浏览'],
    ['0', '0人浏览'],
    ['', ''],
  ])('views %p', (n, text) => expect(viewsText(n)).toBe(text));
});

describe('rich-text page', () => {
  // Each Chinese character becomes three encoded UTF-8 bytes, so 用 turns into %E7%94%A8, while the
  // field name passes unchanged.
  it('keeps a Chinese title and the field intact through the route', () => {
    expect(routes.richText({ fields: 'user_agreement', title: '用户协议' })).toBe('/twopages/tichview/tichview?fields=user_agreement&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE');
  });

  // A field the answer lacks, a refusal, no answer and an empty field name all end in the empty
  // string, so the page needs no null check.
  it.each([
    [{ code: 1, msg: '', data: { user_agreement: '<p>协议</p>' } }, 'user_agreement', '<p>协议</p>'],
    [{ code: 1, msg: '', data: {} }, 'unknown_field', ''],
    [{ code: 0, msg: '', data: { user_agreement: 'x' } }, 'user_agreement', ''],
    [null, 'user_agreement', ''],
    [{ code: 1, msg: '', data: { a: 'x' } }, '', ''],
  ])('text of %j for %p', (answer, fields, text) => {
    expect(paramText(answer, fields)).toBe(text);
  });
});
