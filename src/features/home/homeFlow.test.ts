/*
 * Checks home's flow one step at a time: a state and an event go in, the next state and a list of
 * effects come out, and the effects are compared as data without being carried out. Effect lists
 * are compared in order, because that order decides what is written or asked first. Where history
 * matters, run chains several events from one starting state. Some cases also check that untouched
 * state keeps its identity, not just its content.
 */
import type { ShopInfo } from '@/core/types';

import { homeStep, outlivesScreen, startHome, type HomeEffect, type HomeEvent, type HomeRequest, type HomeState } from './homeFlow';

/**
 * Just enough fields to tell two stores apart; the cast covers the rest of the type.
 */
const shopA = { shop_code: 'A', shop_name: '城南店' } as ShopInfo;
const shopB = { shop_code: 'B', shop_name: '城北店' } as ShopInfo;
const ok = (data: unknown) => ({ code: 1, msg: '', data });
/**
 * A refusal can still carry data, which lets a test show whether that data is ignored or, for the
 * store, read anyway.
 */
const failed = (data: unknown = null) => ({ code: 0, msg: 'x', data });

/**
 * The first flag marks calls of the initial load, which may take early answers; reloads leave it
 * false.
 */
const asked = (call: 'popup' | 'params' | 'content' | 'activities', first = false): HomeEffect => ({ type: 'request', request: { call }, first });
/**
 * The relocating flag travels with the request and returns with its answer, so the step can tell a
 * relocation's store from the load's.
 */
const shopCall = (relocating: boolean, first = false): HomeEffect => ({ type: 'request', request: { call: 'shop', relocating }, first });
const restart: HomeEffect = { type: 'restartFeed', first: false };

/** Runs events in order from `state`, collecting every effect. */
function run(state: HomeState, events: HomeEvent[]) {
  // Effects of all steps end up in one flat list, so a test of a longer story can cut off those of
  // the opening events.
  const effects: HomeEffect[] = [];
  for (const event of events) {
    const step = homeStep(state, event);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
}
/**
 * An answer event repeats the request it belongs to. The cast lets malformed answers through the
 * type check.
 */
const answer = (request: HomeRequest, res: unknown): HomeEvent => ({ type: 'answer', request, res: res as never });
const shopAnswer = (relocating: boolean, res: unknown) => answer({ call: 'shop', relocating }, res);

it('the load sends every first call at once, in the load order, taking the early ones', () => {
  // The feed has no request of its own among these: restartFeed stands in fourth place, where the
  // first load has its feed page.
  expect(homeStep(startHome(), { type: 'load' }).effects).toEqual([
    asked('popup', true),
    asked('params', true),
    asked('content', true),
    { type: 'restartFeed', first: true },
    asked('activities', true),
    shopCall(false, true),
  ]);
});

describe('a show', () => {
  // With no stored store, a show relocates exactly when hasToken and positionFailed differ. Signed
  // in with no failure and guest with a failure both ask for the position; the two other
  // combinations wait for a pull-down.
  it.each([
    // stored store, token, a fix failed before, relocates
    ['a stored store never relocates', shopA, true, false, false],
    ['signed in, no store, no failed fix: relocates', null, true, false, true],
    ['signed in, no store, a failed fix: waits for a pull-down', null, true, true, false],
    ['guest, no store, no failed fix: waits for a pull-down', null, false, false, false],
    ['guest, no store, a failed fix: relocates again', null, false, true, true],
  ])('%s', (_name, stored, hasToken, positionFailed, relocates) => {
    const before = { ...startHome(), positionFailed };
    const { state, effects } = homeStep(before, { type: 'show', stored, hasToken });
    expect(state.shown).toBe(true);
    expect(state.shop).toBe(stored);
    // The notice goes up in the same step that asks for the position, not when the fix arrives.
    expect(state.noticeShown).toBe(relocates);
    expect(effects).toEqual(relocates ? [{ type: 'askPosition' }] : []);
  });

  it('puts the stored store in the header, replacing the one shown; a hide keeps it', () => {
    // The second show brings another stored store, which wins over the one already in the header.
    const shown = run(startHome(), [{ type: 'show', stored: shopA, hasToken: false }, { type: 'show', stored: shopB, hasToken: false }]);
    expect(shown.state.shop).toBe(shopB);
    const hidden = homeStep(shown.state, { type: 'hide' }).state;
    expect(hidden).toMatchObject({ shown: false, shop: shopB });
  });
});

it('upstore reloads the activities, the content, then restarts the feed', () => {
  // All three effects carry first as false, so these are fresh calls and not answers kept from the
  // start.
  expect(homeStep(startHome(), { type: 'upstore' }).effects).toEqual([asked('activities'), asked('content'), restart]);
});

it('a pull-down turns the refresher, sets the allow-flag and relocates', () => {
  const { state, effects } = homeStep(startHome(), { type: 'pullDown' });
  expect(state).toMatchObject({ refreshing: true, noticeShown: true });
  // The flag is set before the position is asked for, because a failing fix is judged by it: with
  // the flag clear no dialogs follow.
  expect(effects).toEqual([{ type: 'allowDialogs' }, { type: 'askPosition' }]);
});

it('a fix is stored before the store call of the relocation goes out', () => {
  // The request layer reads the stored position into its headers when a call is made, so the
  // opposite order would send the store call with the old position.
  expect(homeStep(startHome(), { type: 'fix', lat: 30.1, lng: 120.2 }).effects).toEqual([
    { type: 'storePosition', lat: 30.1, lng: 120.2 },
    shopCall(true),
  ]);
});

describe('a failed fix', () => {
  // The allow-flag arrives with the event and is not part of the screen's state; the step only
  // decides what follows from it.
  it.each([
    ['with the allow-flag set: the failure dialogs', true, [{ type: 'failureDialogs' }]],
    ['with the allow-flag clear: nothing more', false, []],
  ])('%s', (_name, dialogsAllowed, effects) => {
    // Starting from a pull-down matters: the refresher is turning, so finding it stopped
    // afterwards is a real change.
    const turning = run(startHome(), [{ type: 'pullDown' }]).state;
    const step = homeStep(turning, { type: 'fixFailed', dialogsAllowed });
    expect(step.effects).toEqual(effects);
    // The notice stays until the dialogs or the customer close it.
    expect(step.state).toMatchObject({ positionFailed: true, refreshing: false, noticeShown: true });
  });

  it('makes a later show of a signed-in screen without a store wait', () => {
    const { effects } = run(startHome(), [
      { type: 'relocate' },
      { type: 'fixFailed', dialogsAllowed: false },
      { type: 'show', stored: null, hasToken: true },
    ]);
    // The single askPosition comes from the relocate event. The show adds none, since the failed
    // fix is now remembered and the customer is signed in.
    expect(effects).toEqual([{ type: 'askPosition' }]);
  });
});

describe('the current-store answer', () => {
  // Pulled down and waiting for the store: the notice is up and the refresher turns.
  const waiting = () => run(startHome(), [{ type: 'pullDown' }]).state;

  // An answer without a store still reloads the activities, while no answer reloads nothing.
  // Content and feed follow only when a relocation found a store. An array in the shop field, as
  // in the sixth case, counts as no store.
  it.each([
    ['of the load, with a store', false, ok({ shop: shopA }), shopA, [{ type: 'storeShop', shop: shopA }, asked('activities')]],
    ['of the load, without a store', false, ok({}), null, [asked('activities')]],
    ['of the load, with a store under a failed code (the code is not looked at)', false, failed({ shop: shopA }), shopA, [{ type: 'storeShop', shop: shopA }, asked('activities')]],
    ['of the load, no answer', false, null, null, []],
    [
      'of a relocation, with a store: then the content and the feed',
      true,
      ok({ shop: shopB }),
      shopB,
      [{ type: 'storeShop', shop: shopB }, asked('activities'), asked('content'), restart],
    ],
    ['of a relocation, without a store: the activities only', true, ok({ shop: [] }), null, [asked('activities')]],
    ['of a relocation, no answer: nothing is reloaded', true, null, null, []],
  ])('%s', (_name, relocating, res, shop, effects) => {
    const step = homeStep(waiting(), shopAnswer(relocating, res));
    expect(step.effects).toEqual(effects);
    expect(step.state.shop).toBe(shop);
  });

  // The waiting state has both flags on, so a false in the last two columns is this answer's
  // doing. With a store found, the refresher keeps turning until the activities' answer stops it.
  it.each([
    // relocating, answer, notice after, refresher after
    ['a store hides the notice; the refresher waits for the activities', true, ok({ shop: shopA }), false, true],
    ['no store: the notice stays, the refresher stops', true, ok({}), true, false],
    ['no answer: the backend is out of reach, not the position', true, null, false, false],
    ['the load without a store leaves both', false, ok({}), true, true],
    ['the load without an answer leaves both', false, null, true, true],
  ])('%s', (_name, relocating, res, noticeShown, refreshing) => {
    expect(homeStep(waiting(), shopAnswer(relocating, res)).state).toMatchObject({ noticeShown, refreshing });
  });
});

describe('the answers of the sections', () => {
  // Every list starts non-empty and the colour is set, so both a replacement and an unwanted wipe
  // would show.
  const loaded = run(startHome(), [
    answer({ call: 'content' }, ok({ banner: [{ id: 1 }], kong: [{ id: 2 }], serve: [{ id: 3 }] })),
    answer({ call: 'activities' }, ok({ activity: [{ id: 4 }] })),
    answer({ call: 'params' }, ok({ background_color: '#11AA55', index_goods_show: 1 })),
  ]).state;

  // Loose values are normalised on the way in: a kong that is not a list becomes an empty list,
  // spaces around the colour are trimmed, and the text 0 switches the feed off.
  it.each([
    ['the content replaces its three lists', { call: 'content' as const }, ok({ banner: [], kong: 'x', serve: [{ id: 5 }] }), { banners: [], shortcuts: [], services: [{ id: 5 }] }],
    ['the activities replace theirs', { call: 'activities' as const }, ok({ activity: [{ id: 6 }] }), { activities: [{ id: 6 }] }],
    ['the parameters set the colour and the feed switch', { call: 'params' as const }, ok({ background_color: ' #123456 ', index_goods_show: '0' }), { theme: '#123456', feedShown: false }],
  ])('%s', (_name, request, res, expected) => {
    expect(homeStep(loaded, answer(request, res)).state).toMatchObject(expected);
  });

  it.each([
    ['content', failed({ banner: [{ id: 9 }] })],
    ['content', null],
    ['params', failed({ background_color: '#000000' })],
    ['popup', failed({ banner: [{ image_text: 'x.png' }] })],
    ['popup', ok({ banner: [] })],
  ] as const)('a refused or missing %s answer leaves the screen as it was', (call, res) => {
    const step = homeStep(loaded, answer({ call }, res));
    // Checked with toBe: the very same state object must come back, not an equal copy.
    expect(step.state).toBe(loaded);
    expect(step.effects).toEqual([]);
  });

  // Any answer to the activities ends the refreshing, even a refusal or none, or the refresher
  // would turn on after a failure. The list itself changes on success alone.
  it.each([
    ['a success', ok({ activity: [] }), []],
    ['a refusal', failed({ activity: [{ id: 9 }] }), [{ id: 4 }]],
    ['no answer', null, [{ id: 4 }]],
  ])('the activities stop the refresher on %s', (_name, res, activities) => {
    const turning = homeStep(loaded, { type: 'pullDown' }).state;
    expect(homeStep(turning, answer({ call: 'activities' }, res)).state).toMatchObject({ refreshing: false, activities });
  });

  it('the parameters also set the app-wide theme colour, empty when none was sent', () => {
    expect(homeStep(loaded, answer({ call: 'params' }, ok({ background_color: '#FF0000' }))).effects).toEqual([{ type: 'setThemeColor', color: '#FF0000' }]);
    // A colour that is not text counts as none: 5 sends an empty colour and does not leave the
    // earlier one in force.
    expect(homeStep(loaded, answer({ call: 'params' }, ok({ background_color: 5 }))).effects).toEqual([{ type: 'setThemeColor', color: '' }]);
  });

  it('the pop-up opens with the first banner picture, and a close shuts it', () => {
    // Two pictures are sent and the first is used; showing the pop-up and setting its image happen
    // in one step.
    const open = homeStep(loaded, answer({ call: 'popup' }, ok({ banner: [{ image_text: 'a.png' }, { image_text: 'b.png' }] }))).state;
    expect(open).toMatchObject({ popupShown: true, popupImage: 'a.png' });
    expect(homeStep(open, { type: 'closePopup' }).state.popupShown).toBe(false);
  });

  it('a section answer leaves the other sections as they were (the list keeps its inputs)', () => {
    const next = homeStep(loaded, answer({ call: 'popup' }, ok({ banner: [{ image_text: 'a.png' }] }))).state;
    // Identity is what counts here: lists rebuilt with equal content would look changed to
    // anything comparing by reference.
    expect(next.activities).toBe(loaded.activities);
    expect(next.banners).toBe(loaded.banners);
  });
});

it('an event that changes nothing keeps the same state', () => {
  // The notice and the pop-up are already closed at the start, so both events have nothing to do.
  const state = startHome();
  expect(homeStep(state, { type: 'hideNotice' }).state).toBe(state);
  expect(homeStep(state, { type: 'closePopup' }).state).toBe(state);
});

it('signed in without a store: load, show, fix, store — then the content and feed of the new store', () => {
  const { state, effects } = run(startHome(), [
    { type: 'load' },
    { type: 'show', stored: null, hasToken: true },
    { type: 'fix', lat: 30, lng: 120 },
    shopAnswer(true, ok({ shop: shopB })),
  ]);
  // The first six effects belong to the load and are checked in their own test. The show then asks
  // for the position, the fix stores it and asks for the store, and that answer sets off the last
  // four effects.
  expect(effects.slice(6)).toEqual([
    { type: 'askPosition' },
    { type: 'storePosition', lat: 30, lng: 120 },
    shopCall(true),
    { type: 'storeShop', shop: shopB },
    asked('activities'),
    asked('content'),
    restart,
  ]);
  expect(state).toMatchObject({ shop: shopB, noticeShown: false });
});

it('once the screen is gone, only the stored values are still written', () => {
  // The fix yields two effects. The filter keeps the stored position and drops the store call,
  // whose answer would have no screen to go to.
  const kept = homeStep(startHome(), { type: 'fix', lat: 1, lng: 2 }).effects.filter(outlivesScreen);
  expect(kept).toEqual([{ type: 'storePosition', lat: 1, lng: 2 }]);
});
