import { readdirSync } from 'node:fs';
import path from 'node:path';

import { Controller } from '../platform/state';
import { registry } from '../platform/state/registry';

// Every controller class under src/controller, found on disk so a new one is checked too.
function controllerClasses(): [string, typeof Controller][] {
  const found: [string, typeof Controller][] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const exports = require(file) as Record<string, unknown>;
        for (const value of Object.values(exports)) {
          if (typeof value === 'function' && Object.prototype.isPrototypeOf.call(Controller, value))
            found.push([path.relative(__dirname, file), value as typeof Controller]);
        }
      }
    }
  };
  visit(__dirname);
  return found;
}

const classes = controllerClasses();

it('finds the controllers', () => {
  expect(classes.map(([, type]) => type.name)).toEqual(
    expect.arrayContaining(['ControllerGold', 'ControllerNews', 'MainController']),
  );
});

// The web export minifies class names, so log lines and errors use a name each
// class spells out itself; a subclass that forgot it would print its parent's.
it.each(classes.filter(([, type]) => !isAbstractBase(type)))(
  '%s: %p names itself',
  (_file, type) => {
    expect(Object.prototype.hasOwnProperty.call(type, 'controllerName')).toBe(true);
    expect(type.controllerName).toBe(type.name);
  },
);

function isAbstractBase(type: typeof Controller): boolean {
  // The shared bases are extended, never registered.
  return classes.some(([, other]) => other !== type && Object.getPrototypeOf(other) === type);
}

it('gives the own name in the registry messages', () => {
  class Unregistered extends Controller {
    static override readonly controllerName = 'StableName';
  }
  registry.reset();
  expect(() => registry.find(Unregistered)).toThrow('StableName is not registered');
});
