// What release builds leave out: the app's own log lines and the store's devtools.
import { transformSync, type TransformOptions } from '@babel/core';
import path from 'path';

const root = path.resolve(__dirname, '../..');
const source =
  "console.log('a'); console.info('b'); console.debug('c'); console.warn('d'); console.error('e');";

function built(caller: Record<string, unknown>): string {
  return (
    transformSync(source, {
      cwd: root,
      root,
      filename: path.join(root, 'src/app/sample.ts'),
      configFile: path.join(root, 'babel.config.js'),
      babelrc: false,
      caller: { name: 'metro', platform: 'ios', ...caller } as TransformOptions['caller'],
    })?.code ?? ''
  );
}

describe('console lines', () => {
  let release = '';
  // Loading the Expo preset the first time is slow work, not the thing under test.
  beforeAll(() => {
    release = built({ isDev: false });
  }, 120000);

  it('a release build keeps only warnings and errors', () => {
    const code = release;
    expect(code).not.toMatch(/console\.(log|info|debug)/);
    expect(code).toMatch(/console\.warn/);
    expect(code).toMatch(/console\.error/);
  });

  it('a development build keeps every line', () => {
    const code = built({ isDev: true });
    for (const level of ['log', 'info', 'debug', 'warn', 'error']) {
      expect(code).toContain(`console.${level}`);
    }
  });
});

describe('the store', () => {
  const devGlobal = global as unknown as { __DEV__: boolean };
  const page = window as unknown as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: jest.Mock };
  const wasDev = devGlobal.__DEV__;

  afterEach(() => {
    devGlobal.__DEV__ = wasDev;
    delete page.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with __DEV__ %p hands itself to the devtools extension %p times', (dev, calls) => {
    devGlobal.__DEV__ = dev;
    const compose = jest.fn(
      () =>
        (...enhancers: unknown[]) =>
          enhancers[0],
    );
    page.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = compose;
    jest.isolateModules(() => {
      (require('../core/store') as typeof import('../core/store')).createAppStore();
    });
    expect(compose.mock.calls.length).toBeGreaterThanOrEqual(calls);
    if (calls === 0) expect(compose).not.toHaveBeenCalled();
  });
});
