import { NativeModules } from 'react-native';

// The phone SDKs' native halves, and nothing more: each module answers every
// method call by recording it, and by what the test told it to answer. The
// SDKs' own JavaScript (argument checks, event plumbing) runs for real on top.

export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

type Answer = (...args: never[]) => unknown;

export const nativeCalls: NativeCall[] = [];
const answers = new Map<string, Answer>();
const constants = new Map<string, Record<string, unknown>>();

/** What `module.method` answers from now on (by default: nothing). */
export function answerNative(module: string, method: string, answer: Answer): void {
  answers.set(`${module}.${method}`, answer);
}

/** The arguments of each call of `module.method`, in order. */
export function callsOf(module: string, method: string): unknown[][] {
  return nativeCalls
    .filter((call) => call.module === module && call.method === method)
    .map((call) => call.args);
}

/** The methods called on `module`, in order. */
export function methodsCalled(module: string): string[] {
  return nativeCalls.filter((call) => call.module === module).map((call) => call.method);
}

export function setNativeConstants(module: string, values: Record<string, unknown>): void {
  constants.set(module, { ...constants.get(module), ...values });
}

export function resetNativeCalls(): void {
  nativeCalls.length = 0;
  answers.clear();
}

function stub(module: string): object {
  const method =
    (key: string) =>
    (...args: unknown[]) => {
      nativeCalls.push({ module, method: key, args });
      return (answers.get(`${module}.${key}`) as ((...a: unknown[]) => unknown) | undefined)?.(
        ...args,
      );
    };
  // The methods a test answers, and the constants, are listed as the module's
  // own keys: some SDKs wrap every method they find on their module.
  const keys = () => [
    ...Object.keys(constants.get(module) ?? {}),
    ...Array.from(answers.keys())
      .filter((key) => key.startsWith(`${module}.`))
      .map((key) => key.slice(module.length + 1)),
  ];
  return new Proxy(
    {},
    {
      ownKeys: () => keys(),
      getOwnPropertyDescriptor(_target, key) {
        if (typeof key !== 'string' || !keys().includes(key)) return undefined;
        const values = constants.get(module) ?? {};
        return {
          configurable: true,
          enumerable: true,
          value: key in values ? values[key] : method(key),
        };
      },
      get(_target, key) {
        // Not a promise, not a React element: only named methods and constants.
        if (typeof key !== 'string' || key === 'then' || key === '$$typeof') return undefined;
        const values = constants.get(module) ?? {};
        if (key === 'getConstants') return () => values;
        if (key in values) return values[key];
        return method(key);
      },
      has: (_target, key) => typeof key === 'string',
    },
  );
}

/** Puts a recording stand-in in place of each named native module. */
export function installNativeModules(modules: Record<string, Record<string, unknown>>): void {
  for (const [name, values] of Object.entries(modules)) {
    constants.set(name, values);
    (NativeModules as Record<string, unknown>)[name] = stub(name);
  }
}
