// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../server/testing/test-backend';
import { checkBackendAgreement } from './backend-agreement';
import { createLocalCloud } from './index';

let backend: TestBackend;

beforeAll(async () => {
  // Both values differ from the defaults of createLocalCloud ("vamzo-local" and "asia-south1"), so
  // an address that fell back to a default would not match this backend.
  backend = await startTestBackend({ env: { PROJECT_ID: 'vamzo-prod', FUNCTIONS_REGION: 'europe-west1' } });
});
afterAll(() => backend.stop());

describe('the app and the backend agree on where callables live', () => {
  it.each([
    ['another project', 'vamzo-local', 'europe-west1', /project "vamzo-prod" in region "europe-west1".*project "vamzo-local"/],
    ['another region', 'vamzo-prod', 'asia-south1', /region "europe-west1".*region "asia-south1"/],
  ])('stops the start with both addresses for %s', async (_case, projectId, region, reason) => {
    // One promise serves both assertions, so the prefix and the reason are checked on the same
    // error.
    const failure = checkBackendAgreement({ baseUrl: backend.url, projectId, region });
    await expect(failure).rejects.toThrow(/^invalid app settings: /);
    await expect(failure).rejects.toThrow(reason);
  });

  it('lets an agreeing app call its callables, and an unreachable backend start as it would', async () => {
    const address = { baseUrl: backend.url, projectId: 'vamzo-prod', region: 'europe-west1' };
    await expect(checkBackendAgreement(address)).resolves.toBeUndefined();
    const cloud = createLocalCloud(address);
    await cloud.auth.ready();
    // The call has to reject for this to pass, but with some code other than "not-found", which is
    // how a wrong project or region would show itself.
    await expect(cloud.functions().call('noOfViews', {})).rejects.not.toMatchObject({ code: 'not-found' });
    // Nothing is expected to listen on this port, so the fetch throws and the check returns before
    // it compares anything.
    await expect(checkBackendAgreement({ ...address, baseUrl: 'http://127.0.0.1:9' })).resolves.toBeUndefined();
  });
});
