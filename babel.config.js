module.exports = function (api) {
  // Release builds drop console.log, info and debug lines; warnings and errors stay. Development
  // builds and jest keep every line. Metro tells whether it builds for development.
  const isDev = api.caller((caller) =>
    caller && typeof caller.isDev === 'boolean' ? caller.isDev : undefined,
  );
  const release = isDev === false || (isDev === undefined && api.env('production'));
  return {
    presets: ['babel-preset-expo'],
    plugins: release ? [['transform-remove-console', { exclude: ['error', 'warn'] }]] : [],
  };
};
