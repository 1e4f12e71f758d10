import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

export type OrderStatus = 'created' | 'attempted' | 'paid';
export type PaymentStatus = 'captured' | 'failed';

/** An order as the gateway's API answers it. */
export interface GatewayOrder {
  readonly id: string;
  readonly entity: 'order';
  readonly amount: number;
  readonly amount_paid: number;
  readonly amount_due: number;
  readonly currency: string;
  readonly receipt: string;
  readonly status: OrderStatus;
  readonly attempts: number;
  readonly notes: Readonly<Record<string, string>>;
  readonly created_at: number;
}

/** A payment as the gateway's API answers it. */
export interface GatewayPayment {
  readonly id: string;
  readonly entity: 'payment';
  readonly amount: number;
  readonly currency: string;
  readonly status: PaymentStatus;
  readonly order_id: string;
  readonly method: string;
  readonly vpa: string | null;
  readonly wallet: string | null;
  readonly contact: string | null;
  readonly email: string | null;
  readonly created_at: number;
}

export interface PaymentDetails {
  readonly method: string;
  readonly vpa?: string | null;
  readonly wallet?: string | null;
  readonly contact?: string | null;
  readonly email?: string | null;
}

interface OrderRow {
  id: string;
  amount: number;
  currency: string;
  receipt: string;
  notes_json: string;
  status: OrderStatus;
  attempts: number;
  created_at: number;
}

interface PaymentRow {
  id: string;
  order_id: string;
  amount: number;
  currency: string;
  status: PaymentStatus;
  method: string;
  vpa: string | null;
  wallet: string | null;
  contact: string | null;
  email: string | null;
  created_at: number;
}

/** A gateway id: a prefix and 14 characters, as the gateway makes them. */
export const gatewayId = (prefix: 'order' | 'pay'): string =>
  `${prefix}_${randomBytes(12).toString('base64url').replace(/[-_]/g, 'x').slice(0, 14)}`;

/** The simulated gateway's books: its orders and payments, in SQLite tables of their own. */
export function createSimulatorLedger(db: Database.Database, now: () => number) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS gateway_orders (
      id TEXT PRIMARY KEY, amount INTEGER NOT NULL, currency TEXT NOT NULL, receipt TEXT NOT NULL UNIQUE,
      notes_json TEXT NOT NULL, status TEXT NOT NULL, attempts INTEGER NOT NULL, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS gateway_payments (
      id TEXT PRIMARY KEY, order_id TEXT NOT NULL REFERENCES gateway_orders(id), amount INTEGER NOT NULL,
      currency TEXT NOT NULL, status TEXT NOT NULL, method TEXT NOT NULL, vpa TEXT, wallet TEXT, contact TEXT,
      email TEXT, created_at INTEGER NOT NULL);
  `);
  const insertOrder = db.prepare<[string, number, string, string, string, number]>(
    "INSERT INTO gateway_orders VALUES (?, ?, ?, ?, ?, 'created', 0, ?)",
  );
  const selectOrder = db.prepare<[string], OrderRow>('SELECT * FROM gateway_orders WHERE id = ?');
  const receiptUsed = db.prepare<[string], { id: string }>('SELECT id FROM gateway_orders WHERE receipt = ?');
  const markOrder = db.prepare<[OrderStatus, string]>('UPDATE gateway_orders SET status = ?, attempts = attempts + 1 WHERE id = ?');
  const insertPayment = db.prepare<[string, string, number, string, PaymentStatus, string, string | null, string | null, string | null, string | null, number]>(
    'INSERT INTO gateway_payments VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const selectPayment = db.prepare<[string], PaymentRow>('SELECT * FROM gateway_payments WHERE id = ?');
  const selectOrderPayments = db.prepare<[string], PaymentRow>('SELECT * FROM gateway_payments WHERE order_id = ? ORDER BY created_at');

  const orderOf = (row: OrderRow): GatewayOrder => {
    const paid = row.status === 'paid' ? row.amount : 0;
    return {
      id: row.id,
      entity: 'order',
      amount: row.amount,
      amount_paid: paid,
      amount_due: row.amount - paid,
      currency: row.currency,
      receipt: row.receipt,
      status: row.status,
      attempts: row.attempts,
      notes: JSON.parse(row.notes_json) as Record<string, string>,
      created_at: Math.floor(row.created_at / 1000),
    };
  };
  const paymentOf = (row: PaymentRow): GatewayPayment => ({
    ...row,
    entity: 'payment',
    created_at: Math.floor(row.created_at / 1000),
  });

  return {
    receiptUsed: (receipt: string) => receiptUsed.get(receipt) !== undefined,
    createOrder(amount: number, currency: string, receipt: string, notes: Record<string, string>): GatewayOrder {
      const id = gatewayId('order');
      insertOrder.run(id, amount, currency, receipt, JSON.stringify(notes), now());
      return orderOf(selectOrder.get(id)!);
    },
    order(id: string): GatewayOrder | null {
      const row = selectOrder.get(id);
      return row ? orderOf(row) : null;
    },
    payment(id: string): GatewayPayment | null {
      const row = selectPayment.get(id);
      return row ? paymentOf(row) : null;
    },
    paymentsOf: (orderId: string): GatewayPayment[] => selectOrderPayments.all(orderId).map(paymentOf),
    /** Records one payment attempt on an unpaid order: captured pays the order, failed leaves it attempted. */
    attempt(orderId: string, status: PaymentStatus, details: PaymentDetails): GatewayPayment {
      return db.transaction(() => {
        const row = selectOrder.get(orderId);
        if (!row) throw new Error(`no order ${orderId}`);
        if (row.status === 'paid') throw new Error(`order ${orderId} is already paid`);
        const id = gatewayId('pay');
        const d = details;
        insertPayment.run(id, orderId, row.amount, row.currency, status, d.method, d.vpa ?? null, d.wallet ?? null, d.contact ?? null, d.email ?? null, now());
        markOrder.run(status === 'captured' ? 'paid' : 'attempted', orderId);
        return paymentOf(selectPayment.get(id)!);
      })();
    },
  };
}

export type SimulatorLedger = ReturnType<typeof createSimulatorLedger>;
