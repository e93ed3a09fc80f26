module.exports = function (api) {
  // jest-expo names itself as the bundler; Metro itself keeps `import()` for its own split files.
  const emJest = api.caller((c) => c?.bundler === 'jest');
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: emJest ? ['./jest/importDinamico.js'] : [],
  };
};
