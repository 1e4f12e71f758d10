/*
 * Keeps preferences in one map; the typed getters and setters go through read and write, which
 * check the failure switches on each call, so a test can flip them midway. The public map can be
 * seeded or inspected regardless of the switches.
 */
import type { Preferences } from '../../cloud';

/** Preferences held in memory, with switches to make reads or writes fail (for tests). */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string | boolean | number>();
  failReads = false;
  failWrites = false;

  private read<T>(key: string, type: string): T | null {
    // The async getters adopt this rejected promise, so their callers see a rejection.
    if (this.failReads) return Promise.reject(new Error('storage unavailable')) as never;
    const value = this.values.get(key);
    // A missing key or a value of another type reads as null: after setNumber('k', 1),
    // getString('k') gives null.
    return typeof value === type ? (value as T) : null;
  }

  private write(key: string, value: string | boolean | number): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('storage full'));
    this.values.set(key, value);
    return Promise.resolve();
  }

  async getString(key: string) {
    return this.read<string>(key, 'string');
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  async getBool(key: string) {
    return this.read<boolean>(key, 'boolean');
  }
  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  async getNumber(key: string) {
    return this.read<number>(key, 'number');
  }
  setNumber(key: string, value: number) {
    return this.write(key, value);
  }
  async remove(key: string) {
    // Removal counts as a write, so failWrites stops it before the map changes.
    if (this.failWrites) throw new Error('storage full');
    this.values.delete(key);
  }
}
