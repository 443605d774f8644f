// Checks how one environment setting becomes the backend's addresses, and how avatarAddress turns
// a stored photo value into an address or null. The first block reloads the config module for each
// setting, because its constants are computed once at load. The second loads it once while the
// tests are being collected and builds its expected values from that copy's backendOrigin.
describe('backend addresses', () => {
  const original = process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
  afterEach(() => {
    process.env.EXPO_PUBLIC_BACKEND_ORIGIN = original;
    jest.resetModules();
  });

  // The variable has to be set before the require, and isolateModules gives a fresh module
  // registry; a cached config would keep the origin of an earlier load.
  function load(origin: string | undefined) {
    if (origin === undefined) delete process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
    else process.env.EXPO_PUBLIC_BACKEND_ORIGIN = origin;
    let config!: typeof import('./config');
    jest.isolateModules(() => {
      config = require('./config');
    });
    return config;
  }

  it('defaults to a local backend', () => {
    const config = load(undefined);
    expect(config.backendOrigin).toBe('http://127.0.0.1:4000');
    expect(config.apiBaseUrl).toBe('http://127.0.0.1:4000/api');
  });

  it.each([
    ['https://clinic.example', 'https://clinic.example/api'],
    ['http://10.0.2.2:4000/', 'http://10.0.2.2:4000/api'],
  ])('derives every address from %s', (origin, api) => {
    const config = load(origin);
    expect(config.apiBaseUrl).toBe(api);
    expect(config.avatarAddress('/uploads/a.png')).toBe(
      `${origin.replace(/\/$/, '')}/uploads/a.png`,
    );
    expect(config.avatarAddress('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
  });
});

describe('avatarAddress', () => {
  const { backendOrigin, avatarAddress } = require('./config') as typeof import('./config');

  // "avatars/a.png" has no leading slash and does not start with "uploads", so it goes under that
  // folder. In "/a b.png?x=1" the path is encoded but the query is left as it is.
  it.each([
    ['/uploads/a.png', `${backendOrigin}/uploads/a.png`],
    ['uploads/avatars/a.png', `${backendOrigin}/uploads/avatars/a.png`],
    ['avatars/a.png', `${backendOrigin}/uploads/avatars/a.png`],
    ['/a b.png?x=1', `${backendOrigin}/a%20b.png?x=1`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
  ])('%p is %p', (path, address) => {
    expect(avatarAddress(path)).toBe(address);
  });

  // Joined as they are, these would name another host, a user or a port.
  it.each([
    ['@evil.example/x.png', `${backendOrigin}/uploads/%40evil.example/x.png`],
    ['user@evil.example/x.png', `${backendOrigin}/uploads/user%40evil.example/x.png`],
    ['//evil.example/x', `${backendOrigin}/evil.example/x`],
    ['\\\\evil.example/x', `${backendOrigin}/evil.example/x`],
    ['/\\evil.example/x', `${backendOrigin}/evil.example/x`],
    [':8080/x.png', `${backendOrigin}/uploads/%3A8080/x.png`],
  ])('%p stays on the backend as %p', (path, address) => {
    // "//evil.example/x" splits on runs of slashes into "evil.example" and "x", so the host
    // becomes a plain folder name.
    expect(avatarAddress(path)).toBe(address);
  });

  // A value with a scheme that is not accepted as a web link ends as null instead of being read as
  // a file name; a ".." segment does the same.
  it.each([
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'https://:443/x.png',
    'https://cdn.example/a b.png',
    '../secret.png',
    '/uploads/../api/admin',
    '',
    null,
  ])('%p gives no address', (path) => {
    expect(avatarAddress(path)).toBeNull();
  });
});
