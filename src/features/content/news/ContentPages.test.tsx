import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getParams } from '@/core/api';
import { open, useScreenQuery } from '@/core/navigation';

import appJson from '../../../../app.json';
import AboutScreen from '../AboutScreen';
import RichTextPageScreen from '../RichTextPageScreen';

const mockSetOptions = jest.fn();
jest.mock('expo-router', () => ({ useNavigation: () => ({ setOptions: mockSetOptions }) }));
// The build embeds app.json as the app's configuration; here it is handed over the same way.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: jest.requireActual('../../../../app.json').expo } }));
jest.mock('@/core/api', () => ({ getParams: jest.fn() }));
jest.mock('@/core/navigation', () => ({ open: jest.fn(() => true), useScreenQuery: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

describe('about', () => {
  it('shows the version of the app configuration and opens both policy texts', () => {
    render(<AboutScreen />);
    expect(screen.getByTestId('about-version').props.children).toBe(`V${appJson.expo.version}`);
    fireEvent.press(screen.getByTestId('about-agreement'));
    fireEvent.press(screen.getByTestId('about-privacy'));
    expect((open as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
      '/twopages/tichview/tichview?fields=user_agreement&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE',
      '/twopages/tichview/tichview?fields=privacy_agreement&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96',
    ]);
  });
});

describe('rich-text page', () => {
  it('titles the bar from the query and shows the parameter named by fields, fetched on every open', async () => {
    (useScreenQuery as jest.Mock).mockReturnValue({ fields: 'privacy_agreement', title: '隐私政策' });
    (getParams as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: { privacy_agreement: '<p>我们重视您的隐私</p>' } });
    const first = render(<RichTextPageScreen />);
    await act(async () => {});
    expect(mockSetOptions).toHaveBeenCalledWith({ title: '隐私政策' });
    expect(getParams).toHaveBeenCalledWith('privacy_agreement');
    expect(screen.getByText('我们重视您的隐私')).toBeTruthy();
    first.unmount();
    render(<RichTextPageScreen />);
    await act(async () => {});
    expect(getParams).toHaveBeenCalledTimes(2);
  });

  it('stays empty for a field the backend does not know', async () => {
    (useScreenQuery as jest.Mock).mockReturnValue({ fields: 'nothing_here', title: '声明' });
    (getParams as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: {} });
    render(<RichTextPageScreen />);
    await act(async () => {});
    expect(screen.getByTestId('rich-text-page-body').children).toHaveLength(0);
  });
});
