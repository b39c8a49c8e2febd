// The build-time settings of WeChat Pay, Alipay and WeChat sharing, read from the environment of
// `expo prebuild`. They end up in the native projects' XML, plists and source, so each is checked
// against the form it must have before anything is written.

const SETTING_FORMS = {
  WECHAT_APP_ID: { form: /^wx[0-9A-Za-z]{16}$/, hint: 'the WeChat app id: "wx" and 16 letters or digits' },
  WECHAT_UNIVERSAL_LINK: {
    form: /^https:\/\/[A-Za-z0-9.-]+(\/[A-Za-z0-9._~%!$&'()*+,;=:@/-]*)?\/$/,
    hint: 'the universal link registered with WeChat: an https address ending in "/"',
  },
  ALIPAY_SCHEME: { form: /^[A-Za-z][A-Za-z0-9.+-]{2,}$/, hint: "the app's own URL scheme for Alipay's return (letters, digits, . + -)" },
};

/**
 * The three settings, or null for each one unset. Throws on a value of the wrong form, on a WeChat app id
 * without its universal link (or the other way round), and on an Alipay scheme that another use takes.
 */
function readSettings(env, { appScheme } = {}) {
  const values = {};
  for (const [name, { form, hint }] of Object.entries(SETTING_FORMS)) {
    const raw = typeof env[name] === 'string' ? env[name].trim() : '';
    if (raw === '') {
      values[name] = null;
      continue;
    }
    if (!form.test(raw)) throw new Error(`${name} is not ${hint}`);
    values[name] = raw;
  }
  if ((values.WECHAT_APP_ID === null) !== (values.WECHAT_UNIVERSAL_LINK === null)) {
    throw new Error('WECHAT_APP_ID and WECHAT_UNIVERSAL_LINK are set together (WeChat on iOS needs both)');
  }
  const scheme = values.ALIPAY_SCHEME?.toLowerCase();
  if (scheme && [appScheme, values.WECHAT_APP_ID, 'weixin', 'weixinulapi', 'alipay', 'alipays', 'http', 'https'].some((s) => s && s.toLowerCase() === scheme)) {
    throw new Error(`ALIPAY_SCHEME "${values.ALIPAY_SCHEME}" is taken by another use; give the app a scheme of its own for Alipay`);
  }
  return {
    weChat: values.WECHAT_APP_ID ? { appId: values.WECHAT_APP_ID, universalLink: values.WECHAT_UNIVERSAL_LINK } : null,
    alipayScheme: values.ALIPAY_SCHEME,
  };
}

module.exports = { readSettings };
