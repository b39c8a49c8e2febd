/*
 * Checks the countdown steps as pure functions, with ticks made by a loop instead of a clock.
 * `run` applies `tickCountdown` one step at a time and collects the labels. Its final state is
 * also the yardstick for `countdownAfter`, which must reach the same state from a tick count
 * alone.
 */
import {
  CODE_LABEL_IDLE,
  CODE_LABEL_SENDING,
  IDLE_CODE_STATE,
  codeRequested,
  countdownAfter,
  startCountdown,
  tickCountdown,
  type CodeButtonState,
} from './countdown';

/** The label after each of the first `ticks` ticks, and when the button is freed. */
function run(ticks: number) {
  let state: CodeButtonState = startCountdown(codeRequested(IDLE_CODE_STATE));
  // Index 0 holds the starting label, so `labels[t]` is the one after tick `t`.
  const labels = [state.label];
  let freedAt: number | null = null;
  // Ends at the freeing tick: asked for 100, it stops after 61.
  for (let t = 1; t <= ticks && freedAt === null; t++) {
    const step = tickCountdown(state);
    state = step.state;
    labels.push(state.label);
    if (step.done) freedAt = t;
  }
  return { labels, freedAt, state };
}

describe('code button countdown', () => {
  it('blocks and shows "发送中..." once the request succeeded', () => {
    expect(codeRequested(IDLE_CODE_STATE)).toMatchObject({ blocked: true, label: CODE_LABEL_SENDING });
  });

  it('reads 重新获取(60) for the first two seconds, then counts 59 down to 1', () => {
    const { labels } = run(61);
    expect(labels.slice(0, 3)).toEqual(['重新获取(60)', '重新获取(60)', '重新获取(59)']);
    expect(labels[60]).toBe('重新获取(1)');
  });

  it('frees the button on the 61st tick and not before', () => {
    const { freedAt, state, labels } = run(100);
    expect(freedAt).toBe(61);
    expect(state).toEqual({ label: CODE_LABEL_IDLE, blocked: false, counter: 0 });
    expect(labels.slice(1, 61).every((l) => l.startsWith('重新获取('))).toBe(true);
  });

  // A counter below zero must end the countdown like zero does, not count on downwards.
  it.each([0, -3])('frees at once when the counter is %p', (counter) => {
    expect(tickCountdown({ label: 'x', blocked: true, counter })).toEqual({ state: IDLE_CODE_STATE, done: true });
  });
});

describe('the button a number of clock ticks after the countdown started', () => {
  it.each([
    [0, '重新获取(60)', true],
    [1, '重新获取(60)', true],
    [2, '重新获取(59)', true],
    [60, '重新获取(1)', true],
    [61, CODE_LABEL_IDLE, false],
    [500, CODE_LABEL_IDLE, false],
  ])('after %i ticks shows %s (blocked %s), as the steps one by one do', (ticks, label, blocked) => {
    expect(countdownAfter(ticks)).toMatchObject({ label, blocked });
    // Full equality also compares the hidden `counter`, which the label alone would not reveal.
    expect(countdownAfter(ticks)).toEqual(run(ticks).state);
  });
});
