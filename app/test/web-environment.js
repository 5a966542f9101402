/* eslint-disable @typescript-eslint/no-require-imports */
const { TestEnvironment: NodeEnvironment } = require('jest-environment-node');

// The web modules' tests: Node's own globals (fetch, URL.createObjectURL, Blob, File) stand in
// for the browser's; a test gives what else it needs (navigator, document) by hand.
module.exports = class WebTestEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
