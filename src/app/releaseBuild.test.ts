// What release builds leave out: the app's own log lines and the store's devtools.
import { transformSync, type TransformOptions } from '@babel/core';
import { readFileSync } from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '../..');
// Every log line of the app leaves through the logger, so its build decides what a release logs.
const loggerFile = path.join(root, 'src/platform/logger.ts');

function built(caller: Record<string, unknown>): string {
  return (
    transformSync(readFileSync(loggerFile, 'utf8'), {
      cwd: root,
      root,
      filename: loggerFile,
      configFile: path.join(root, 'babel.config.js'),
      babelrc: false,
      caller: { name: 'metro', platform: 'ios', ...caller } as TransformOptions['caller'],
    })?.code ?? ''
  );
}

type Logger = typeof import('../platform/logger').logger;

/** Runs a built logger against a console of its own; the console's calls are what it wrote. */
function run(code: string) {
  const exported: { logger?: Logger } = {};
  const output = {
    log: jest.fn(),
    info: jest.fn(),
    debug: jest.fn(),
    warn: jest.fn(),
    error: jest.fn(),
  };
  new Function('exports', 'console', code)(exported, output);
  return { logger: exported.logger!, output };
}

describe('log lines', () => {
  let release = '';
  let development = '';
  // Loading the Expo preset the first time is slow work, not the thing under test.
  beforeAll(() => {
    release = built({ isDev: false });
    development = built({ isDev: true });
  }, 120000);

  it('a release build strips the log and info calls and keeps the others', () => {
    expect(release).not.toMatch(/console\.(log|info|debug)/);
    expect(release).toMatch(/console\.warn/);
    expect(release).toMatch(/console\.error/);
  });

  it.each([
    ['debug', 'log', false, true],
    ['info', 'info', false, true],
    ['warn', 'warn', true, true],
    ['error', 'error', true, true],
  ] as const)(
    '%s lines reach console.%s: in a release build %p, in a development build %p',
    (level, method, inRelease, inDevelopment) => {
      for (const [code, shown] of [
        [release, inRelease],
        [development, inDevelopment],
      ] as const) {
        const { logger, output } = run(code);
        logger[level]('Error saving theme:', 'disk full');
        expect(output[method].mock.calls).toEqual(
          shown ? [['Error saving theme:', 'disk full']] : [],
        );
      }
    },
  );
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
