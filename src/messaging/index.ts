// What the root places in its tree.
export { default as MessagingBridge } from './MessagingBridge';
export { default as MessagingInitializer } from './MessagingInitializer';
