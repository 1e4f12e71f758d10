export { AppRouter } from './app-router';
export { routeTable, buildRoutePage, type RouteConfig } from './route-table';
