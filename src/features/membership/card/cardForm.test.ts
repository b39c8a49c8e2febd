/*
 * Pins down the two pure functions behind the card application: the birthday picker's upper limit,
 * and the choice between request parameters and a refusal.
 */
import { applyRequest, birthdayMax, EMPTY_CARD_FORM, TEXT_AGREE_FIRST, TEXT_GENDER_FIRST } from './cardForm';

// Months count from zero: 29 February 2028 leads to February 2029, which has 28 days, so the day
// is cut from 29 to 28.
it.each([
  [new Date(2026, 11, 23), '2027-12-23'],
  [new Date(2028, 1, 29), '2029-02-28'],
  [new Date(2025, 0, 1), '2026-01-01'],
])('birthday picker ends one year after %s: %s', (now, max) => {
  expect(birthdayMax(now)).toBe(max);
});

const filled = { name: '王小丫', mobile: '13700000006', gender: 1, birthday: '1992-06-05', agreed: true };

// With both tick and gender absent, the agreement's refusal comes first.
it.each([
  ['no tick', { ...filled, agreed: false }, { refusal: TEXT_AGREE_FIRST }],
  ['no tick and nothing filled', EMPTY_CARD_FORM, { refusal: TEXT_AGREE_FIRST }],
  ['no gender', { ...filled, gender: null }, { refusal: TEXT_GENDER_FIRST }],
  ['女', filled, { params: { VipName: '王小丫', Gender: 1, Mobile: '13700000006', Birthday: '1992-06-05' } }],
  ['男', { ...filled, gender: 0 }, { params: { VipName: '王小丫', Gender: 0, Mobile: '13700000006', Birthday: '1992-06-05' } }],
  [
    'only the tick and a gender: sent as it stands',
    { ...EMPTY_CARD_FORM, agreed: true, gender: 0 },
    { params: { VipName: '', Gender: 0, Mobile: '', Birthday: '' } },
  ],
])('%s', (_name, form, expected) => {
  expect(applyRequest(form)).toEqual(expected);
});
