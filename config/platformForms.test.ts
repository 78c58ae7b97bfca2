import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Every facility in src/platform that has a phone form or a test fake holds each of
// its forms to one interface: types.ts declares it, and the web form, the phone form
// and the fake each end in an object that `satisfies` it. The type checks then
// catch a form that drifts; this catches a form that is never held to it at all.

const root = path.resolve(__dirname, '..');
const platform = path.join(root, 'src', 'platform');

const facilities = readdirSync(platform, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .filter(
    (name) =>
      // A phone form: index.native.ts (with sdk.native.ts), or a module of the folder
      // that index.ts takes in both forms.
      readdirSync(path.join(platform, name)).some((file) => /\.native\.tsx?$/.test(file)) ||
      existsSync(path.join(root, 'test', 'fakes', `${name}.ts`)),
  );

/** The interface a file's last statement holds an object to, if it ends that way. */
function endsInSatisfies(file: string): string | undefined {
  const text = readFileSync(file, 'utf8');
  return /\}\s*satisfies\s+(\w+)\s*;\s*$/.exec(text)?.[1];
}

describe.each(facilities)('the %s facility', (name) => {
  const forms = [
    path.join(platform, name, 'index.ts'),
    path.join(platform, name, 'index.native.ts'),
    // Where the phone form loads its SDK at first use, the form that touches it.
    path.join(platform, name, 'sdk.native.ts'),
    path.join(root, 'test', 'fakes', `${name}.ts`),
  ].filter((file) => existsSync(file));

  it('declares its interface in types.ts', () => {
    expect(existsSync(path.join(platform, name, 'types.ts'))).toBe(true);
  });

  it.each(forms.map((file) => [path.relative(root, file), file]))(
    '%s ends in an object that satisfies an interface from types.ts',
    (_shown, file) => {
      const facility = endsInSatisfies(file);
      expect(facility).toBeDefined();
      const types = readFileSync(path.join(platform, name, 'types.ts'), 'utf8');
      expect(types).toMatch(new RegExp(`export (interface|type) ${facility}\\b`));
    },
  );
});

it('finds the facilities it checks', () => {
  expect(facilities).toEqual(expect.arrayContaining(['ads', 'splash', 'os']));
});
