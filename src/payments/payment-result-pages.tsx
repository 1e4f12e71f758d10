import { mdiCheckCircle, mdiCloseCircle } from '@mdi/js';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { runInBackground, useNavigator, type StackNavigator } from '../core';
import { green500, red, showToast, SvgIcon } from '../ui';
import { failureReportOf, successReportOf } from './payment-reports';
import { pendingPaymentReports } from './pending-payment-reports';
import { LISTING_FEE_PAGE } from './listing-fee-page-name';

/** How long a result stays on screen before the owner is taken back. */
export const RESULT_SHOWN_MS = 1000;

/**
 * Runs `leave` once per page after `delayMs`, even where effects run twice. A page left earlier
 * (by Back, through the navigator) still runs `report` once, without moving anywhere.
 */
function useOnceAfter(delayMs: number, leave: () => void, report: () => void = () => {}): void {
  const done = useRef(false);
  const mounted = useRef(false);
  const latestReport = useRef(report);
  useEffect(() => {
    latestReport.current = report;
  }, [report]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Waits a turn: a StrictMode rehearsal mounts the page again at once, a real leave does not.
      queueMicrotask(() => {
        if (done.current || mounted.current) return;
        done.current = true;
        latestReport.current();
      });
    };
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (done.current) return;
      done.current = true;
      leave();
      latestReport.current();
    }, delayMs);
    return () => clearTimeout(timer);
  }, [delayMs, leave]);
}

/** The owner's words for a refund the backend made instead of publishing. */
export const refundMessage = (reason: string | null | undefined) => `Your payment was refunded: ${reason ?? 'the listing could not be published'}`;

/** Back to the page below the listing's progress page, under which the fee page was opened. */
function leaveAfterSuccess(navigator: StackNavigator): void {
  const names = navigator.entries.map((e) => e.name);
  const fee = names.lastIndexOf(LISTING_FEE_PAGE);
  if (fee >= 2) navigator.popUntil(names[fee - 2]);
  else if (fee === 1) navigator.popUntil(names[0]);
  else navigator.pop();
}

function ResultFrame(props: { icon: string; colour: string; text: string; size: number; spaceId?: string; orderId?: string }): ReactNode {
  return (
    <div className="payment-result" role="status" data-space-id={props.spaceId} data-order-id={props.orderId}>
      <SvgIcon path={props.icon} size={160} color={props.colour} className="payment-result-icon" />
      <h1 style={{ margin: 0, font: 'inherit', color: props.colour, fontSize: props.size }}>{props.text}</h1>
    </div>
  );
}

/**
 * The gateway took the fee: shown for a moment, then back, and the backend is told (and kept
 * told until it answers); a payment the backend refunded is told to the owner in words.
 */
export function PaymentSuccessPage(props: { response: Readonly<Record<string, unknown>>; spaceId: string }): ReactNode {
  const navigator = useNavigator();
  const { response, spaceId } = props;
  const leave = useCallback(() => leaveAfterSuccess(navigator), [navigator]);
  const report = useCallback(() => {
    const success = successReportOf(response, spaceId);
    if (!success) return;
    runInBackground(
      pendingPaymentReports().send(success).then((answer) => {
        if (answer?.refunded === true) showToast(refundMessage(answer.reason), { durationMs: 6000 });
      }),
      'reporting the payment',
    );
  }, [response, spaceId]);
  useOnceAfter(RESULT_SHOWN_MS, leave, report);
  return <ResultFrame icon={mdiCheckCircle} colour={green500} text="Payment Success" size={30} spaceId={spaceId} />;
}

/** The checkout failed or was cancelled: back to the fee page, and the backend notes it. */
export function PaymentFailedPage(props: { orderId: string; spaceId: string }): ReactNode {
  const navigator = useNavigator();
  const { orderId, spaceId } = props;
  const leave = useCallback(() => {
    const names = navigator.entries.map((e) => e.name);
    if (names.includes(LISTING_FEE_PAGE)) navigator.popUntil(LISTING_FEE_PAGE);
    else navigator.pop();
  }, [navigator]);
  const report = useCallback(() => {
    if (orderId !== '' && spaceId !== '') {
      runInBackground(pendingPaymentReports().sendFailure(failureReportOf(orderId, spaceId)), 'reporting the failed payment');
    }
  }, [orderId, spaceId]);
  useOnceAfter(RESULT_SHOWN_MS, leave, report);
  return <ResultFrame icon={mdiCloseCircle} colour={red} text="Payment failed" size={20} spaceId={spaceId} orderId={orderId} />;
}

/** Reached only by its address: shows its text and steps back once, never past the first page. */
export function BookingSuccessPage(): ReactNode {
  const navigator = useNavigator();
  const leave = useCallback(() => void navigator.pop(), [navigator]);
  useOnceAfter(RESULT_SHOWN_MS, leave);
  return <ResultFrame icon={mdiCheckCircle} colour={green500} text="Booking Success" size={30} />;
}
