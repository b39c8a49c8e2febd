/**
 * Checks how readSettings turns a build's environment variables into payment settings. Each table
 * row supplies an env object and either the settings expected back or a pattern for the error. The
 * app's own scheme is passed in separately, as the Alipay scheme must not collide with it.
 */
const { readSettings } = require('./settings');

const ID = 'wx0123456789abcdef';
const LINK = 'https://shop.dovena.example/app/';

describe('the payment settings of a build', () => {
  it.each([
    ['none: nothing is wired', {}, { weChat: null, alipayScheme: null }],
    ['all three', { WECHAT_APP_ID: ID, WECHAT_UNIVERSAL_LINK: LINK, ALIPAY_SCHEME: 'dovenaalipay' }, { weChat: { appId: ID, universalLink: LINK }, alipayScheme: 'dovenaalipay' }],
    ['Alipay alone', { ALIPAY_SCHEME: 'dovenaalipay' }, { weChat: null, alipayScheme: 'dovenaalipay' }],
    ['blanks around the values', { WECHAT_APP_ID: ` ${ID} `, WECHAT_UNIVERSAL_LINK: `${LINK}\n` }, { weChat: { appId: ID, universalLink: LINK }, alipayScheme: null }],
  ])('%s', (_name, env, expected) => {
    // Surrounding blanks are trimmed before checking, and a payment method without variables comes
    // back as null.
    expect(readSettings(env, { appScheme: 'dvn' })).toEqual(expected);
  });

  it.each([
    ['an app id of another form', { WECHAT_APP_ID: 'wx123"/><activity', WECHAT_UNIVERSAL_LINK: LINK }, /WECHAT_APP_ID/],
    ['a universal link over http', { WECHAT_APP_ID: ID, WECHAT_UNIVERSAL_LINK: 'http://shop.dovena.example/app/' }, /WECHAT_UNIVERSAL_LINK/],
    ['a universal link without the closing "/"', { WECHAT_APP_ID: ID, WECHAT_UNIVERSAL_LINK: 'https://shop.dovena.example/app' }, /WECHAT_UNIVERSAL_LINK/],
    ['an app id without its universal link', { WECHAT_APP_ID: ID }, /set together/],
    ['a universal link without its app id', { WECHAT_UNIVERSAL_LINK: LINK }, /set together/],
    ['a scheme with a space', { ALIPAY_SCHEME: 'dovena pay' }, /ALIPAY_SCHEME/],
    ["the app's own deep-link scheme", { ALIPAY_SCHEME: 'DVN' }, /taken/],
    ["WeChat's scheme", { ALIPAY_SCHEME: 'weixin' }, /taken/],
  ])('refuses %s', (_name, env, message) => {
    // The pattern must match the error message, so each refusal names its variable or reason.
    // 'DVN' against 'dvn' shows the scheme comparison ignoring case.
    expect(() => readSettings(env, { appScheme: 'dvn' })).toThrow(message);
  });
});
