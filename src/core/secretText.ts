// A password on its way through an action: the action's `meta.arg` holds the wrapper, which
// neither devtools, an action log nor JSON can open. The text lives beside it, not on it.
const REDACTED = '[REDACTED]';

const texts = new WeakMap<SecretText, string>();

export class SecretText {
  constructor(text: string) {
    texts.set(this, text);
  }

  reveal(): string {
    return texts.get(this) ?? '';
  }

  toJSON(): string {
    return REDACTED;
  }

  toString(): string {
    return REDACTED;
  }
}
