// The `#/` alias comes from tsconfig paths (Metro reads them; jest-expo maps them for tests).
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
