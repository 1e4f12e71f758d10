import type { AuthUser, CallableFunctions } from '../cloud';
import { deepEquals } from '../core';
import { nearbyRequestMessage, nearbyRequestPayload } from './nearby-request';
import type { NearbyAddress } from './nearby-request-locator';
import { requestSettings } from './request-settings';

/**
 * The requests of one visit to the nearby page. A request the backend has stored is not sent
 * again: tapping once more (after the chat did not open) only gives its chat link again.
 */
export class NearbySubmission {
  private stored: Record<string, unknown> | null = null;

  constructor(private readonly functions: CallableFunctions) {}

  /** Stores the request unless this very request is stored already; answers the support chat's link for it. */
  async send(user: AuthUser, requestType: string, found: NearbyAddress): Promise<string> {
    const payload = nearbyRequestPayload(user.uid, requestType, found);
    if (!deepEquals(this.stored, payload)) {
      await this.functions.call('vamzoRequests', payload);
      this.stored = payload;
    }
    return requestSettings().supportChatLink(nearbyRequestMessage(found.address, user.phoneNumber ?? ''));
  }
}
