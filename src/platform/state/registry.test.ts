/*
 * Exercises the registry's ownership rules through two small controllers that record their
 * lifecycle. Their start and close hooks push labels into shared arrays, and a counter numbers
 * each list controller built, so a test can tell reuse from a fresh start. Page keys are plain
 * strings, with no React or navigator: the tests call the registry's page methods directly, in the
 * order under test. State is shared across tests because the registry is a single object, so it is
 * emptied before each one.
 */
import { Controller } from './controller';
import { registry } from './registry';

const started: string[] = [];
const closed: string[] = [];
let constructed = 0;

class ListController extends Controller {
  readonly serial = ++constructed;
  override onInit(): void {
    started.push(`list#${this.serial}`);
    // The base step schedules the ready hook for after the next frame; the label is pushed before
    // it, synchronously, so tests need not wait.
    super.onInit();
  }
  override onClose(): void {
    closed.push(`list#${this.serial}`);
  }
}

class OtherController extends Controller {
  override onInit(): void {
    started.push('other');
  }
  override onClose(): void {
    closed.push('other');
  }
}

beforeEach(() => {
  // The reset must come first: it disposes of controllers left by the previous test, and their
  // close hooks still push into `closed`.
  registry.reset();
  started.length = 0;
  closed.length = 0;
  constructed = 0;
});

describe('registry', () => {
  it('keeps the first controller offered and starts it once', () => {
    const offers = Array.from({ length: 10 }, () =>
      registry.offer(ListController, () => new ListController(), 'page-1'),
    );
    expect(new Set(offers).size).toBe(1);
    expect(constructed).toBe(1);
    expect(started).toEqual(['list#1']);
    expect(registry.find(ListController)).toBe(offers[0]);
  });

  it('put keeps the first instance too', () => {
    // Unlike an offer, `put` takes a finished object, so two are constructed here; the second is
    // dropped without its start hook running.
    const first = registry.put(new ListController());
    const second = registry.put(new ListController());
    expect(second).toBe(first);
    expect(started).toEqual(['list#1']);
  });

  it('disposes a controller when the page that first offered it leaves', () => {
    registry.offer(ListController, () => new ListController(), 'home');
    // A second page reuses the one home started; closing it leaves the controller alone.
    registry.offer(ListController, () => new ListController(), 'gold-page');
    registry.pageRemoved('gold-page');
    expect(closed).toEqual([]);
    expect(registry.isRegistered(ListController)).toBe(true);

    registry.pageRemoved('home');
    expect(closed).toEqual(['list#1']);
    expect(registry.isRegistered(ListController)).toBe(false);

    // The next screen of the type starts a new one.
    registry.offer(ListController, () => new ListController(), 'home-2');
    expect(started).toEqual(['list#1', 'list#2']);
  });

  it('moves what one key started to another: it is disposed with the new key, not the old', () => {
    registry.offer(ListController, () => new ListController(), 'first-page');
    registry.offer(OtherController, () => new OtherController(), 'another-page');
    registry.pageMoved('first-page', 'home-1');
    // Ownership is compared by key, and the entry now carries `home-1`, so removing the old key
    // matches nothing.
    registry.pageRemoved('first-page');
    expect(closed).toEqual([]);
    registry.pageRemoved('home-1');
    expect(closed).toEqual(['list#1']);
    expect(registry.isRegistered(OtherController)).toBe(true);
  });

  it('keeps a controller put before any page for the whole run', () => {
    // Without an owner argument the owner is null, which equals no page key.
    const main = registry.put(new OtherController());
    registry.pageRemoved('home');
    expect(registry.find(OtherController)).toBe(main);
    expect(closed).toEqual([]);
  });

  it('holds two types side by side, each with its own owner', () => {
    registry.offer(ListController, () => new ListController(), 'a');
    registry.offer(OtherController, () => new OtherController(), 'b');
    registry.pageRemoved('b');
    expect(closed).toEqual(['other']);
    expect(registry.isRegistered(ListController)).toBe(true);
  });

  it('starts nothing for a page that has closed while its screen is still drawn', () => {
    // The hold has to precede the removal: a closed page is remembered only if a part of it is on
    // screen at that moment.
    registry.holdPage('gone');
    registry.pageRemoved('gone');
    expect(registry.offer(ListController, () => new ListController(), 'gone')).toBeNull();
    expect(constructed).toBe(0);
  });

  it('remembers a closed page only until the last of its parts leaves the screen', () => {
    const list = registry.holdPage('closing');
    const header = registry.holdPage('closing');
    registry.pageRemoved('closing');
    list();
    // A repeated release must not count twice: two holds minus two would reach zero and forget the
    // page while the header is still drawn.
    list();
    expect(registry.offer(ListController, () => new ListController(), 'closing')).toBeNull();
    header();
    expect(registry.closingPages).toBe(0);
  });

  it('remembers none of many pages opened and closed, whether a page closes before or after its screen goes', () => {
    for (let round = 0; round < 40; round += 1) {
      const page = `page-${round}`;
      const release = registry.holdPage(page);
      registry.offer(ListController, () => new ListController(), page);
      // Even rounds remember the key and the release drops it; odd rounds have no part left on
      // screen, so removal remembers nothing.
      if (round % 2 === 0) {
        registry.pageRemoved(page);
        release();
      } else {
        release();
        registry.pageRemoved(page);
      }
    }
    expect(registry.closingPages).toBe(0);
    expect(registry.size).toBe(0);
    expect(closed).toHaveLength(40);
  });

  it('starts a controller again for a page put back under its old key, and disposes of it with the page', () => {
    // The release is never called, so only the restore can lift the refusal.
    registry.holdPage('forward');
    registry.pageRemoved('forward');
    registry.pageRestored('forward');
    const list = registry.offer(ListController, () => new ListController(), 'forward');
    expect(list).not.toBeNull();
    expect(constructed).toBe(1);
    registry.pageRemoved('forward');
    expect(registry.isRegistered(ListController)).toBe(false);
  });

  it('find fails for a type never registered', () => {
    // The class has no `controllerName` of its own, so the message uses its class name, not the
    // inherited "Controller".
    expect(() => registry.find(ListController)).toThrow('ListController is not registered');
  });
});
