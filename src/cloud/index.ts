export * from './cloud-error';
export * from './auth-client';
export * from './document-database';
export * from './callable-functions';
export * from './cloud-storage';
export * from './device-services';
export * from './cloud-app';
export * from '../shared/values';
