/*
 * Starts the app by calling start as the bundle loads.
 */
import { start } from './src/root/start';

start();
