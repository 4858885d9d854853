/*
 * Starts the app by calling mountApp when this module loads.
 */
import { mountApp } from './app/mountApp';

mountApp();
