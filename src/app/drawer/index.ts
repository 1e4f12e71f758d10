export { HomeDrawer } from './home-drawer';
export { HomeDrawerMenuButton } from './home-drawer-menu-button';
