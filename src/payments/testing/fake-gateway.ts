/*
 * Stands in for the payment gateway and the cloud in tests. FakeGatewayPlugin records the
 * checkouts it is asked to start and reports nothing until the test calls emit. fakeCloud puts its
 * auth, database and callables into both the cloud app and the service locator, so code that
 * reaches them either way meets the same fakes. Those registrations are global, so a later call to
 * fakeCloud is meant to supply the next test's set.
 */
import { initializeCloudApp, type AuthClient, type CallableFunctions, type CloudServices, type DocumentDatabase, type DocumentSnapshot } from '../../cloud';
import { serviceLocator } from '../../core';
import { PlanConfigurationRepository } from '../../listing';
import type { CheckoutOptions } from '../checkout-options';
import type { GatewayEventHandler, GatewayEventName, PaymentGatewayPlugin } from '../payment-gateway-plugin';

/** A checkout plugin whose outcome the test decides. */
export class FakeGatewayPlugin implements PaymentGatewayPlugin {
  readonly started: CheckoutOptions[] = [];
  handlers: { event: GatewayEventName; handler: GatewayEventHandler }[] = [];
  methods: Readonly<Record<string, unknown>> = { upi: true, wallet: { mobikwik: true, olamoney: false, freecharge: true } };
  apps: Readonly<Record<string, string>> = {};
  /**
   * A name set here overrides the default address, and because the value is a promise, a test can
   * leave it pending or make it reject.
   */
  logos: Record<string, Promise<string>> = {};

  initialise(): void {}
  addHandler(event: GatewayEventName, handler: GatewayEventHandler): void {
    this.handlers.push({ event, handler });
  }
  startCheckout(options: CheckoutOptions): void {
    this.started.push(options);
  }
  async paymentMethods() {
    return this.methods;
  }
  async upiApps() {
    return this.apps;
  }
  walletLogoAddress(name: string): Promise<string> {
    return this.logos[name] ?? Promise.resolve(`/logos/${name}.svg`);
  }
  removeHandlers(): void {
    this.handlers = [];
  }
  emit(event: GatewayEventName, payload: Readonly<Record<string, unknown>>): void {
    // filter makes a new array, so a handler that calls removeHandlers does not cut short the
    // event being delivered; the handlers are gone from the next emit on.
    for (const h of this.handlers.filter((x) => x.event === event)) h.handler(payload);
  }
}

export type CallHandler = (data: unknown) => Promise<unknown>;

/** A cloud app whose callables the test answers, and a database that holds the listing fee. */
export function fakeCloud(options: { calls?: Record<string, CallHandler>; price?: number | 'missing'; phoneNumber?: string | null } = {}) {
  const calls: { name: string; data: unknown }[] = [];
  const functions: CallableFunctions = {
    region: 'asia-south1',
    async call<T>(name: string, data: unknown): Promise<T> {
      // Logged before the answer is looked up, so a call with no handler still shows in the
      // returned list although it throws.
      calls.push({ name, data });
      const handler = options.calls?.[name];
      if (!handler) throw new Error(`no answer for ${name}`);
      return (await handler(data)) as T;
    },
  };
  const db = {
    async get(path: string): Promise<DocumentSnapshot> {
      // The same document answers for every path. An omitted price gives 499, a price of 0 stays
      // 0, and 'missing' gives a snapshot that does not exist and has no data.
      const data = options.price === 'missing' ? undefined : { vamzoPlanPrice: options.price ?? 499, isFree: false };
      return { id: path.split('/').at(-1)!, path, exists: data !== undefined, data: () => data };
    },
  } as unknown as DocumentDatabase;
  // Only an explicit null means signed out; leaving phoneNumber out signs in owner-1 with the
  // default number.
  const auth = { currentUser: options.phoneNumber === null ? null : { uid: 'owner-1', phoneNumber: options.phoneNumber ?? '+919812345678' } } as unknown as AuthClient;
  initializeCloudApp({ auth, db, functions: () => functions, storage: null } as unknown as CloudServices);
  serviceLocator.registerSingleton('AuthClient', auth);
  serviceLocator.registerSingleton('DocumentDatabase', db);
  serviceLocator.registerSingleton('CallableFunctions', functions);
  serviceLocator.registerSingleton('PlanConfigurationRepository', new PlanConfigurationRepository(() => db));
  return { calls };
}
