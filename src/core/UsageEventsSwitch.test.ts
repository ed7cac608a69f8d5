/*
 * Drives the switch against an in-memory preferences store and a fake service whose single log
 * holds both events and collection changes, so one comparison checks what was sent and in which
 * order. The switch learns the stored choice through a promise, so a test acts, waits with
 * `settle`, and then reads the log. Anything done before that wait exercises the held state,
 * anything after it the known one. Where only a later step matters, the log is emptied first.
 */
import { MemoryStore } from '../test-utils/MemoryStore';
import { HELD_EVENTS_LIMIT, PREF_USAGE_EVENTS, UsageEventsSwitch } from './UsageEventsSwitch';
import type { Analytics, PreferencesStore } from './services';

/** An analytics service that writes down, in order, every event and every use of its own switch. */
function fakeService(): Analytics & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    // Parameters become text at the moment of the call, so a later change to the object cannot
    // alter what the log says was sent.
    logEvent: (name, params) => log.push(params ? `${name} ${JSON.stringify(params)}` : name),
    setCollectionEnabled: (enabled) => log.push(`collection ${enabled}`),
  };
}

/**
 * Each await lets the promise callbacks already queued run. The switch reaches its store through a
 * short chain of `then` calls and uses no timers, so ten turns are more than enough.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * When `prefs` is given, the switch uses that promise and the returned `store` is not connected to
 * it.
 */
function make(stored: Record<string, string> = {}, prefs?: Promise<PreferencesStore>) {
  const service = fakeService();
  const store = new MemoryStore(stored);
  const events = new UsageEventsSwitch(service, prefs ?? Promise.resolve(store));
  return { service, store, events };
}

test.each([
  ['absent', {}, true, ['collection true', 'start_counter', 'open_info']],
  ['on', { [PREF_USAGE_EVENTS]: 'true' }, true, ['collection true', 'start_counter', 'open_info']],
  ['off', { [PREF_USAGE_EVENTS]: 'false' }, false, ['collection false']],
  // A value that does not read as a boolean is absent, which is on.
  ['unreadable', { [PREF_USAGE_EVENTS]: 'no' }, true, ['collection true', 'start_counter', 'open_info']],
])(
  "stored %s: the service's switch is set before the first event, and events sent before the store answered follow it",
  async (_, stored, on, log) => {
    const { service, events } = make(stored);
    events.logEvent('start_counter');
    // Nothing has been awaited yet, so even the row stored as off shows the default here.
    expect(events.enabled).toBe(true);
    expect(service.log).toEqual([]);
    await settle();
    // Sent once the choice is known, so it skips the queue; in the rows that are on it must come
    // after the held event.
    events.logEvent('open_info');
    expect(service.log).toEqual(log);
    expect(events.enabled).toBe(on);
  },
);

test('an event held until the store answers goes with its parameters as they were when sent', async () => {
  const { service, events } = make();
  const params = { count: 3 };
  events.logEvent('export_history', params);
  params.count = 4;
  await settle();
  expect(service.log).toEqual(['collection true', 'export_history {"count":3}']);
});

test('at most the newest held events go once the store answers', async () => {
  const { service, events } = make();
  // With a limit of 50 this sends 55 events, i from 0 to 54. The five oldest, 0 to 4, are dropped,
  // so the first one delivered carries 5.
  for (let i = 0; i < HELD_EVENTS_LIMIT + 5; i++) events.logEvent('share_app', { i });
  await settle();
  const sent = service.log.filter((line) => line.startsWith('share_app'));
  expect(sent).toHaveLength(HELD_EVENTS_LIMIT);
  expect(sent[0]).toBe('share_app {"i":5}');
});

test('turning off sends one last event, stores the choice and stops everything after; on again resumes', async () => {
  const { service, store, events } = make();
  const heard = jest.fn();
  events.subscribe(heard);
  await settle();
  // Learning the stored choice has already logged a collection change and notified the subscriber.
  // Both are cleared so that the expectations below count only the toggles.
  service.log.length = 0;
  heard.mockClear();

  events.toggle();
  // A toggle does its work in a promise callback even when the store has long answered. Without
  // this wait the next events would still find the switch on and go out.
  await settle();
  events.logEvent('start_counter');
  events.logEvent('add_history_record', { bpp: 20, timer: 3000, count: 2 });
  expect(service.log).toEqual(['toggle_usage_events {"on":false}', 'collection false']);
  expect(store.persisted.get(PREF_USAGE_EVENTS)).toBe('false');
  expect(events.enabled).toBe(false);
  expect(heard).toHaveBeenCalledTimes(1);

  service.log.length = 0;
  events.toggle();
  await settle();
  events.logEvent('start_counter');
  // Turning on reverses the order of turning off: collection starts first, so the event announcing
  // it is not sent to a service that is still switched off.
  expect(service.log).toEqual(['collection true', 'toggle_usage_events {"on":true}', 'start_counter']);
  expect(store.persisted.get(PREF_USAGE_EVENTS)).toBe('true');
  expect(heard).toHaveBeenCalledTimes(2);
});

test('a toggle before the store answers is applied after the stored choice, against it', async () => {
  const { service, events } = make({ [PREF_USAGE_EVENTS]: 'false' });
  events.logEvent('start_counter');
  // Queued behind the constructor's own read. That read applies false and discards the held event,
  // then this toggle reads false and stores true.
  events.toggle();
  await settle();
  // Stored off, so the toggle turns it on; the event sent before stays unsent.
  expect(service.log).toEqual(['collection false', 'collection true', 'toggle_usage_events {"on":true}']);
  expect(events.enabled).toBe(true);
});

test('the new choice is the opposite of the stored one, also when another window changed it', async () => {
  const { store, events } = make();
  await settle();
  // Written past the switch, which still believes it is on. A toggle based on that belief would
  // store false again; reading the store gives true.
  store.setBool(PREF_USAGE_EVENTS, false);
  events.toggle();
  await settle();
  expect(store.getBool(PREF_USAGE_EVENTS)).toBe(true);
});

test('two quick toggles come back to the first choice with the two events in order', async () => {
  const { service, events } = make();
  events.toggle();
  events.toggle();
  await settle();
  expect(service.log).toEqual([
    'collection true',
    'toggle_usage_events {"on":false}',
    'collection false',
    'collection true',
    'toggle_usage_events {"on":true}',
  ]);
});

test('without a store the events follow the default, and the switch still stops them for this run', async () => {
  const { service, events } = make({}, Promise.reject(new Error('storage off')));
  events.logEvent('start_counter');
  await settle();
  // With no store to read, the toggle starts from the value in memory, which the failed opening
  // left at true.
  events.toggle();
  await settle();
  events.logEvent('reset_counter');
  expect(service.log).toEqual([
    'collection true',
    'start_counter',
    'toggle_usage_events {"on":false}',
    'collection false',
  ]);
  expect(events.enabled).toBe(false);
});

test('a service that throws, or has no switch of its own, disturbs neither the sender nor the choice', async () => {
  const throwing: Analytics = {
    logEvent: () => {
      throw new Error('down');
    },
    setCollectionEnabled: () => {
      throw new Error('down');
    },
  };
  const store = new MemoryStore();
  const events = new UsageEventsSwitch(throwing, Promise.resolve(store));
  // At this point the event is only held. The service first throws during the wait below, when the
  // stored choice is applied and the held event is delivered.
  expect(() => events.logEvent('start_counter')).not.toThrow();
  await settle();
  events.toggle();
  await settle();
  expect(events.enabled).toBe(false);

  // Has no `setCollectionEnabled`, so the stored false can take effect only through the switch's
  // own check.
  const plain = { logEvent: jest.fn() };
  const sink = new UsageEventsSwitch(plain, Promise.resolve(new MemoryStore({ [PREF_USAGE_EVENTS]: 'false' })));
  await settle();
  sink.logEvent('start_counter');
  expect(plain.logEvent).not.toHaveBeenCalled();
});
