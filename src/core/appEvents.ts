// The app-wide publish/subscribe channel (chat events and the like).
import EventEmitter from 'eventemitter3';

export const appEvents = new EventEmitter();
