// The chat views' building blocks.
export { ChatInput } from './ChatInput';
export { default as ChatMessage } from './ChatMessage';
