export { appFiles } from './app-files';
