// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiBaseUrl, earlyScriptTag } = require('./webPage') as {
  apiBaseUrl: (value: string | undefined) => string;
  earlyScriptTag: (input: { api: string | undefined; chunks: string[] }) => string;
};

describe('the inline script', () => {
  it.each([
    [undefined, ''],
    ['  http://127.0.0.1:9000//  ', 'http://127.0.0.1:9000'],
  ])('takes the backend address of the build (%p)', (value, expected) => {
    expect(apiBaseUrl(value)).toBe(expected);
  });

  it('cannot be closed early by text inside its data', () => {
    const tag = earlyScriptTag({ api: 'http://x/</script><b>', chunks: ['/a.js'] });
    expect(tag.indexOf('</script>')).toBe(tag.length - '</script>'.length);
  });
});
