module.exports = function (api) {
  // Release builds drop console.log, info and debug lines; warnings and errors stay. Development
  // builds and jest keep every line. Metro tells whether it builds for development.
  const isDev = api.caller((caller) =>
    caller && typeof caller.isDev === 'boolean' ? caller.isDev : undefined,
  );
  const release = isDev === false || (isDev === undefined && api.env('production'));
  // Metro turns import() into a chunk of its own; jest (which runs CommonJS, and sets the test
  // environment) makes it a require behind a promise.
  const jest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(release ? [['transform-remove-console', { exclude: ['error', 'warn'] }]] : []),
      ...(jest ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
