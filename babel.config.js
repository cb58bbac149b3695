module.exports = function (api) {
  const isJest = process.env.NODE_ENV === 'test' && process.env.JEST_WORKER_ID !== undefined;
  api.cache.using(() => isJest);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where a bare `import()` throws.
    plugins: isJest ? ['./scripts/jest/dynamic-import.js'] : [],
  };
};
