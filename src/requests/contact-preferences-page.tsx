/*
 * Asks a tenant how owners may reach them and, on saving, stores the finished request. The page
 * keeps the two answers in local state, joins them to the draft carried through the earlier pages,
 * and writes one document under the signed-in user's id. A successful write leads on to the
 * success page, while a failure stays here and is shown as a toast.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { runInBackground, serviceLocator, useNavigator } from '../core';
import { serverTimestamp } from '../shared/values';
import { LoginRequiredPage, showToast } from '../ui';
import { PROPERTY_REQUESTS_COLLECTION, propertyRequestDocument, type PropertyRequestDraft } from './property-request-draft';
import { RequestAppBar } from './request-app-bar';
import { requestBlue, requestButton, requestPage } from './request-style';
import { TenantRequestSuccessPage } from './request-success-page';

export const saveErrorPrefix = 'Error saving preferences: ';

function errorText(error: unknown): string {
  // Anything can be thrown, not only an Error, so other values are turned into text as they are.
  return error instanceof Error ? error.message : String(error);
}

/** Stores the request: its contact preferences with the criteria chosen on the way, under a new id. */
export async function savePropertyRequest(draft: PropertyRequestDraft, contact: { canContactMobile: boolean; canContactWhatsApp: boolean }): Promise<void> {
  const uid = serviceLocator.get('AuthClient').currentUser?.uid;
  // The page checks for a user when it renders, but the session can end before the button is
  // tapped; the message then reaches the tenant behind the save error prefix.
  if (uid === undefined) throw new Error('Please sign in to send a request');
  // Made afresh on each call, so a save does not overwrite an earlier request.
  const id = uuidv4();
  await serviceLocator.get('DocumentDatabase').set(`${PROPERTY_REQUESTS_COLLECTION}/${id}`, propertyRequestDocument(draft, uid, contact, serverTimestamp()));
}

function CheckRow(props: { label: string; checked: boolean; onToggle: () => void }): ReactNode {
  return (
    <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: '14px 16px', borderBottom: '1px solid #E0E0E0', fontSize: 16 }}>
      <span>{props.label}</span>
      <input type="checkbox" checked={props.checked} onChange={props.onToggle} style={{ width: 22, height: 22, accentColor: requestBlue }} />
    </label>
  );
}

/** Whether owners may call or message the tenant; saving stores the whole request. */
export function ContactPreferencesPage(props: { draft: PropertyRequestDraft }): ReactNode {
  const navigator = useNavigator();
  const [canContactMobile, setCanContactMobile] = useState(false);
  const [canContactWhatsApp, setCanContactWhatsApp] = useState(false);
  const open = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's strict mode runs the cleanup once and mounts again, which
    // would otherwise leave the flag false on a visible page.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // This return stands below the hooks because React needs them called in the same order on every
  // render.
  if (serviceLocator.get('AuthClient').currentUser === null) return <LoginRequiredPage title="" />;
  const savePreferences = async () => {
    try {
      await savePropertyRequest(props.draft, { canContactMobile, canContactWhatsApp });
      // Reached only once the write has succeeded. A tenant who left the page meanwhile is not
      // pulled to the success page, though the request stays stored.
      if (open.current) runInBackground(navigator.push({ name: 'TenantRequestSuccessRoute', path: '/tenant-request-success-page', element: <TenantRequestSuccessPage draft={props.draft} /> }));
    } catch (error) {
      if (open.current) showToast(saveErrorPrefix + errorText(error), { durationMs: 5000 });
    }
  };
  return (
    <div style={requestPage}>
      <RequestAppBar title="Property Contact Preferences" onBack={() => navigator.pop()} />
      <CheckRow label="Can property owners contact you on Mobile?" checked={canContactMobile} onToggle={() => setCanContactMobile(!canContactMobile)} />
      <CheckRow label="Can property owners contact you on WhatsApp?" checked={canContactWhatsApp} onToggle={() => setCanContactWhatsApp(!canContactWhatsApp)} />
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <button type="button" style={requestButton} onClick={() => runInBackground(savePreferences())}>
          Save Preferences
        </button>
      </div>
    </div>
  );
}
