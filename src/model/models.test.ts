/*
 * Puts six record classes through one shared set of cases: rows go in through fromJson and come
 * back through toJson, so reading and writing are held to the same key list. Two checks stand
 * apart and use single classes, one for rows that are not objects and one for the static types of
 * the fields. The cases share only the key lists and the rows built from them, which no case
 * changes.
 */
import type { RecordClass } from './jsonRecord';
import { ModelBanner } from './modelBanner';
import { ModelExchange } from './modelExchange';
import { ModelFuel } from './modelFuel';
import { ModelGold } from './modelGold';
import { ModelNews } from './modelNews';
import { ModelPriceHome } from './modelPriceHome';

// Each record is read through its own class, so a key list written here that
// differs from the class's shows up as a failure.
function entry<K extends string>(Model: RecordClass<K>, keys: readonly K[]) {
  return {
    name: Model.name,
    // The arrow keeps the call on Model: fromJson builds its record with "new this()", so a
    // detached reference would have no class to construct.
    read: (row: Record<string, unknown>) => Model.fromJson(row),
    keys: keys as readonly string[],
  };
}

const records = [
  entry(ModelGold, [
    'gol_id',
    'gol_name',
    'gol_buy',
    'gol_arrow',
    'gol_sell',
    'gol_per',
    'gol_regdate',
  ]),
  entry(ModelFuel, ['fue_id', 'fue_name', 'fue_buy', 'fue_arrow', 'fue_per', 'fue_regdate']),
  entry(ModelExchange, [
    'exc_id',
    'exc_name',
    'exc_cur',
    'exc_buy',
    'exc_arrow',
    'exc_sell',
    'exc_per',
    'exc_image',
    'exc_regdate',
    'exc_date',
  ]),
  entry(ModelPriceHome, [
    'pri_id',
    'pri_name',
    'pri_buy',
    'pri_arrow',
    'pri_plus',
    'pri_per',
    'pri_regdate',
  ]),
  entry(ModelNews, [
    'new_id',
    'new_name',
    'new_info',
    'new_regdate',
    'new_image',
    'new_thumbnail',
    'new_link',
  ]),
  entry(ModelBanner, [
    'ban_id',
    'cat_id',
    'ban_name',
    'ban_info',
    'ban_link',
    'ban_image',
    'ban_thumbnail',
    'ban_order',
    'ban_regdate',
  ]),
];

describe.each(records)('$name', ({ read, keys }) => {
  // Each value holds its key and position, as in "gol_id 0 ذهب", so two swapped fields cannot pass
  // for each other.
  const fullRow = Object.fromEntries(keys.map((key, i) => [key, `${key} ${i} ذهب`]));

  it('gives back every field as text, in the back-end order', () => {
    // The row arrives in another order than the back-end's: toJson puts it back.
    const shuffled = Object.fromEntries(Object.entries(fullRow).reverse());

    const json = read(shuffled).toJson();

    expect(json).toEqual(fullRow);
    // toEqual ignores the order of keys, so the order is compared apart.
    expect(Object.keys(json)).toEqual(keys);
  });

  it('leaves missing and null fields absent and ignores unknown keys', () => {
    const [first, second, ...rest] = keys;
    // Empty text is a value and must survive, unlike null. The number in "extra" does not throw,
    // because fromJson looks only at the keys it knows.
    const row = { [first]: '', [second]: null, extra: 5, nested: { a: 1 } };

    const record = read(row);

    expect(record.toJson()).toEqual({
      [first]: '',
      [second]: null,
      ...Object.fromEntries(rest.map((key) => [key, null])),
    });
    // toJson gives null for absent and null fields alike; the record's own properties show that
    // neither was set.
    expect(Object.keys(record)).toEqual([first]);
  });

  it.each([
    ['a number', 24.5],
    ['a boolean', true],
    ['a list', ['1']],
    ['an object', { value: '1' }],
  ])('refuses %s in a field', (_name, value) => {
    const last = keys[keys.length - 1];
    expect(() => read({ ...fullRow, [last]: value })).toThrow(TypeError);
  });
});

// Each inner bracket is one argument list, so the second case passes the list ['gol_id'] itself.
it.each([[null], [['gol_id']], ['1'], [3]])('refuses the row %p, which is not an object', (row) => {
  expect(() => ModelGold.fromJson(row as unknown as Record<string, unknown>)).toThrow(TypeError);
});

it('types the fields as optional text', () => {
  // The annotations are for the type checker; at run time a record made without a row has no
  // gol_buy.
  const gold: string | undefined = new ModelGold().gol_buy;
  const banner: string | undefined = ModelBanner.fromJson({ ban_link: 'x' }).ban_link;
  expect([gold, banner]).toEqual([undefined, 'x']);
});
