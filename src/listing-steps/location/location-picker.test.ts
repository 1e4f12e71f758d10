/*
 * Checks when `LocationPicker` starts a lookup and which reply it keeps, then where the pages'
 * services get the device position. Time is moved by hand in the delay test, and replies are
 * settled by hand in the ordering test, so neither depends on real delays. Tests wait one
 * zero-length real timeout where pending promise steps must finish before the result is read.
 */
import { describe, expect, it } from 'vitest';
import { serviceLocator } from '../../core';
import type { Registrations } from '../../core/service-locator';
import { ReverseGeocodedAddress } from '../../places';
import { deferred } from '../testing/step-test-cloud';
import { LocationPicker, type Schedule } from './location-picker';
import { browserLocationServices } from './location-services';
import { expectLogged } from '../../core/testing/captured-log';

/** Timers the test moves by hand. */
function manualClock() {
  let now = 0;
  // Timers stay in the list after they run or are cancelled; `live` turns false in both cases, so
  // none runs twice.
  const timers: { at: number; run: () => void; live: boolean }[] = [];
  const schedule: Schedule = (run, ms) => {
    const timer = { at: now + ms, run, live: true };
    timers.push(timer);
    return () => {
      timer.live = false;
    };
  };
  // Jumps to the end of the interval first, then runs the due timers, earliest first. A timer
  // scheduled by one of them counts from that end time.
  const advance = (ms: number) => {
    now += ms;
    for (const timer of timers.filter((t) => t.live && t.at <= now).sort((a, b) => a.at - b.at)) {
      timer.live = false;
      timer.run();
    }
  };
  return { schedule, advance };
}

const at = (latitude: number, longitude: number) => ({ target: { latitude, longitude }, zoom: 18 });
const addressOf = (name: string) => new ReverseGeocodedAddress(name, 'Bengaluru North', 'India', '560001', 'Karnataka');

describe('the location picker', () => {
  it('looks up only the second of two rests less than 2.2 s apart, and shows progress meanwhile', async () => {
    const clock = manualClock();
    const asked: number[][] = [];
    const picker = new LocationPicker({
      reverseGeocode: async (lat, lng) => {
        asked.push([lat, lng]);
        return addressOf(`near ${lat}`);
      },
      changed: () => {},
      schedule: clock.schedule,
      idleDelayMs: 2200,
      movingIndicatorMs: 2000,
    });
    picker.onCameraMove(at(12.9, 77.5));
    picker.onCameraIdle();
    // The first rest set the indicator to end at 2000 ms and the lookup to start at 2200 ms. The
    // second rest, at 1500 ms, cancels both and sets them to 3500 and 3700 ms.
    clock.advance(1500);
    picker.onCameraMove(at(13.1, 77.6));
    picker.onCameraIdle();
    expect(picker.isMoving).toBe(true);
    // The clock now reads 3600 ms: the indicator ended at 3500, but the lookup is not due until
    // 3700.
    clock.advance(2100);
    expect(picker.isMoving).toBe(false);
    expect(asked).toEqual([]);
    // Reaches 3700 ms, when the one remaining lookup starts, with the second rest's centre.
    clock.advance(100);
    await Promise.resolve();
    expect(asked).toEqual([[13.1, 77.6]]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(picker.located).toMatchObject({ point: { latitude: 13.1, longitude: 77.6 }, address: 'near 13.1', pincode: '560001', city: 'Bengaluru North' });
  });

  it('drops a reply that comes after a later lookup was asked for, so the point shown is the one under the pin', async () => {
    // Handed out in the order of the calls, so `replies[0]` belongs to the first rest whichever is
    // settled first.
    const replies = [deferred<ReverseGeocodedAddress | null>(), deferred<ReverseGeocodedAddress | null>()];
    let call = 0;
    const picker = new LocationPicker({ reverseGeocode: () => replies[call++].promise, changed: () => {}, idleDelayMs: 0, movingIndicatorMs: 0 });
    picker.onCameraIdle(); // no move seen yet: nothing is looked up
    expect(call).toBe(0);
    picker.onCameraMove(at(12.9, 77.5));
    picker.onCameraIdle();
    picker.onCameraMove(at(13.1, 77.6));
    picker.onCameraIdle();
    // The newer request answers first and is shown. The older reply then carries request number 1
    // while the newest is 2, so it is dropped.
    replies[1].resolve(addressOf('second'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    replies[0].resolve(addressOf('first'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(picker.located).toMatchObject({ point: { latitude: 13.1, longitude: 77.6 }, address: 'second' });
  });

  it('keeps the shown address when a lookup fails or finds nothing', async () => {
    // Taken one per lookup: an address, nothing found, then a failure.
    const answers: (() => Promise<ReverseGeocodedAddress | null>)[] = [async () => addressOf('kept'), async () => null, () => Promise.reject(new Error('offline'))];
    const picker = new LocationPicker({ reverseGeocode: () => answers.shift()!(), changed: () => {}, idleDelayMs: 0, movingIndicatorMs: 0 });
    // Each lookup is awaited before the next, so the later two are the newest when they answer and
    // cannot be dropped as outdated. The rejection does not end the loop, because `lookUp` catches
    // it and returns null.
    for (const lat of [12.9, 13.0, 13.1]) await picker.lookUp({ latitude: lat, longitude: 77.5 });
    expect(picker.located).toMatchObject({ point: { latitude: 12.9 }, address: 'kept' });
    expectLogged(/^reverse geocoding failed: Error: offline/);
  });
});

describe('the location services of the pages', () => {
  it('ask the device services that the container holds for the position', () => {
    const geolocation = { permission: async () => 'granted' as const, currentPosition: async () => ({ latitude: 19.07, longitude: 72.87 }) };
    // Must come before `browserLocationServices()`, which reads the container when it is called.
    // The cast is enough because only `geolocation` is read from the entry.
    serviceLocator.registerSingleton('DeviceServices', { geolocation } as unknown as Registrations['DeviceServices']);
    expect(browserLocationServices().geolocation).toBe(geolocation);
  });
});
