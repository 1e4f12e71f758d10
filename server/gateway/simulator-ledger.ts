/*
 * Keeps the books of a simulated payment gateway in SQLite. An order is made first, attempts then
 * add payments to it and move its status, and refunds draw on a captured payment and move that
 * payment's own totals. Entities are stored whole as JSON, with a few columns beside them for
 * lookup and ordering, so a change means reading the JSON, building a new object and writing it
 * back. Attempts and refunds do this inside a transaction, and a broken rule throws LedgerRefusal,
 * which also rolls the transaction back.
 */
import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

/**
 * Moves forward only: an attempt that captures nothing turns 'created' into 'attempted', a
 * captured one makes it 'paid', and no later attempt takes 'paid' away.
 */
export type OrderStatus = 'created' | 'attempted' | 'paid';
export type PaymentStatus = 'authorized' | 'captured' | 'refunded' | 'failed';
export type Notes = Readonly<Record<string, string | number>>;

/** An order as the gateway's API answers it. */
export interface GatewayOrder {
  readonly id: string;
  readonly entity: 'order';
  readonly amount: number;
  /**
   * Adds up to amount together with amount_due: either 0 and the whole, or the whole and 0, since
   * the ledger does not pay an order in part.
   */
  readonly amount_paid: number;
  readonly amount_due: number;
  readonly currency: string;
  readonly receipt: string | null;
  readonly offer_id: null;
  readonly status: OrderStatus;
  /**
   * Counts failed and successful attempts alike, also those made after the order was paid.
   */
  readonly attempts: number;
  readonly notes: Notes;
  readonly created_at: number;
}

/** Why a payment failed, in the gateway's own fields. */
export interface PaymentError {
  readonly error_code: string;
  readonly error_description: string;
  readonly error_source: string;
  readonly error_step: string;
  readonly error_reason: string;
}

/** A payment as the gateway's API answers it, every field of its entity. */
export interface GatewayPayment {
  readonly id: string;
  readonly entity: 'payment';
  readonly amount: number;
  readonly currency: string;
  readonly status: PaymentStatus;
  readonly order_id: string;
  readonly invoice_id: null;
  readonly international: boolean;
  readonly method: string;
  readonly amount_refunded: number;
  readonly refund_status: 'partial' | 'full' | null;
  /**
   * Stays true after a refund, even once status has become 'refunded'.
   */
  readonly captured: boolean;
  readonly description: string | null;
  readonly card_id: null;
  readonly bank: string | null;
  readonly wallet: string | null;
  readonly vpa: string | null;
  readonly email: string;
  readonly contact: string;
  readonly customer_id: null;
  readonly token_id: null;
  readonly notes: Notes;
  /**
   * Includes the tax below; both are null on a payment that was not captured.
   */
  readonly fee: number | null;
  readonly tax: number | null;
  readonly error_code: string | null;
  readonly error_description: string | null;
  readonly error_source: string | null;
  readonly error_step: string | null;
  readonly error_reason: string | null;
  /**
   * Holds an rrn for upi payments and is empty for other methods. Its digits come from six random
   * bytes, padded or cut to exactly twelve.
   */
  readonly acquirer_data: Readonly<Record<string, string | null>>;
  readonly created_at: number;
}

/** A refund as the gateway's API answers it. */
export interface GatewayRefund {
  readonly id: string;
  readonly entity: 'refund';
  readonly amount: number;
  readonly currency: string;
  readonly payment_id: string;
  readonly notes: Notes;
  readonly receipt: string | null;
  readonly acquirer_data: Readonly<Record<string, string | null>>;
  readonly created_at: number;
  readonly batch_id: null;
  readonly status: 'processed';
  readonly speed_processed: 'normal' | 'instant';
  readonly speed_requested: 'normal' | 'optimum';
}

/**
 * What the payer chose at the checkout. The ledger keeps vpa only for upi and wallet only for the
 * wallet method, so a value sent along with another method is dropped.
 */
export interface PaymentDetails {
  readonly method: string;
  readonly vpa?: string | null;
  readonly wallet?: string | null;
  readonly contact?: string | null;
  readonly email?: string | null;
}

/** A page of a listing: `count` items from `skip` on, newest first, within `from`..`to` (Unix seconds). */
export interface PageQuery {
  readonly count: number;
  readonly skip: number;
  readonly from?: number;
  readonly to?: number;
}

/**
 * Thrown when a request breaks a rule of the books, such as an unknown id or too large a refund.
 * The refund route sends the message to the caller, so its text must be fit to show.
 */
export class LedgerRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LedgerRefusal';
  }
}

/** A gateway id: a prefix and 14 characters, as the gateway makes them. */
export const gatewayId = (prefix: 'order' | 'pay' | 'rfnd'): string =>
  `${prefix}_${randomBytes(12).toString('base64url').replace(/[-_]/g, 'x').slice(0, 14)}`;

/** The fee and tax the gateway takes from a captured payment: 2 % and 18 % GST on it. */
const feeOf = (amount: number) => {
  // Rounded at each step: 50000 gives a fee of 1000 and a tax of 180, answered as fee 1180 and tax
  // 180. A small amount can round to no tax at all: 100 gives 2 and 0.
  const fee = Math.round(amount * 0.02);
  const tax = Math.round(fee * 0.18);
  return { fee: fee + tax, tax };
};

/**
 * The one reason simulated failures give. An attempt copies these fields onto the failed payment;
 * a successful one holds null in them.
 */
const DECLINED: PaymentError = {
  error_code: 'BAD_REQUEST_ERROR',
  error_description: 'Payment was unsuccessful as you may have cancelled it or entered the wrong details.',
  error_source: 'customer',
  error_step: 'payment_authentication',
  error_reason: 'payment_cancelled',
};

interface EntityRow {
  json: string;
}

/**
 * The simulated gateway's books: orders, payments and refunds, each kept as the entity the API
 * answers, in SQLite tables of their own.
 */
export function createSimulatorLedger(db: Database.Database, now: () => number) {
  // IF NOT EXISTS lets the ledger open a database that already holds its tables. The inserts below
  // are positional, so a change of column order here must be made there too. auto_capture has a
  // column because the order entity has no field for it.
  db.exec(`
    CREATE TABLE IF NOT EXISTS gateway_sim_orders (
      id TEXT PRIMARY KEY, auto_capture INTEGER NOT NULL, created_at INTEGER NOT NULL, json TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS gateway_sim_payments (
      id TEXT PRIMARY KEY, order_id TEXT NOT NULL, created_at INTEGER NOT NULL, json TEXT NOT NULL);
    CREATE INDEX IF NOT EXISTS gateway_sim_payments_order ON gateway_sim_payments (order_id);
    CREATE TABLE IF NOT EXISTS gateway_sim_refunds (
      id TEXT PRIMARY KEY, payment_id TEXT NOT NULL, created_at INTEGER NOT NULL, json TEXT NOT NULL);
    CREATE INDEX IF NOT EXISTS gateway_sim_refunds_payment ON gateway_sim_refunds (payment_id);
  `);
  // For the entities' own created_at, which is in Unix seconds; now() gives milliseconds.
  const seconds = () => Math.floor(now() / 1000);
  // Entities made in the same second keep their order of making.
  let sequence = 0;
  // For the created_at columns, in microseconds: the millisecond is scaled up and the counter
  // fills the last three digits. With now() at 1700000000123 and the counter at 5 this gives
  // 1700000000123005. The remainder keeps the counter from spilling into the next millisecond.
  const stamp = () => now() * 1000 + (sequence++ % 1000);

  // Statements are compiled when prepared, so the tables must exist by now.
  const insertOrder = db.prepare<[string, number, number, string]>('INSERT INTO gateway_sim_orders VALUES (?, ?, ?, ?)');
  const updateOrder = db.prepare<[string, string]>('UPDATE gateway_sim_orders SET json = ? WHERE id = ?');
  const selectOrder = db.prepare<[string], EntityRow & { auto_capture: number }>('SELECT json, auto_capture FROM gateway_sim_orders WHERE id = ?');
  const insertPayment = db.prepare<[string, string, number, string]>('INSERT INTO gateway_sim_payments VALUES (?, ?, ?, ?)');
  const updatePayment = db.prepare<[string, string]>('UPDATE gateway_sim_payments SET json = ? WHERE id = ?');
  const selectPayment = db.prepare<[string], EntityRow>('SELECT json FROM gateway_sim_payments WHERE id = ?');
  const selectOrderPayments = db.prepare<[string], EntityRow>('SELECT json FROM gateway_sim_payments WHERE order_id = ? ORDER BY created_at DESC');
  const insertRefund = db.prepare<[string, string, number, string]>('INSERT INTO gateway_sim_refunds VALUES (?, ?, ?, ?)');
  const selectRefund = db.prepare<[string], EntityRow>('SELECT json FROM gateway_sim_refunds WHERE id = ?');

  // Table and where are put into the SQL text as they are, so callers pass fixed strings and send
  // values through args.
  const page = <T>(table: string, query: PageQuery, where = '', args: unknown[] = []): T[] => {
    // An empty where is filtered out, or the clause would begin with a bare AND. Its placeholder
    // comes first, which is why args precede from and to in the call below.
    const conditions = [where, 'created_at >= ?', 'created_at <= ?'].filter(Boolean).join(' AND ');
    const from = (query.from ?? 0) * 1_000_000;
    // The whole last second counts: from 100 to 100 covers 100000000 to 100999999 in the column's
    // microseconds.
    const to = query.to === undefined ? Number.MAX_SAFE_INTEGER : (query.to + 1) * 1_000_000 - 1;
    const rows = db
      .prepare<unknown[], EntityRow>(`SELECT json FROM ${table} WHERE ${conditions} ORDER BY created_at DESC LIMIT ? OFFSET ?`)
      .all(...args, from, to, query.count, query.skip);
    return rows.map((row) => JSON.parse(row.json) as T);
  };
  const parse = <T>(row: EntityRow | undefined): T | null => (row ? (JSON.parse(row.json) as T) : null);

  const order = (id: string) => parse<GatewayOrder>(selectOrder.get(id));
  const payment = (id: string) => parse<GatewayPayment>(selectPayment.get(id));

  return {
    // Takes its input as given; the route's schema has checked it before. The whole amount starts
    // as due, and the capture choice goes into its column as 1 or 0, where attempt reads it back.
    createOrder(input: { amount: number; currency: string; receipt: string | null; notes: Notes; autoCapture: boolean }): GatewayOrder {
      const made: GatewayOrder = {
        id: gatewayId('order'),
        entity: 'order',
        amount: input.amount,
        amount_paid: 0,
        amount_due: input.amount,
        currency: input.currency,
        receipt: input.receipt,
        offer_id: null,
        status: 'created',
        attempts: 0,
        notes: input.notes,
        created_at: seconds(),
      };
      insertOrder.run(made.id, input.autoCapture ? 1 : 0, stamp(), JSON.stringify(made));
      return made;
    },
    order,
    // The receipt is read out of the stored JSON. Receipts are not held unique, so several orders
    // may match. Only undefined lifts the filter; an empty string still filters.
    orders: (query: PageQuery, receipt?: string): GatewayOrder[] =>
      receipt === undefined ? page('gateway_sim_orders', query) : page('gateway_sim_orders', query, "json_extract(json, '$.receipt') = ?", [receipt]),
    payment,
    payments: (query: PageQuery): GatewayPayment[] => page('gateway_sim_payments', query),
    // An unknown order gives an empty list, the same as an order without attempts, so a caller who
    // must tell them apart looks up the order first.
    paymentsOf: (orderId: string): GatewayPayment[] => selectOrderPayments.all(orderId).map((row) => JSON.parse(row.json) as GatewayPayment),

    /**
     * One payment attempt on an order. A success is captured at once when the order asked for
     * automatic capture, else it stays authorized; the first capture pays the order. A second
     * checkout of an order that was open at the same time can still be paid, as a customer
     * can pay twice: that payment is captured too, and it is the merchant's to refund.
     */
    attempt(orderId: string, outcome: 'success' | 'failure', details: PaymentDetails): GatewayPayment {
      // The new payment and the order's new totals are committed together or not at all.
      // transaction() only wraps the function; the call at its end runs it and hands back the
      // payment.
      return db.transaction(() => {
        const row = selectOrder.get(orderId);
        if (!row) throw new LedgerRefusal('The id provided does not exist');
        const current = JSON.parse(row.json) as GatewayOrder;
        // A success on an order without automatic capture is only authorized, so it brings no fee
        // and leaves the order unpaid.
        const captured = outcome === 'success' && row.auto_capture === 1;
        const error: PaymentError | null = outcome === 'failure' ? DECLINED : null;
        const charge = captured ? feeOf(current.amount) : { fee: null, tax: null };
        // Amount, currency and notes are copied from the order, so the caller cannot pay a
        // different sum.
        const made: GatewayPayment = {
          id: gatewayId('pay'),
          entity: 'payment',
          amount: current.amount,
          currency: current.currency,
          status: outcome === 'failure' ? 'failed' : captured ? 'captured' : 'authorized',
          order_id: orderId,
          invoice_id: null,
          international: false,
          method: details.method,
          amount_refunded: 0,
          refund_status: null,
          captured,
          description: null,
          card_id: null,
          bank: details.method === 'netbanking' ? 'HDFC' : null,
          wallet: details.method === 'wallet' ? (details.wallet ?? null) : null,
          vpa: details.method === 'upi' ? (details.vpa?.trim() ?? null) : null,
          email: details.email ?? 'void@razorpay.com',
          contact: details.contact ?? '',
          customer_id: null,
          token_id: null,
          notes: current.notes,
          fee: charge.fee,
          tax: charge.tax,
          error_code: error?.error_code ?? null,
          error_description: error?.error_description ?? null,
          error_source: error?.error_source ?? null,
          error_step: error?.error_step ?? null,
          error_reason: error?.error_reason ?? null,
          acquirer_data: details.method === 'upi' ? { rrn: randomBytes(6).readUIntBE(0, 6).toString().padStart(12, '0').slice(0, 12) } : {},
          created_at: seconds(),
        };
        insertPayment.run(made.id, orderId, stamp(), JSON.stringify(made));
        // Paid is sticky: a failure after a capture must not reopen the order.
        const paid = current.status === 'paid' || captured;
        // Take an order of 50000. A failure gives attempts 1, 'attempted', 0 paid and 50000 due; a
        // captured success then gives attempts 2, 'paid', 50000 and 0. A second captured payment
        // raises attempts to 3 but leaves amount_paid at 50000, not 100000.
        const next: GatewayOrder = {
          ...current,
          attempts: current.attempts + 1,
          status: paid ? 'paid' : 'attempted',
          amount_paid: paid ? current.amount : 0,
          amount_due: paid ? 0 : current.amount,
        };
        updateOrder.run(JSON.stringify(next), orderId);
        return made;
      })();
    },

    /** Refunds a captured payment in full (no amount) or in part, up to what is left of it. */
    refund(paymentId: string, input: { amount?: number; notes: Notes; receipt: string | null; speed: 'normal' | 'optimum' }): GatewayRefund {
      // The balance is read and written back in one transaction, so two refunds cannot both draw
      // on the same remainder.
      return db.transaction(() => {
        const paidWith = payment(paymentId);
        if (!paidWith) throw new LedgerRefusal('The id provided does not exist');
        // A fully refunded payment passes this test, since captured stays true, and gets its own
        // message from the check on what is left.
        if (!paidWith.captured) throw new LedgerRefusal('The payment has not been captured');
        const left = paidWith.amount - paidWith.amount_refunded;
        if (left === 0) throw new LedgerRefusal('The payment has been fully refunded already');
        // For a payment of 50000 with 20000 refunded, 30000 is left: no amount refunds 30000,
        // 10000 is a part, and 30001 is refused.
        const amount = input.amount ?? left;
        if (amount > left) throw new LedgerRefusal('The refund amount provided is greater than amount captured');
        const made: GatewayRefund = {
          id: gatewayId('rfnd'),
          entity: 'refund',
          amount,
          currency: paidWith.currency,
          payment_id: paymentId,
          notes: input.notes,
          receipt: input.receipt,
          acquirer_data: { arn: null },
          created_at: seconds(),
          batch_id: null,
          status: 'processed',
          speed_processed: 'normal',
          speed_requested: input.speed,
        };
        insertRefund.run(made.id, paymentId, stamp(), JSON.stringify(made));
        const refunded = paidWith.amount_refunded + amount;
        const full = refunded === paidWith.amount;
        // Only the payment changes. A partial refund leaves its status at 'captured', and the
        // order keeps its amount_paid and 'paid' status even after a full refund.
        updatePayment.run(
          JSON.stringify({ ...paidWith, amount_refunded: refunded, refund_status: full ? 'full' : 'partial', status: full ? 'refunded' : paidWith.status }),
          paymentId,
        );
        return made;
      })();
    },
    // Looks at the refund's id alone; a caller who also has a payment id must compare it.
    refundById: (id: string) => parse<GatewayRefund>(selectRefund.get(id)),
    refunds: (query: PageQuery, paymentId?: string): GatewayRefund[] =>
      paymentId === undefined ? page('gateway_sim_refunds', query) : page('gateway_sim_refunds', query, 'payment_id = ?', [paymentId]),
  };
}

/**
 * Derived from the function, so a method added above is part of the type at once.
 */
export type SimulatorLedger = ReturnType<typeof createSimulatorLedger>;
