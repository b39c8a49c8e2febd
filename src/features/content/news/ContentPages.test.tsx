/*
 * Renders the about screen and the rich-text page against a mocked router, HTTP layer and app
 * configuration. The tests then look at what was shown, which routes were pushed and which
 * parameters were requested.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { apiCalls, flush, mockApi, ok, renderScreen, routerCalls, screenOptions } from '@/test';

import appJson from '../../../../app.json';
import AboutScreen from '../AboutScreen';
import RichTextPageScreen from '../RichTextPageScreen';

// Jest lifts these mocks above the imports, so the factories load their helpers through
// requireActual instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
// The build embeds app.json as the app's configuration; here it is handed over the same way.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: jest.requireActual('../../../../app.json').expo } }));

const PARAMS = '/api/ajax/getParams';

describe('about', () => {
  it('shows the version of the app configuration and opens both policy texts', () => {
    mockApi({});
    renderScreen(<AboutScreen />);
    // Compared with app.json itself, so raising the version there does not break the test.
    expect(screen.getByTestId('about-version').props.children).toBe(`V${appJson.expo.version}`);
    fireEvent.press(screen.getByTestId('about-agreement'));
    fireEvent.press(screen.getByTestId('about-privacy'));
    // The titles are Chinese, so they appear percent-encoded in the address.
    expect(routerCalls()).toEqual([
      ['push', '/twopages/tichview/tichview?fields=user_agreement&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE'],
      ['push', '/twopages/tichview/tichview?fields=privacy_agreement&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96'],
    ]);
  });
});

describe('rich-text page', () => {
  it('titles the bar from the query and shows the parameter named by fields, fetched on every open', async () => {
    mockApi({ [PARAMS]: ok({ privacy_agreement: '<p>我们重视您的隐私</p>' }) });
    const query = { fields: 'privacy_agreement', title: '隐私政策' };
    const first = renderScreen(<RichTextPageScreen />, { query });
    await flush();
    expect(screenOptions()).toContainEqual({ title: '隐私政策' });
    expect(apiCalls(PARAMS)).toEqual([{ fields: 'privacy_agreement' }]);
    expect(screen.getByText('我们重视您的隐私')).toBeTruthy();
    // Unmounted first, so that the second render is a fresh opening; two requests in total show
    // that the first answer was not reused.
    first.unmount();
    renderScreen(<RichTextPageScreen />, { query });
    await flush();
    expect(apiCalls(PARAMS)).toHaveLength(2);
  });

  // An answer that lacks the requested key must give an empty body and not an error text.
  it('stays empty for a field the backend does not know', async () => {
    mockApi({ [PARAMS]: ok({}) });
    renderScreen(<RichTextPageScreen />, { query: { fields: 'nothing_here', title: '声明' } });
    await flush();
    expect(screen.getByTestId('rich-text-page-body').children).toHaveLength(0);
  });
});
