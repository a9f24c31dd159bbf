import { Preferences } from '@capacitor/preferences';
import { CachedKeyValueStore, type KeyValueBackend } from './cached_store.ts';
import { checkStoreName, mainStoreName, type KeyValueStore } from './key_value_store.ts';

/**
 * Preferences has one global "group" setting (the SharedPreferences file on Android, the key
 * prefix in UserDefaults on iOS). Every store shares this channel, which switches the group and
 * runs the call as one step, so two stores never write into each other's group.
 */
export class PreferencesChannel {
  private queue: Promise<unknown> = Promise.resolve();
  private group: string | null = null;

  run<T>(group: string, call: () => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => {
      if (this.group !== group) {
        await Preferences.configure({ group });
        this.group = group;
      }
      return call();
    });
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function preferencesBackend(channel: PreferencesChannel, group: string): KeyValueBackend {
  return {
    readAll: () =>
      channel.run(group, async () => {
        const { keys } = await Preferences.keys();
        const entries: Array<readonly [string, string]> = [];
        for (const key of keys) {
          const { value } = await Preferences.get({ key });
          if (value !== null) entries.push([key, value]);
        }
        return entries;
      }),
    set: (key, text) => channel.run(group, () => Preferences.set({ key, value: text })),
    remove: (key) => channel.run(group, () => Preferences.remove({ key })),
    clear: () => channel.run(group, () => Preferences.clear()),
  };
}

export function createCapacitorKeyValueStore(
  channel: PreferencesChannel,
  name: string = mainStoreName,
): KeyValueStore {
  // A group of our own per store: no clash with files that other libraries keep.
  const group = `quvaro_${checkStoreName(name)}`;
  return new CachedKeyValueStore(name, preferencesBackend(channel, group)) satisfies KeyValueStore;
}
