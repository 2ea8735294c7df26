import { main } from './app/main';

// A failed start stays unhandled on purpose: it is logged, and the app's screen is never shown.
void main();
