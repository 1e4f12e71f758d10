/*
 * Renders the payment pages on a real navigator stack and checks where the owner ends up, what the
 * backend is told and what the checkout options contain. The cloud and the gateway plugin are
 * fakes: fakeCloud answers and records the calls, and the plugin comes from a factory registered
 * before each test. openOn builds the stack and sets the shared `navigator`, which topName reads,
 * so it has to run first. Tests of the result pages replace the clock when they need to control
 * the time a result is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, runInBackground, serviceLocator, StackNavigator } from '../core';
import { Asset, AssetFlags, PropertyConfiguration } from '../shared/listing';
import { dismissToasts, Toasts } from '../ui';
import type { CheckoutOptions } from './checkout-options';
import './gateway-plugin-factory';
import { ListingFeePage } from './listing-fee-page';
import { PaymentMethodPage } from './payment-method-page';
import { PaymentProcessingPage } from './payment-processing-page';
import { PaymentFailedPage, PaymentSuccessPage, RESULT_SHOWN_MS } from './payment-result-pages';
import { fakeCloud, FakeGatewayPlugin, type CallHandler } from './testing/fake-gateway';
import { WalletPaymentPage } from './wallet-payment-page';

/**
 * The four steps a PG or hostel needs; the next constant adds the four that bring other property
 * types to eight.
 */
const PG_FLAGS = { isLocationComplete: true, isContactDetailsAdded: true, isTimingSet: true, isPropertyConfigurationAdded: true };
const ALL_FLAGS = { ...PG_FLAGS, isRentDetailsAdded: true, isPreferredTenantsAdded: true, isWaterElectricityGasAdded: true, isAmenitiesDetailsAdded: true };

/**
 * Null for the type leaves out the whole property configuration, and null for the flags leaves out
 * the flags object, so both gaps can be tested.
 */
const asset = (propertyType: string | null, flags: Record<string, boolean> | null) =>
  new Asset({
    markerID: 'L1',
    propertyConfiguration: propertyType ? new PropertyConfiguration({ propertyType }) : null,
    flags: flags ? new AssetFlags(flags) : null,
    isVerified: false,
  });

/**
 * Shared by the tests and replaced before each one, so started checkouts, apps and logos do not
 * carry over.
 */
let plugin: FakeGatewayPlugin;
let navigator: StackNavigator | null = null;
beforeEach(() => {
  plugin = new FakeGatewayPlugin();
  // The factory reads the variable when it is called, so pages that make their own plugin get the
  // very instance the test inspects.
  serviceLocator.registerFactory('PaymentGatewayPlugin', () => plugin);
});
afterEach(() => {
  // Some tests install fake timers; restoring the real ones first lets the rest of the cleanup and
  // the next test run on a normal clock.
  vi.useRealTimers();
  dismissToasts();
  // Optional because a test may fail before it has created a navigator.
  navigator?.dispose();
  navigator = null;
  localStorage.clear();
});

/** The stack under a page as the owner reaches it: my listings, the progress page, then the pages given. */
function openOn(pages: { name: string; element: ReactNode }[]) {
  const nav = new StackNavigator({ name: 'MyListingsPage', element: <div /> }, null);
  navigator = nav;
  // A push settles when its page closes, so awaiting it here would block the setup; the pages are
  // stacked without waiting.
  for (const page of [{ name: 'ListingProgressPage', element: <div /> }, ...pages]) runInBackground(nav.push(page));
  render(
    <>
      <NavigatorHost navigator={nav} />
      <Toasts />
    </>,
  );
  return nav;
}
const topName = () => navigator!.top.name;
/**
 * The tile beside it can also have a name starting with "Pay", as in "Pay using", so the pattern
 * rules that out. It matches "Pay ₹ 499" and the bare "Pay" shown after a failed load, but not
 * "Loading fee…".
 */
const payButton = () => screen.getByRole('button', { name: /^Pay(?! using)/ });

describe('listing fee page', () => {
  // The last column is the page expected on top after a tap on Pay, or "toast" when the tap must
  // be refused. The PG row passes with four flags while the villa fails with seven of eight, so
  // the required set depends on the type.
  it.each([
    ['a PG with its four steps', 'PG/Hostel', PG_FLAGS, 'PaymentMethodPage'],
    ['a PG with a step missing', 'PG/Hostel', { ...PG_FLAGS, isTimingSet: false }, 'toast'],
    ['an apartment with its eight steps', 'Residential Apartments', ALL_FLAGS, 'PaymentMethodPage'],
    ['a villa with seven steps', 'Independent Villa/House', { ...ALL_FLAGS, isAmenitiesDetailsAdded: false }, 'toast'],
    ['a listing without a configuration', null, ALL_FLAGS, 'toast'],
    ['a type outside the four', 'Shop', ALL_FLAGS, 'toast'],
    ['a listing without flags', 'Service Apartment', null, 'toast'],
  ])('%s', async (_case, type, flags, expected) => {
    fakeCloud();
    openOn([{ name: 'ListingFeePage', element: <ListingFeePage asset={asset(type, flags)} /> }]);
    // Waits for the fee, since a tap before that would hit a disabled button. The label ends in a
    // space, which is trimmed from the accessible name.
    await screen.findByRole('button', { name: 'Pay ₹ 499' });
    // The "all filled" text must appear in exactly the cases where Pay goes on, so the message and
    // the decision cannot drift apart.
    expect(screen.queryByText(/All mandatory fields filled successfully/) !== null).toBe(expected !== 'toast');
    await act(async () => fireEvent.click(payButton()));
    if (expected === 'toast') {
      expect(await screen.findByText('Please complete all the required steps')).toBeTruthy();
      expect(topName()).toBe('ListingFeePage');
    } else {
      expect(topName()).toBe(expected);
    }
  });

  it('keeps Pay disabled until the fee has loaded, and says so when it cannot', async () => {
    // Makes the price lookup fail, which leaves the fee null and brings up the alert.
    fakeCloud({ price: 'missing' });
    openOn([{ name: 'ListingFeePage', element: <ListingFeePage asset={asset('PG/Hostel', PG_FLAGS)} /> }]);
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect((payButton() as HTMLButtonElement).disabled).toBe(true);
    // A click on the disabled button must change nothing, so the fee page is still on top.
    fireEvent.click(payButton());
    expect(topName()).toBe('ListingFeePage');
  });

  it('opens the method page on the first tap and the checkout on the second, for the fee in paise', async () => {
    fakeCloud({ price: 700 });
    openOn([{ name: 'ListingFeePage', element: <ListingFeePage asset={asset('PG/Hostel', PG_FLAGS)} /> }]);
    await screen.findByRole('button', { name: 'Pay ₹ 700' });
    await act(async () => fireEvent.click(payButton()));
    expect(topName()).toBe('PaymentMethodPage');
    // The amount of 1 is wrong on purpose: the test can then show that the fee page overwrites it.
    const chosen: CheckoutOptions = { amount: 1, currency: 'INR', method: 'upi', '_[flow]': 'intent', upi_app_package_name: 'com.phonepe.app' };
    // Plays the method page's answer: closing it with this object resolves the push that the fee
    // page is waiting on.
    await act(async () => void navigator!.pop(chosen));
    expect(screen.getByText('Pay using')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'PhonePe' })).toBeTruthy();
    await act(async () => fireEvent.click(payButton()));
    expect(topName()).toBe('PaymentProcessingPage');
    // 700 rupees become 70000 paise. The number is read from the test's own object, which proves
    // that the fee page kept that object rather than a copy.
    expect(chosen.amount).toBe(70000);
  });
});

describe('processing page', () => {
  it('shows an error with Retry and Back when no order can be made, and Retry tries again', async () => {
    // Answers are used up in order, one for each call: the first attempt fails and the retry gets
    // order_B.
    const answers: CallHandler[] = [
      async () => {
        throw new Error('gateway down');
      },
      async () => ({ orderId: 'order_B', amount: 49900, currency: 'INR', keyId: 'rzp_test_key', checkout: 'simulated' }),
    ];
    fakeCloud({ calls: { createListingOrder: (d) => answers.shift()!(d) } });
    const options: CheckoutOptions = { method: 'upi', vpa: 'a@okaxis' };
    openOn([
      { name: 'ListingFeePage', element: <div /> },
      { name: 'PaymentProcessingPage', element: <PaymentProcessingPage spaceId="L1" options={options} /> },
    ]);
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The waiting text must go once the attempt has failed, or the owner would see an error and a
    // running payment together.
    expect(screen.queryByText('Processing...')).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'Payment' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('Processing...')).toBeTruthy();
    // The heading is checked in both states, so the page keeps its title while its content
    // changes.
    expect(screen.getByRole('heading', { level: 1, name: 'Payment' })).toBeTruthy();
    // One entry, although there were two attempts: the failed one did not reach the checkout.
    expect(plugin.started).toEqual([options]);
    // The order is written into the object passed as a prop, so the opener can see it too.
    expect(options.order_id).toBe('order_B');
  });
});

describe('result pages', () => {
  // The shape in which the gateway reports a success; the order id, payment id and signature are
  // what the backend's report is built from.
  const paid = { data: { razorpay_order_id: 'order_A', razorpay_payment_id: 'pay_1', razorpay_signature: 'c'.repeat(64) } };

  // The columns are the outcome, the page, where the owner lands and the report sent. Success goes
  // back past the fee page to the listings, while failure stops at the fee page for another try. A
  // failure has no payment, so its paymentId is null and it carries no signature.
  it.each([
    ['success', <PaymentSuccessPage response={paid} spaceId="L1" />, 'MyListingsPage', { spaceId: 'L1', isTransactionSuccessful: true, transactionId: 'order_A', paymentId: 'pay_1', signature: 'c'.repeat(64) }],
    ['failure', <PaymentFailedPage orderId="order_A" spaceId="L1" />, 'ListingFeePage', { spaceId: 'L1', isTransactionSuccessful: false, transactionId: 'order_A', paymentId: null }],
  ])('after a %s the owner is back where the checkout began, and the backend is told once', async (_case, page, back, report) => {
    // Installed before rendering, so that the page's timer is created on the fake clock and the
    // test can move it.
    vi.useFakeTimers();
    const { calls } = fakeCloud({ calls: { paymentProcessingVamzo: async () => ({ published: true }) } });
    // The processing page is left in the stack on purpose: both outcomes have to clear it away as
    // well as the result page.
    openOn([
      { name: 'ListingFeePage', element: <div /> },
      { name: 'PaymentProcessingPage', element: <div /> },
      { name: 'ResultPage', element: page },
    ]);
    await act(async () => vi.advanceTimersByTime(RESULT_SHOWN_MS));
    expect(topName()).toBe(back);
    // Compares the whole list, so a second report or a call of another kind would fail the test.
    expect(calls).toEqual([{ name: 'paymentProcessingVamzo', data: report }]);
  });

  it.each([
    ['success', <PaymentSuccessPage response={paid} spaceId="L1" />, true],
    ['failure', <PaymentFailedPage orderId="order_A" spaceId="L1" />, false],
  ])('left by Back during its second, the %s page still tells the backend once and leaves no page waiting', async (_case, page, isTransactionSuccessful) => {
    vi.useFakeTimers();
    const { calls } = fakeCloud({ calls: { paymentProcessingVamzo: async () => ({ published: true }) } });
    const nav = openOn([
      { name: 'ListingFeePage', element: <div /> },
      { name: 'ResultPage', element: page },
    ]);
    // Leaves before the display time has passed, while the page's timer would still be pending.
    await act(async () => {
      nav.pop();
    });
    // Twice the display time gives a leftover timer the chance to fire. Had it still navigated,
    // the fee page would no longer be on top.
    await act(async () => vi.advanceTimersByTime(RESULT_SHOWN_MS * 2));
    expect(topName()).toBe('ListingFeePage');
    // Leaving early must neither lose the report nor send it twice, whether the payment succeeded
    // or failed.
    expect(calls.map((c) => [c.name, (c.data as { isTransactionSuccessful: boolean }).isTransactionSuccessful])).toEqual([['paymentProcessingVamzo', isTransactionSuccessful]]);
  });

  it('tells the owner in words when the backend refunded the payment instead of publishing', async () => {
    // The call succeeds but `published` is false, so the page has to read the answer and not take
    // a reply as proof of publishing.
    fakeCloud({ calls: { paymentProcessingVamzo: async () => ({ published: false, alreadySettled: false, refunded: true, reason: 'the listing no longer exists' }) } });
    openOn([
      { name: 'ListingFeePage', element: <div /> },
      { name: 'ResultPage', element: <PaymentSuccessPage response={paid} spaceId="L1" /> },
    ]);
    // This test runs on the real clock, so the search must outlast the display time; the extra
    // 2000 ms leave room for the call and the toast.
    expect(await screen.findByText('Your payment was refunded: the listing no longer exists', {}, { timeout: RESULT_SHOWN_MS + 2000 })).toBeTruthy();
    // The owner is taken to the listings as after a published payment; the toast is what tells the
    // two apart.
    expect(topName()).toBe('MyListingsPage');
  });

  it('opened by its address without a checkout, the success page leaves only itself and reports nothing', async () => {
    vi.useFakeTimers();
    const { calls } = fakeCloud();
    // Built by hand because openOn would put the listing pages underneath, and the case needs a
    // stack without them.
    const nav = new StackNavigator({ name: 'HomeRoute', element: <div /> }, null);
    navigator = nav;
    // An empty response and an empty space id are what the page has when no checkout led to it.
    runInBackground(nav.push({ name: 'SuccessPaymentRoute', element: <PaymentSuccessPage response={{}} spaceId="" /> }));
    render(<NavigatorHost navigator={nav} />);
    await act(async () => vi.advanceTimersByTime(RESULT_SHOWN_MS));
    // Going back further, as after a real payment, would look for a listings page that is not in
    // this stack; just the result page is removed.
    expect(nav.entries.map((e) => e.name)).toEqual(['HomeRoute']);
    expect(calls).toEqual([]);
  });
});

describe('payment method page', () => {
  // The keys a to d are arbitrary, as the page looks at the reported names. The second row reports
  // the apps in a different order from the tiles, which shows that the page's own order wins. An
  // unknown name gets no tile.
  it.each([
    [{ a: 'GPay', b: 'BHIM' }, ['Google Pay', 'BHIM UPI']],
    [{ a: 'PhonePe', b: 'Paytm', c: 'GPay', d: 'BHIM' }, ['Google Pay', 'PhonePe', 'Paytm', 'BHIM UPI']],
    [{ a: 'Other' }, []],
    [{}, []],
  ])('UPI apps %j show their tiles in order', async (apps, tiles) => {
    fakeCloud();
    // Set before rendering, because the page asks for the apps as soon as it mounts.
    plugin.apps = apps;
    openOn([{ name: 'PaymentMethodPage', element: <PaymentMethodPage amount={0} /> }]);
    // An empty act lets the chained promises for methods and apps settle, so the tiles are drawn
    // before they are read.
    await act(async () => {});
    // Reads the badge's accessible name instead of the tile text, so it also checks that the badge
    // fits its tile.
    const shown = [...document.querySelectorAll('.upi-tile')].map((t) => t.querySelector('[role="img"]')?.getAttribute('aria-label'));
    expect(shown).toEqual(tiles);
  });

  // "closes" means that the page returns options; "stays" means that it remains on top and shows
  // the given toast. A refused id and a failed check must give different texts.
  it.each([
    ['a UPI id the gateway knows', { valid: true }, 'closes', null],
    ['one it does not know', { valid: false }, 'stays', 'Enter valid upi id'],
    ['a check that fails', 'error', 'stays', 'The UPI ID could not be checked. Please try again.'],
  ])('%s', async (_case, answer, outcome, toast) => {
    const { calls } = fakeCloud({
      calls: {
        validateUpiId: async () => {
          // A thrown error stands for a check that got no answer, as opposed to an answer of
          // `valid: false`.
          if (answer === 'error') throw new Error('gateway down');
          return answer;
        },
      },
    });
    let result: CheckoutOptions | undefined;
    const nav = openOn([]);
    // Pushed here and not through openOn, because the test needs the push's result, which arrives
    // when the page closes.
    runInBackground(nav.push<CheckoutOptions>({ name: 'PaymentMethodPage', element: <PaymentMethodPage amount={49900} /> }).then((r) => (result = r)));
    await act(async () => {});
    // The spaces around the id are deliberate: the next checks show that it is neither trimmed for
    // the backend nor in the options.
    fireEvent.change(screen.getByPlaceholderText('Enter UPI ID'), { target: { value: ' asha@okaxis ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    expect(calls).toEqual([{ name: 'validateUpiId', data: { vpa: ' asha@okaxis ' } }]);
    if (outcome === 'closes') {
      expect(result).toMatchObject({ method: 'upi', '_[flow]': 'collect', vpa: ' asha@okaxis ', contact: '+919812345678', amount: 49900 });
      // A leftover app package would win over the typed id when the pay tile picks its picture, so
      // the key must be absent altogether.
      expect(result && 'upi_app_package_name' in result).toBe(false);
    } else {
      expect(topName()).toBe('PaymentMethodPage');
      expect(await screen.findByText(toast!)).toBeTruthy();
    }
  });

  it('sends nothing for an empty UPI id', async () => {
    const { calls } = fakeCloud();
    openOn([{ name: 'PaymentMethodPage', element: <PaymentMethodPage amount={0} /> }]);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The handler returns before contacting the backend, so the list of calls stays empty.
    expect(calls).toEqual([]);
  });
});

describe('wallet page', () => {
  it('shows a wallet without a logo address by its name', async () => {
    fakeCloud();
    // One logo fails and one arrives; the failure must cost that wallet its picture, not its place
    // in the grid.
    plugin.logos = { mobikwik: Promise.reject(new Error('no logo for the wallet mobikwik')), freecharge: Promise.resolve('/logos/freecharge.svg') };
    const nav = openOn([]);
    runInBackground(nav.push<CheckoutOptions>({ name: 'WalletPaymentPage', element: <WalletPaymentPage /> }));
    await act(async () => {});
    const cells = [...document.querySelectorAll('.wallet-cell')].map((c) => [c.textContent, c.querySelector('img')?.getAttribute('src') ?? null]);
    // Sorted before comparing, because the order of the cells is not what this test is about.
    expect(cells.sort()).toEqual([
      ['freecharge', '/logos/freecharge.svg'],
      ['mobikwik', null],
    ]);
  });

  it('shows the offered wallets as their logos arrive and closes with the wallet and the number shown', async () => {
    fakeCloud({ phoneNumber: '+919812345678' });
    // Receives the resolve function of the mobikwik logo, so the test decides when that logo
    // arrives.
    let first: (url: string) => void = () => {};
    plugin.logos = { mobikwik: new Promise((resolve) => (first = resolve)), freecharge: Promise.resolve('/logos/freecharge.svg') };
    let result: CheckoutOptions | undefined;
    const nav = openOn([]);
    runInBackground(nav.push<CheckoutOptions>({ name: 'WalletPaymentPage', element: <WalletPaymentPage /> }).then((r) => (result = r)));
    await act(async () => {});
    // Freecharge's logo has already resolved, so mobikwik comes second although it is listed
    // first.
    await act(async () => first('/logos/mobikwik.svg'));
    const cells = () => [...document.querySelectorAll('.wallet-cell')].map((c) => c.textContent);
    // The cells stand in order of arrival, not in the order of the plugin's logo list.
    expect(cells()).toEqual(['freecharge', 'mobikwik']);

    fireEvent.click(screen.getByRole('button', { name: 'mobikwik' }));
    const field = screen.getByPlaceholderText('Mobile No') as HTMLInputElement;
    // The signed-in number is shown without its +91 prefix, leaving ten digits.
    expect(field.value).toBe('9812345678');
    // Eleven digits, one too many, so Continue must refuse and keep the page open.
    fireEvent.change(field, { target: { value: '98123456789' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // A short toast at the top of the screen.
    expect((await screen.findByText('Please enter a valid Number')).closest('[data-sonner-toast]')?.getAttribute('data-y-position')).toBe('top');
    fireEvent.change(field, { target: { value: '+91 98-1234-5670' } });
    // Typing keeps the digits and drops the plus sign, space and hyphens. The country code is not
    // removed here, so twelve digits remain.
    expect(field.value).toBe('919812345670');
    fireEvent.change(field, { target: { value: '9812345670' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    // The contact is the edited number, not the one from the account. The amount of 100 is the
    // wallet page's own value; the fee page replaces it when the owner taps Pay.
    expect(result).toEqual({ amount: 100, currency: 'INR', method: 'wallet', wallet: 'mobikwik', contact: '9812345670' });
  });
});
