/*
 * Starts the app in the background on the `root` element.
 */
import { main } from './app';
import { runInBackground } from './core';

runInBackground(main(document.getElementById('root')!));
