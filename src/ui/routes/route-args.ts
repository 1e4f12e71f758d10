import { textOf } from '../../core';

/** The arguments of "UserSettings"; the page reads neither field. */
export class UserSettingsArgs {
  readonly key: string | null;
  readonly title: string;

  constructor(fields: { key?: string | null; title: string }) {
    this.key = fields.key ?? null;
    this.title = fields.title;
  }

  toString(): string {
    return `UserSettingsArgs{key: ${textOf(this.key)}, title: ${this.title}}`;
  }
}

/** The arguments of "SuccessPaymentRoute": the gateway's success result and the listing id. */
export class SuccessPaymentRouteArgs {
  readonly response: Readonly<Record<string, unknown>>;
  readonly spaceId: string;

  constructor(fields: { response: Readonly<Record<string, unknown>>; spaceId: string }) {
    this.response = fields.response;
    this.spaceId = fields.spaceId;
  }

  toString(): string {
    return `SuccessPaymentRouteArgs{response: ${textOf(this.response)}, spaceId: ${this.spaceId}}`;
  }
}

/** The arguments of "FailedRoute": the gateway's order id and the listing id. */
export class FailedRouteArgs {
  readonly orderId: string;
  readonly spaceId: string;

  constructor(fields: { orderId: string; spaceId: string }) {
    this.orderId = fields.orderId;
    this.spaceId = fields.spaceId;
  }

  toString(): string {
    return `FailedRouteArgs{orderId: ${this.orderId}, spaceId: ${this.spaceId}}`;
  }
}

export type RouteArgs = UserSettingsArgs | SuccessPaymentRouteArgs | FailedRouteArgs;
