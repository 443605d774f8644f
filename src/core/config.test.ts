describe('backend addresses', () => {
  const original = process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
  afterEach(() => {
    process.env.EXPO_PUBLIC_BACKEND_ORIGIN = original;
    jest.resetModules();
  });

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
    expect(config.chatSocketUrl).toBe('ws://127.0.0.1:4000/api/chat');
  });

  it.each([
    ['https://clinic.example', 'https://clinic.example/api', 'wss://clinic.example/api/chat'],
    ['http://10.0.2.2:4000/', 'http://10.0.2.2:4000/api', 'ws://10.0.2.2:4000/api/chat'],
  ])('derives every address from %s', (origin, api, socket) => {
    const config = load(origin);
    expect(config.apiBaseUrl).toBe(api);
    expect(config.chatSocketUrl).toBe(socket);
    expect(config.receiptsBaseUrl).toBe(`${api}/uploads/receipts/`);
    expect(config.toBackendUrl('/uploads/a.png')).toBe(
      `${origin.replace(/\/$/, '')}/uploads/a.png`,
    );
    expect(config.toBackendUrl('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
  });
});
