import { serviceLocator } from '../core';
import { showToast } from '../ui';
import type { PhotoSessionPorts } from './photo-session';

/** The clients a photo page works with: the app's database and storage, and the device's photo picker. */
export function defaultPhotoPorts(): PhotoSessionPorts {
  return {
    database: serviceLocator.get('DocumentDatabase'),
    storage: serviceLocator.get('CloudStorage'),
    picker: serviceLocator.get('DeviceServices').photoPicker,
    toast: (message) => showToast(message, { durationMs: 1000, atTop: true }),
  };
}
