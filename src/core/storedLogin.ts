// Where the sign-in lives on the device: the token in the protected credential store, the user in
// the key-value store.
export const AUTH_TOKEN_KEY = 'authToken';
export const USER_DATA_KEY = 'userData';

/** Device-wide choices that outlive a sign-out; every other key-value entry belongs to the user. */
export const KEYS_KEPT_AT_SIGN_OUT: readonly string[] = ['language', 'has_launched', 'theme'];
