/**
 * The stand-ins that the phone bundles give the app in place of expo-calendar, expo-location and
 * expo-file-system (metro.config.js) make the packages' own calls: each case runs the package
 * and its stand-in against one fake native module and compares what reached the module and
 * what came back (a result, or an error's message).
 *
 * The packages' modules import `expo`, `expo-modules-core` and `react-native`, which need a
 * phone; here all three are one small module (below) that hands out the fake native modules.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { registerHooks } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ProjectRoot } from './processes.ts';

/** A call that reached a fake native module: its method and arguments. */
type NativeCall = [method: string, args: unknown[]];
/**
 * The methods answer with promises, as `answer` makes them; plain fields such as documentDirectory
 * get past this type by the cast in fakeModule.
 */
type NativeModule = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** What the fake runtime module reads: the native modules by name, and the platform. */
const world = {
  modules: {} as Record<string, NativeModule>,
  platform: { OS: 'ios' as 'ios' | 'android' },
  calls: [] as NativeCall[],
};
// The fake runtime is source text with a module scope of its own, so it can reach this object only
// through globalThis. It reads it once, while loading, so this line must run before the first
// package is imported.
Object.assign(globalThis, { fakeNativeWorld: world });

/** `expo`, `expo-modules-core` and `react-native`, as far as the three packages' modules use them. */
const FakeRuntime = `
const world = globalThis.fakeNativeWorld;
export const Platform = world.platform;
export function requireNativeModule(name) {
  if (!world.modules[name]) throw new Error('Cannot find native module ' + name);
  return world.modules[name];
}
export function requireOptionalNativeModule(name) {
  return world.modules[name] ?? null;
}
export class CodedError extends Error {
  constructor(code, message) {
    super(message);
    this.code = code;
  }
}
export class UnavailabilityError extends CodedError {
  constructor(moduleName, propertyName) {
    super('ERR_UNAVAILABLE', moduleName + '.' + propertyName + ' is not available on ' + world.platform.OS);
  }
}
export const createPermissionHook = () => () => [null, async () => null, async () => null];
export const isRunningInExpoGo = () => false;
export const PermissionStatus = { DENIED: 'denied', GRANTED: 'granted', UNDETERMINED: 'undetermined' };
export class EventEmitter {}
export class NativeModule {}
export const uuid = { v4: () => '00000000-0000-4000-8000-000000000000' };
export const processColor = (color) => color;
`;
/**
 * The three package names resolve to this one address, so their importers share one module
 * instance, with one Platform object and one set of error classes. The encoding keeps characters
 * of the source that mean something in a URL from cutting it short.
 */
const FakeRuntimeUrl = `data:text/javascript,${encodeURIComponent(FakeRuntime)}`;

// The hooks act only on modules loaded after this call. That is why the packages come in through
// `load` further down and not through the static imports at the top, which are resolved before any
// line here runs.
registerHooks({
  resolve(specifier, context, nextResolve) {
    // shortCircuit tells Node that the chain of hooks ends here on purpose; a hook that neither
    // calls nextResolve nor sets it is an error.
    if (['expo', 'expo-modules-core', 'react-native'].includes(specifier)) {
      return { url: FakeRuntimeUrl, format: 'module', shortCircuit: true };
    }
    // The packages' builds import their own modules without the extension.
    if (/^\.\.?\//.test(specifier) && !/\.[cm]?js$/.test(specifier)) {
      return nextResolve(`${specifier}.js`, context);
    }
    return nextResolve(specifier, context);
  },
  load(url, context, nextLoad) {
    // The builds are ES modules in packages that do not say so.
    if (/\/node_modules\/expo-(calendar|location|file-system)\/build\//.test(url)) {
      // The source still comes from the next loader; only the format is replaced, so that the file
      // is read as an ES module.
      return { ...nextLoad(url, context), format: 'module' };
    }
    return nextLoad(url, context);
  },
});

/** A fake native module, with the fields it has from the start. */
function fakeModule(name: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  const module: Record<string, unknown> = { ...fields };
  // The object stored is the one returned, not a copy. A package that keeps it from load time
  // therefore sees each method that a case adds or deletes later.
  world.modules[name] = module as NativeModule;
  return module;
}

/** Gives a fake native module a method that records its calls and answers with `reply`. */
function answer(module: Record<string, unknown>, method: string, reply: (...args: unknown[]) => unknown) {
  // Being async, the method turns a throw in `reply` into a rejected promise. The call is recorded
  // before the reply runs, so a call that fails is still on the list.
  module[method] = async (...args: unknown[]) => {
    world.calls.push([method, args]);
    return reply(...args);
  };
}

/**
 * Runs `call` on the package and on its stand-in; resolves with what each did: its result or its
 * error's message, the native calls it made and its warnings.
 */
async function both<T>(
  implementations: readonly [T, T],
  call: (implementation: T) => Promise<unknown>,
): Promise<[unknown, unknown]> {
  const outcomes: unknown[] = [];
  // One after the other, with an await between them: both runs write to the same world.calls and
  // replace the same console.warn, so side by side their records would mix.
  for (const implementation of implementations) {
    // A new array instead of an emptied one, because the first outcome still holds the array of
    // its own run.
    world.calls = [];
    const warnings: unknown[] = [];
    const warn = console.warn;
    console.warn = (...args: unknown[]) => warnings.push(args);
    try {
      const result = await call(implementation);
      outcomes.push({ result, calls: world.calls, warnings });
    } catch (error) {
      // Of an error only the message is kept, so a different class or code goes unnoticed. The
      // native calls made before the failure stay in the outcome, so refusing before a call and
      // failing after it are told apart.
      outcomes.push({ error: (error as Error).message, calls: world.calls, warnings });
    } finally {
      // Put back after each run, also a failed one; otherwise the second run would save the first
      // one's recorder as the real console.warn.
      console.warn = warn;
    }
  }
  return outcomes as [unknown, unknown];
}

// The native modules exist before the packages load: they take them when they load.
const calendarModule = fakeModule('ExpoCalendar');
const locationModule = fakeModule('ExpoLocation');
/**
 * The two slashes at the end are deliberate: they let the case on the documents folder show that
 * both sides reduce them to one. The field is there from the start because the folder's name is
 * compared as a plain value, not asked for by a call.
 */
const fileSystemModule = fakeModule('ExponentFileSystem', {
  documentDirectory: 'file:///var/app/Documents//',
});

/** The parts of each package that the app calls (and its stand-in has). */
type CalendarApi = {
  EntityTypes: { EVENT: string; REMINDER: string };
  requestCalendarPermissionsAsync(): Promise<unknown>;
  getDefaultCalendarAsync(): Promise<unknown>;
  getCalendarsAsync(entityType?: string): Promise<unknown>;
  createEventAsync(calendarId: string, details?: Record<string, unknown>): Promise<unknown>;
};
type LocationApi = {
  /**
   * A compiled numeric enum also maps each number back to its name, hence texts among the values.
   */
  Accuracy: Record<string, number | string>;
  requestForegroundPermissionsAsync(): Promise<unknown>;
  getCurrentPositionAsync(options?: Record<string, unknown>): Promise<unknown>;
};
type FileSystemApi = {
  documentDirectory: string | null;
  copyAsync(options: { from: string; to: string }): Promise<unknown>;
};

/** A package or a stand-in, by a name that the type checker leaves alone (their types need a phone's). */
const load = <T>(name: string) => import(name) as Promise<T>;

const calendars = [
  await load<CalendarApi>('expo-calendar/legacy'),
  await load<CalendarApi>('./stubs/expo-calendar.js'),
] as const;
const locations = [
  await load<LocationApi>('expo-location'),
  await load<LocationApi>('./stubs/expo-location.js'),
] as const;
const fileSystems = [
  await load<FileSystemApi>('expo-file-system/legacy'),
  await load<FileSystemApi>('./stubs/expo-file-system-legacy.js'),
] as const;

/**
 * Months count from 0, so this is 5 January 2027, 07:30 UTC, which is 10:30 in the event's time
 * zone, Asia/Riyadh. The drop is three days later at the same hour.
 */
const pickup = new Date(Date.UTC(2027, 0, 5, 7, 30));
const drop = new Date(Date.UTC(2027, 0, 8, 7, 30));
const event = {
  title: 'Toyota Camry 2025',
  startDate: pickup,
  endDate: drop,
  timeZone: 'Asia/Riyadh',
  location: 'North Branch, Olaya',
  notes: 'Booking RR-2027-0042',
};

describe("the calendar's stand-in", () => {
  const cases: {
    what: string;
    platform?: 'ios' | 'android';
    call: (api: CalendarApi) => Promise<unknown>;
  }[] = [
    { what: 'asks for calendar access', call: (api) => api.requestCalendarPermissionsAsync() },
    { what: 'reads the default calendar', call: (api) => api.getDefaultCalendarAsync() },
    {
      what: 'lists the event calendars',
      call: (api) => api.getCalendarsAsync(api.EntityTypes.EVENT),
    },
    { what: 'lists every calendar when no type is given', call: (api) => api.getCalendarsAsync() },
    {
      what: 'writes an event on iOS, dates as ISO texts',
      call: (api) => api.createEventAsync('cal-1', event),
    },
    {
      what: 'writes an event on Android',
      platform: 'android',
      call: (api) => api.createEventAsync('cal-7', event),
    },
    {
      what: 'refuses an event without a calendar',
      call: (api) => api.createEventAsync('', event),
    },
    {
      what: 'refuses an event without an end on Android',
      platform: 'android',
      // The undefined written after the spread overrides the event's own end; the key itself stays
      // in the object.
      call: (api) => api.createEventAsync('cal-7', { ...event, endDate: undefined }),
    },
    {
      what: "warns of an event's own id and leaves it out",
      call: (api) => api.createEventAsync('cal-1', { ...event, id: 'mine' }),
    },
    {
      what: 'writes nested dates as ISO texts too',
      // The rule carries a Date one level down, which shows whether both sides treat nested fields
      // alike; a Date and its ISO text do not compare as equal.
      call: (api) =>
        api.createEventAsync('cal-1', {
          ...event,
          recurrenceRule: { frequency: 'daily', endDate: drop },
        }),
    },
  ];

  for (const { what, platform = 'ios', call } of cases) {
    it(`${what} as the package does`, async () => {
      // Changed inside the shared platform object, which the fake runtime exports as Platform.
      // Putting a new object in its place would leave the loaded modules with the old one.
      world.platform.OS = platform;
      answer(calendarModule, 'requestCalendarPermissionsAsync', () => ({ granted: true, status: 'granted' }));
      answer(calendarModule, 'getDefaultCalendarAsync', () => ({ id: 'cal-1', allowsModifications: true }));
      // The type asked for comes back in the reply, so a different default type would show in the
      // result as well as in the recorded call.
      answer(calendarModule, 'getCalendarsAsync', (type) => [
        { id: 'cal-7', entityType: type, isPrimary: true },
      ]);
      answer(
        calendarModule,
        'saveEventAsync',
        (details) => `event of ${(details as { calendarId: string }).calendarId}`,
      );
      const [expected, actual] = await both(calendars, call);
      // The comparison is strict down to the arguments: a call with one undefined argument differs
      // from a call with none.
      assert.deepEqual(actual, expected);
    });
  }

  const methods: [string, (api: CalendarApi) => Promise<unknown>][] = [
    ['requestCalendarPermissionsAsync', (api) => api.requestCalendarPermissionsAsync()],
    ['getDefaultCalendarAsync', (api) => api.getDefaultCalendarAsync()],
    ['getCalendarsAsync', (api) => api.getCalendarsAsync(api.EntityTypes.EVENT)],
    ['saveEventAsync', (api) => api.createEventAsync('cal-1', event)],
  ];
  for (const [method, call] of methods) {
    it(`says the call is unavailable as the package does when the native ${method} is missing`, async () => {
      world.platform.OS = 'ios';
      // The deletions add up over the loop, as nothing here puts a method back. A calendar case
      // that runs after these has to set its own answers first.
      delete calendarModule[method];
      const [expected, actual] = await both(calendars, call);
      // Checks the package's own outcome first. Two equal results would satisfy the comparison
      // below even if both sides had succeeded, or failed for another reason.
      assert.match(String((expected as { error?: string }).error), /not available/);
      assert.deepEqual(actual, expected);
    });
  }

  it("has the package's entity types", () => {
    // Strict deepEqual compares prototypes too; the spread turns the package's object into a plain
    // one, so only the names and values count.
    assert.deepEqual(calendars[1].EntityTypes, { ...calendars[0].EntityTypes });
  });
});

describe("the location's stand-in", () => {
  const cases: { what: string; call: (api: LocationApi) => Promise<unknown> }[] = [
    { what: 'asks for the position while in use', call: (api) => api.requestForegroundPermissionsAsync() },
    {
      what: 'asks for one fix of balanced accuracy',
      call: (api) => api.getCurrentPositionAsync({ accuracy: api.Accuracy.Balanced }),
    },
    { what: 'asks for one fix without options', call: (api) => api.getCurrentPositionAsync() },
  ];
  for (const { what, call } of cases) {
    it(`${what} as the package does`, async () => {
      answer(locationModule, 'requestForegroundPermissionsAsync', () => ({
        granted: true,
        status: 'granted',
      }));
      answer(locationModule, 'getCurrentPositionAsync', (options) => ({
        coords: { latitude: 24.7136, longitude: 46.6753 },
        options,
      }));
      const [expected, actual] = await both(locations, call);
      assert.deepEqual(actual, expected);
    });
  }

  it('passes a failed fix on as the package does', async () => {
    answer(locationModule, 'getCurrentPositionAsync', () => {
      throw new Error('Location services are disabled');
    });
    const [expected, actual] = await both(locations, (api) => api.getCurrentPositionAsync({}));
    assert.deepEqual(actual, expected);
    // Equal outcomes alone could be two equal failures of another kind; this pins the message to
    // the one the native module threw.
    assert.equal((actual as { error?: string }).error, 'Location services are disabled');
  });

  it('has every accuracy of the package, by name', () => {
    const named = Object.entries(locations[0].Accuracy).filter(([name]) => !/^\d+$/.test(name));
    assert.deepEqual(Object.entries(locations[1].Accuracy), named);
  });
});

describe("the file system's stand-in", () => {
  it('names the documents folder as the package does, with one slash at its end', () => {
    assert.equal(fileSystems[1].documentDirectory, fileSystems[0].documentDirectory);
    // The comparison above would also pass if both kept the two slashes of the fake module's
    // folder; the literal text rules that out.
    assert.equal(fileSystems[1].documentDirectory, 'file:///var/app/Documents/');
  });

  it('copies a file as the package does', async () => {
    // The copy answers with nothing, so what this case really compares is the recorded call and
    // its two addresses.
    answer(fileSystemModule, 'copyAsync', () => undefined);
    const [expected, actual] = await both(fileSystems, (api) =>
      api.copyAsync({ from: 'file:///tmp/capture.jpg', to: 'file:///var/app/Documents/invoice.jpg' }),
    );
    assert.deepEqual(actual, expected);
  });

  it('says the copy is unavailable as the package does when the native copy is missing', async () => {
    delete fileSystemModule.copyAsync;
    const [expected, actual] = await both(fileSystems, (api) => api.copyAsync({ from: 'a', to: 'b' }));
    assert.match(String((expected as { error?: string }).error), /not available/);
    assert.deepEqual(actual, expected);
  });
});

describe("the app's imports of the stood-in packages", () => {
  const standIns: [string, object][] = [
    ['expo-calendar/legacy', calendars[1]],
    ['expo-location', locations[1]],
    ['expo-file-system/legacy', fileSystems[1]],
  ];
  /** Every value the app's modules import by name from `packageName` (types aside). */
  function importedNames(packageName: string): string[] {
    const names = new Set<string>();
    const source = path.join(ProjectRoot, 'src');
    for (const file of readdirSync(source, { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const text = readFileSync(path.join(source, file), 'utf8');
      // Escapes the slash and the dot, so that the name is matched literally inside the pattern.
      const quoted = packageName.replace(/[/.]/g, '\\$&');
      // The list may run over several lines, as `[^}]*` also matches line breaks. `import type { …
      // }` is not matched, because the brace must follow `import` directly.
      for (const [, list] of text.matchAll(
        new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*'${quoted}'`, 'g'),
      )) {
        for (const entry of list!.split(',')) {
          const name = entry.trim().split(/\s+as\s+/)[0]!;
          if (name !== '' && !name.startsWith('type ')) names.add(name);
        }
      }
    }
    return [...names];
  }

  for (const [packageName, standIn] of standIns) {
    it(`finds each name the app takes from ${packageName} in its stand-in`, () => {
      const names = importedNames(packageName);
      // Without this an empty list, from a changed import style or a package no longer used, would
      // pass the check below unnoticed.
      assert.ok(names.length > 0, `no import of ${packageName} found`);
      assert.deepEqual(
        names.filter((name) => !(name in standIn)),
        [],
      );
    });
  }
});
