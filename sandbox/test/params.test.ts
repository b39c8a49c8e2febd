// Routes whose parameters are all zInt / zText are checked in plain code: it must take and refuse
// exactly what the zod schemas do, with the same first message.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { z } from 'zod';
import { ApiError, pageShape, parseParams, plainParser, zFlag, zInt, zText, type Shape } from '../src/http.ts';

const shapes: Record<string, Shape> = {
  listing: {
    scene: zInt('场景', { optional: true, min: 1, max: 3 }),
    keyword: zText('关键词', { optional: true, max: 50 }),
    clscode: zText('分类编码', { optional: true, max: 20 }),
    category_id: zInt('分类', { optional: true, min: 0 }),
    activity_id: zInt('活动', { optional: true, min: 0 }),
    ...pageShape(),
  },
  required: {
    id: zInt('编号', { min: 1 }),
    name: zText('名称', { max: 8, min: 2 }),
    note: zText('备注'),
    n: zInt('数量'),
  },
};

const values: unknown[] = [
  undefined, null, '', '   ', '\u3000', '12', ' 12 ', '\u300012\u3000', '-3', '-0', '0', '1.5', '1e3', '0x10', 'abc', '１２',
  '99999999999999999999', '9007199254740993', 12, 0, -0, -1, 1, 3, 4, 50, 51, 100000, 100001, 1.5, NaN, Infinity, -Infinity,
  1e300, -1e300, 2 ** 53, -(2 ** 53), true, false, [], [1], ['2'], {}, { a: 1 },
  'x'.repeat(8), 'x'.repeat(9), ` ${'x'.repeat(50)} `, 'x'.repeat(51), 'a', '苹果',
];

/** What a parse gives: the parameters, or the message of the refusal. */
function outcome(parse: () => unknown): unknown {
  try {
    return { ok: parse() };
  } catch (e) {
    assert.ok(e instanceof ApiError, String(e));
    return { code: e.code, msg: e.message };
  }
}

for (const [name, shape] of Object.entries(shapes)) {
  test(`${name}: plain checks answer as zod does for every value of every field`, () => {
    const plain = plainParser(shape);
    assert.ok(plain, 'every field has a plain check');
    const schema = z.object(shape);
    const keys = Object.keys(shape);
    const raws: Record<string, unknown>[] = [{}];
    for (const k of keys) for (const v of values) raws.push({ [k]: v }, { ...Object.fromEntries(keys.map((o) => [o, '1'])), [k]: v });
    // Several wrong fields: the first one in the shape's order is reported.
    for (const v of values) raws.push(Object.fromEntries(keys.map((k) => [k, v])));
    raws.push(Object.fromEntries(keys.reverse().map((k, i) => [k, values[i * 7]])));
    for (const raw of raws) {
      assert.deepStrictEqual(outcome(() => plain(raw)), outcome(() => parseParams(schema, raw)), JSON.stringify(raw, (_k, v) => (v === undefined ? '<undefined>' : Number.isNaN(v) ? '<NaN>' : v)));
    }
  });
}

test('a shape with a field of another kind is left to zod', () => {
  assert.equal(plainParser({ page: zInt('页码'), on: zFlag('开关') }), null);
});
