/*
 * Drives the address editor through its test ids and judges it by the request it saves, the
 * message it shows and whether it goes back. Backend, navigation, map, position and toast are
 * replaced by mocks, so each test sets the query and the answers first, then calls show and waits
 * for the opening requests to settle. Deferred answers let a test decide which of two requests
 * finishes first, which matters for the tags against the detail and for overlapping saves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { goBack } from '@/core/navigation';
import type { ApiResponse } from '@/core/types';
import { chooseLocation } from '@/platform/map';
import { getPosition } from '@/platform/position';
import { apiCalls, deferred, flush as settle, mockApi, mockApiMore, mockApiOnce, renderScreen } from '@/test';
import { unnamedControls } from '@/test/a11y';
import { toast } from '@/ui/toast';

import AddressEditScreen from '../AddressEditScreen';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and
// loads its helper with requireActual.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
// The rest of navigation stays real. goBack reports true, meaning there was a screen to return to,
// unless a test says otherwise.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), goBack: jest.fn(() => true) }));
jest.mock('@/platform/map', () => ({ chooseLocation: jest.fn() }));
jest.mock('@/platform/position', () => ({ getPosition: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

/**
 * Sex 0, the default mark and the third tag all differ from what an empty form starts with, so a
 * form that was not filled from this detail is noticed.
 */
const detail = { id: 7, address: '杭州市西湖区文一西路', district: '西溪花园', house_number: '3-201', lat: 30.27, lng: 120.15, name: '王女士', sex: 0, mobile: '13800000001', tag: '学校', is_default: 1 };
/**
 * '学校' is absent and '家' stands second instead of first, so tests can tell a tag kept by position
 * from one kept by label.
 */
const BACKEND_TAGS = { code: 1, msg: '', data: { address_tags: [{ key: 4, value: '父母家' }, { key: 1, value: '家' }] } };

const ADDRESS_DETAILS = '/api/address/addressDetail';
const GET_PARAMS = '/api/ajax/getParams';
const SAVE_ADDRESS = '/api/address/saveAddress';
let query: Record<string, string> = {};
/**
 * Reads query when called, so a test has to set query before show.
 */
const show = () => renderScreen(<AddressEditScreen />, { query });

/**
 * Chips are numbered by position in the current tag list, whatever their label.
 */
const chipOn = (i: number) => screen.getByTestId(`address-tag-${i}`).props.accessibilityState.checked;
/**
 * Undefined as long as nothing was saved.
 */
const lastSave = () => apiCalls(SAVE_ADDRESS).at(-1);

beforeEach(() => {
  // Clears the recorded calls but not the implementations: goBack keeps returning true, and a
  // mockResolvedValue set in one test lasts into the next.
  jest.clearAllMocks();
  query = { id: '' };
  mockApi({});
  // The tags request is refused by default, which leaves the three built-in tags in place; saving
  // succeeds. Tests override either one.
  mockApiMore({ [GET_PARAMS]: { code: 0, msg: '', data: {} } });
  mockApiMore({ [SAVE_ADDRESS]: { code: 1, msg: '保存成功', data: {} } });
});

describe('address editor', () => {
  it('offers 家, 公司, 学校 until the backend tags arrive, and asks no detail for a new address', async () => {
    show();
    await settle();
    expect(apiCalls(GET_PARAMS)).toContainEqual({ fields: 'address_tags' });
    expect(apiCalls(ADDRESS_DETAILS)).toEqual([]);
    expect(['家', '公司', '学校'].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(chipOn(0)).toBe(true);
  });

  it('saves a new address without a place with only what was filled', async () => {
    show();
    await settle();
    fireEvent.changeText(screen.getByTestId('address-mobile'), '138');
    // The async act lets the save's promise and the updates that follow it finish before the
    // checks below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-save'));
    });
    // Only the phone was typed. Sex 1 and is_default 0 are the empty form's values and '家' is the
    // first chip; fields never filled are left out rather than sent empty.
    expect(lastSave()).toEqual({ mobile: '138', sex: 1, tag: '家', is_default: 0 });
    expect(goBack).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('保存成功', 'none');
  });

  it('fills the form from the detail and sends id, the fields and the matched tag', async () => {
    query = { id: '7' };
    mockApiMore({ [ADDRESS_DETAILS]: { code: 1, msg: '', data: { address: detail } } });
    show();
    await settle();
    expect(apiCalls(ADDRESS_DETAILS)).toContainEqual({ id: '7' });
    expect(screen.getByTestId('address-district-text').props.children).toBe('西溪花园');
    expect(screen.getByTestId('address-sex-0').props.accessibilityState.checked).toBe(true);
    expect(chipOn(2)).toBe(true);
    expect(screen.getByTestId('address-default').props.value).toBe(true);
    // A cleared field is '' and no longer undefined, so the name is still sent below and can be
    // erased in the backend.
    fireEvent.changeText(screen.getByTestId('address-name'), '');
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-save'));
    });
    // The id is the string from the query, not the number 7 of the detail.
    expect(lastSave()).toEqual({
      id: '7', address: detail.address, district: '西溪花园', lng: 120.15, lat: 30.27, house_number: '3-201', name: '', sex: 0, mobile: '13800000001', tag: '学校', is_default: 1,
    });
  });

  it('a tag the list no longer holds selects the first, and saving sends that one', async () => {
    query = { id: '7' };
    mockApiMore({ [GET_PARAMS]: BACKEND_TAGS });
    // Holding the detail back makes the backend tags arrive first, so the match runs against the
    // new list.
    const d = deferred<ApiResponse<unknown>>();
    mockApiMore({ [ADDRESS_DETAILS]: () => d.promise });
    show();
    await settle(); // the tags arrive first
    await act(async () => d.resolve({ code: 1, msg: '', data: { address: detail } }));
    // '学校' is not in that list, and the fallback is index 0.
    expect(chipOn(0)).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-save'));
    });
    expect(lastSave()?.tag).toBe('父母家');
  });

  it('keeps the index when the backend tags replace the defaults after the detail was matched', async () => {
    query = { id: '7' };
    // The reverse order: the detail is matched against the built-in tags, where '公司' has index 1,
    // before the backend list arrives.
    const tags = deferred<ApiResponse<unknown>>();
    mockApiMore({ [GET_PARAMS]: () => tags.promise });
    mockApiMore({ [ADDRESS_DETAILS]: { code: 1, msg: '', data: { address: { ...detail, tag: '公司' } } } });
    show();
    await settle();
    expect(chipOn(1)).toBe(true);
    await act(async () => tags.resolve(BACKEND_TAGS));
    expect(chipOn(1)).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-save'));
    });
    // The selection is an index, and index 1 of the new list is '家', so that is sent although the
    // detail said '公司'.
    expect(lastSave()?.tag).toBe('家');
  });

  it('a picked place sets address, district and coordinates', async () => {
    // The position only tells the map where to open; the picked place has other coordinates, so
    // the save shows which pair was used.
    (getPosition as jest.Mock).mockResolvedValue({ lat: 30.1, lng: 120.1 });
    (chooseLocation as jest.Mock).mockResolvedValue({ name: '城西银泰', address: '丰潭路380号', lat: 30.2, lng: 120.2 });
    show();
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-district'));
    });
    expect(chooseLocation).toHaveBeenCalledWith({ lat: 30.1, lng: 120.1 });
    expect(screen.getByTestId('address-district-text').props.children).toBe('城西银泰');
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-save'));
    });
    expect(lastSave()).toMatchObject({ address: '丰潭路380号', district: '城西银泰', lat: 30.2, lng: 120.2 });
  });

  // The last column says whether the map was opened: a rejected position stops before it, while a
  // cancelled picker returns null after it.
  it.each([
    ['a failed fix', () => (getPosition as jest.Mock).mockRejectedValue(new Error('denied')), false],
    ['a cancelled picker', () => {
      (getPosition as jest.Mock).mockResolvedValue({ lat: 30.1, lng: 120.1 });
      (chooseLocation as jest.Mock).mockResolvedValue(null);
    }, true],
  ])('%s changes nothing', async (_name, arrange, opened) => {
    arrange();
    show();
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-district'));
    });
    expect((chooseLocation as jest.Mock).mock.calls.length > 0).toBe(opened);
    // The placeholder is still there, so no district was set.
    expect(screen.getByTestId('address-district-text').props.children).toBe('点击选择');
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refused save stays on the editor and shows the message', async () => {
    mockApiMore({ [SAVE_ADDRESS]: { code: 0, msg: '请选择所在地区', data: {} } });
    show();
    await settle();
    fireEvent.changeText(screen.getByTestId('address-house-number'), '5-1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-save'));
    });
    expect(goBack).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请选择所在地区', 'none');
    // What was typed survives the refusal and can be corrected and sent again.
    expect(screen.getByTestId('address-house-number').props.value).toBe('5-1');
  });

  it('goes back once when both saves of a double tap succeed, and shows both messages', async () => {
    const first = deferred<ApiResponse<unknown>>();
    const second = deferred<ApiResponse<unknown>>();
    // The two answers are handed out in the order of the calls.
    mockApiOnce(SAVE_ADDRESS, () => first.promise, () => second.promise);
    show();
    await settle();
    fireEvent.press(screen.getByTestId('address-save'));
    fireEvent.press(screen.getByTestId('address-save'));
    // The second tap is not blocked and both requests go out before either is answered; only the
    // going back is limited to once.
    expect(apiCalls(SAVE_ADDRESS)).toHaveLength(2);
    await act(async () => first.resolve({ code: 1, msg: '保存成功', data: {} }));
    await act(async () => second.resolve({ code: 1, msg: '保存成功', data: {} }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('a save that succeeds after the customer left shows its message but closes nothing more', async () => {
    const answer = deferred<ApiResponse<unknown>>();
    mockApiOnce(SAVE_ADDRESS, () => answer.promise);
    const view = show();
    await settle();
    fireEvent.press(screen.getByTestId('address-save'));
    // Leaves while the save is still waiting for its answer.
    view.unmount();
    await act(async () => answer.resolve({ code: 1, msg: '保存成功', data: {} }));
    // Another screen would be showing by now, and going back would close that one.
    expect(goBack).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('保存成功', 'none');
  });

  it('stays usable for another save when there was nothing to go back to', async () => {
    // Applies to the first call only; the second save gets the usual true.
    (goBack as jest.Mock).mockReturnValueOnce(false);
    show();
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-save'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-save'));
    });
    // If the first attempt still counted as having left, the second save would not try to go back
    // and the count would stay at 1.
    expect(goBack).toHaveBeenCalledTimes(2);
  });

  it.each(['address-house-number', 'address-name', 'address-mobile'])('%s draws no browser focus ring inside its row', (id) => {
    show();
    // The style may be a nested array; flatten merges it so that the final values are compared.
    expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({ outlineWidth: 0, outlineStyle: 'solid' });
  });

  it('limits the phone field to 11 characters and sends the switch and sex', async () => {
    show();
    await settle();
    expect(screen.getByTestId('address-mobile').props.maxLength).toBe(11);
    // Calls the switch's onValueChange with true, which the save below sends as 1.
    fireEvent(screen.getByTestId('address-default'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('address-sex-0'));
    fireEvent.press(screen.getByTestId('address-tag-1'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-save'));
    });
    expect(lastSave()).toMatchObject({ is_default: 1, sex: 0, tag: '公司' });
  });
});

// Stands outside the describe block, but the beforeEach at file level still prepares its mocks and
// query.
it('every field, choice, the switch and 完成 are named for screen readers', async () => {
  show();
  await settle();
  expect(unnamedControls(screen.root)).toEqual([]);
  expect(screen.getByTestId('address-default').props.accessibilityLabel).toBe('设为默认地址');
  expect(screen.getByTestId('address-house-number').props.accessibilityLabel).toBe('楼号-门牌号');
});
