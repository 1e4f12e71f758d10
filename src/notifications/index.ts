export * from './notifications';
export * from './coupons';
export { notificationsRegistrations } from './registrations';
