module.exports = {
  arrowParens: 'avoid',
  singleQuote: true,
  trailingComma: 'all',
  printWidth: 100,
  // One operation per line in the REST catalogues.
  overrides: [{ files: ['net/catalogue/*.ts', 'card/catalogue.ts'], options: { printWidth: 160 } }],
};
